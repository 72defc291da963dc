import { config } from '../config';
import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { flightRouteOf } from './OpenPageRoutes';
import { formatRoute } from './PageRoutes';

const present = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

/** Only Taoyuan names its terminals; elsewhere the number means nothing to a reader. */
function terminalText(flight: FlightInfoBaseObj): string | undefined {
  if (flight.airportType !== AirportTypeExtension.apiName(AirportType.AT03)) return undefined;
  if (flight.terminal === '1') return '第一航廈';
  if (flight.terminal === '2') return '第二航廈';
  return undefined;
}

/** From where to where: the board's airport and the other end, in the flight's direction. */
function routeText(flight: FlightInfoBaseObj): string | undefined {
  const airport =
    flight.airportType === undefined
      ? undefined
      : AirportTypeExtension.fromApiName(flight.airportType);
  const here = airport === undefined ? undefined : AirportTypeExtension.airportName(airport);
  const there = present(flight.airportName) ? flight.airportName : undefined;
  if (here === undefined && there === undefined) return undefined;
  const [from, to] = flight.isArrival === true ? [there, here] : [here, there];
  return `${from ?? '-'} → ${to ?? '-'}`;
}

/** The flight's detail page in the browser app at `webOrigin`. */
export function flightLinkOf(
  flight: FlightInfoBaseObj,
  webOrigin: string | undefined,
): string | undefined {
  const route = flightRouteOf(flight);
  if (webOrigin === undefined || route === undefined) return undefined;
  return `${webOrigin}/#${formatRoute({ page: 'flight', flight: route })}`;
}

/**
 * One line that tells someone else about a flight: airline and number, route, scheduled and
 * estimated time, terminal and gate, status, and its link where the browser app's origin is
 * set. A part the record lacks is left out.
 */
export function flightShareText(
  flight: FlightInfoBaseObj,
  webOrigin: string | undefined = config.webOrigin,
): string {
  const parts: string[] = [];
  const name = [flight.airlineName, flight.flightNumber].filter(present).join(' ');
  if (name !== '') parts.push(name);
  const route = routeText(flight);
  if (route !== undefined) parts.push(route);
  if (present(flight.flightDate)) {
    const day = present(flight.dataDate) ? `${flight.dataDate} ` : '';
    parts.push(`表定時間 ${day}${flight.flightDate}`);
  }
  if (present(flight.scheduleTime)) parts.push(`預計時間 ${flight.scheduleTime}`);
  const terminal = terminalText(flight);
  if (terminal !== undefined) parts.push(terminal);
  if (present(flight.gate)) parts.push(`登機門 ${flight.gate}`);
  if (present(flight.remark)) parts.push(`狀態 ${flight.remark}`);
  // Server texts may hold line breaks; the share stays one line.
  const text = parts.join('，').replace(/\s*[\r\n]+\s*/g, ' ');
  const link = flightLinkOf(flight, webOrigin);
  // A space keeps the comma out of what a reader takes for the link.
  if (link === undefined) return text;
  return text === '' ? link : `${text} ${link}`;
}
