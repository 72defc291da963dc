import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import type { AirportWeatherObj } from '../data/model/AirportWeatherObj';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { observationOf } from './AirportObservation';
import { AirportVisibilityCommon } from './AirportVisibilityCommon';
import type { LowVisibilityWarning } from './LowVisibilityWarning';

/**
 * A visibility text in metres; "VMC", an absent, empty or any other text than whole metres
 * is no number, and nothing is compared with it.
 */
export function visibilityMetres(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The airport's minimum for a flight: landing for an arrival, take-off for a departure. Where
 * two take-off minima are published the higher one counts, since the aircraft's engines are
 * not known.
 */
export function visibilityMinimum(airport: AirportType, isArrival: boolean): number | undefined {
  const facts = AirportVisibilityCommon.visibilityOf(airport);
  const texts = isArrival
    ? [facts.landingVisibility]
    : [facts.takeoffVisibility, facts.takeoffVisibility3Engines];
  const minima = texts
    .map(visibilityMetres)
    .filter((value): value is number => value !== undefined);
  return minima.length === 0 ? undefined : Math.max(...minima);
}

/** The warning when the observed visibility is strictly below the flight's minimum. */
export function lowVisibilityOf(
  airport: AirportType,
  isArrival: boolean,
  visibility: string | undefined,
): LowVisibilityWarning | undefined {
  const observed = visibilityMetres(visibility);
  const minimum = visibilityMinimum(airport, isArrival);
  if (observed === undefined || minimum === undefined || !(observed < minimum)) return undefined;
  return { airportType: airport, isArrival, observed, minimum };
}

const digits = (text: string | undefined): string => (text ?? '').replace(/\D/g, '');

/**
 * The warning for one flight of `today` (Taipei's "yyyy/MM/dd"): its airport's observed
 * visibility below the minimum of its direction there.
 */
export function flightLowVisibility(
  flight: FlightInfoBaseObj,
  observations: readonly AirportWeatherObj[],
  today: string,
): LowVisibilityWarning | undefined {
  if (digits(flight.dataDate) !== digits(today)) return undefined;
  const airport = AirportTypeExtension.fromApiName(flight.airportType ?? '');
  if (airport === undefined) return undefined;
  return lowVisibilityOf(
    airport,
    flight.isArrival === true,
    observationOf(observations, airport)?.visibility,
  );
}

/**
 * One warning per airport of the flights of `today` (Taipei's "yyyy/MM/dd"), in display order.
 * Where an airport's departures and arrivals both fall short, the higher minimum is told (the
 * landing one on a tie), so an airport is named once.
 */
export function lowVisibilityWarnings(
  flights: readonly FlightInfoBaseObj[],
  observations: readonly AirportWeatherObj[],
  today: string,
): LowVisibilityWarning[] {
  const worst = new Map<AirportType, LowVisibilityWarning>();
  for (const flight of flights) {
    const warning = flightLowVisibility(flight, observations, today);
    if (warning === undefined) continue;
    const before = worst.get(warning.airportType);
    if (
      before === undefined ||
      warning.minimum > before.minimum ||
      (warning.minimum === before.minimum && warning.isArrival)
    ) {
      worst.set(warning.airportType, warning);
    }
  }
  return AIRPORT_TYPES.flatMap((airport) => {
    const warning = worst.get(airport);
    return warning === undefined ? [] : [warning];
  });
}

/** "桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。" */
export function lowVisibilityText(warning: LowVisibilityWarning): string {
  const name = AirportTypeExtension.airportName(warning.airportType);
  const standard = warning.isArrival ? '降落標準' : '起飛標準';
  return `${name}能見度 ${warning.observed} 公尺，低於${standard} ${warning.minimum} 公尺，航班可能受影響。`;
}

/**
 * The line of the airport's warning among `warnings` for a flight that falls short there
 * itself, the alert's text; undefined for any other flight.
 */
export function lowVisibilityLineOf(
  flight: FlightInfoBaseObj,
  warnings: readonly LowVisibilityWarning[],
  observations: readonly AirportWeatherObj[],
  today: string,
): string | undefined {
  const own = flightLowVisibility(flight, observations, today);
  if (own === undefined) return undefined;
  const warning = warnings.find((each) => each.airportType === own.airportType) ?? own;
  return lowVisibilityText(warning);
}
