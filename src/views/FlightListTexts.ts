import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';

const TAOYUAN = AirportTypeExtension.apiName(AirportType.AT03);

/** Month and day of a 10-character board date, else empty. */
export function _getFlightDateFormat(flight: FlightInfoBaseObj): string {
  const date = flight.dataDate;
  return date !== undefined && date.length === 10 ? date.slice(5, 10) : '';
}

/** The flight number, starred for code-shares and flights with a stop. */
export function _getFlightNumFormat(flight: FlightInfoBaseObj): string {
  if (flight.flightNumber === undefined) return '';
  const isMarked = flight.isCodeShare === true || flight.connectionName !== undefined;
  return isMarked ? `${flight.flightNumber}*` : flight.flightNumber;
}

/** Terminal name; only Taoyuan has named terminals. */
export function _getTerminalMsg(flight: FlightInfoBaseObj): string {
  if (flight.airportType !== TAOYUAN) return '';
  if (flight.terminal === '1') return '第一航廈';
  if (flight.terminal === '2') return '第二航廈';
  return '';
}

export function isTaoyuanFlight(flight: FlightInfoBaseObj): boolean {
  return flight.airportType === TAOYUAN;
}

/** Flight line of a tracked-flights row: airport, direction and number. */
export function trackFlightLine(flight: FlightInfoBaseObj): string {
  const airport = AirportTypeExtension.fromName(flight.airportType);
  const airportName = airport === undefined ? '' : AirportTypeExtension.airportName(airport);
  const direction = flight.isArrival === true ? '抵達' : '起飛';
  return `${airportName} - ${direction} - ${_getFlightNumFormat(flight)}`;
}
