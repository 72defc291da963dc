import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';

/*
 * When two flight records are the same flight. The app has four answers, each for its own
 * rules, and every comparison of flights goes through one of them. Texts compare exactly, and
 * two absent values count as equal.
 */

type FlightFields = Pick<FlightInfoBaseObj, 'airportType' | 'flightNumber' | 'flightDate'>;

/**
 * What the tracked star goes by: its flight number alone. A flight is tracked when its number
 * is, at any airport, of any day, in either direction, and untracking a flight removes every
 * tracked entry with its number.
 */
export const trackedNumberOf = (flight: Pick<FlightInfoBaseObj, 'flightNumber'>) =>
  flight.flightNumber;

/** Whether two records share the tracked star: the same flight number. */
export const sameTrackedNumber = (
  a: Pick<FlightInfoBaseObj, 'flightNumber'>,
  b: Pick<FlightInfoBaseObj, 'flightNumber'>,
): boolean => trackedNumberOf(a) === trackedNumberOf(b);

/**
 * Whether a refreshed record answers for a tracked entry: the same airport and flight number.
 * Each record of a refresh's answer takes the place of every tracked entry it answers for; the
 * flight's time and direction, although asked with, are not compared.
 */
export const answersTrackedFlight = (
  answer: Pick<FlightInfoBaseObj, 'airportType' | 'flightNumber'>,
  tracked: Pick<FlightInfoBaseObj, 'airportType' | 'flightNumber'>,
): boolean =>
  answer.airportType === tracked.airportType && answer.flightNumber === tracked.flightNumber;

/**
 * Whether two records are one entry of the stored tracked list: the same airport, flight
 * number and scheduled date. A star does not store such a flight twice, and where a refresh
 * answers an entry with several records, the one of its date is taken.
 */
export const sameTrackedEntry = (a: FlightFields, b: FlightFields): boolean =>
  answersTrackedFlight(a, b) && a.flightDate === b.flightDate;

/**
 * A tracked flight as its change marks and alerts know it: its airport, number and board day.
 * An alert's flight is found in the tracked list by it, and so is the stored record of a
 * flight's address.
 */
export type FlightKey = {
  airportType: string | undefined;
  flightNumber: string | undefined;
  dataDate: string | undefined;
};

export function flightKeyOf(flight: FlightInfoBaseObj): FlightKey {
  return {
    airportType: flight.airportType,
    flightNumber: flight.flightNumber,
    dataDate: flight.dataDate,
  };
}

export function sameFlightKey(a: FlightKey, b: FlightKey): boolean {
  return (
    a.airportType === b.airportType &&
    a.flightNumber === b.flightNumber &&
    a.dataDate === b.dataDate
  );
}
