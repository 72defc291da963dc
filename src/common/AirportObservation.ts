import { type AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import type { AirportWeatherObj } from '../data/model/AirportWeatherObj';

/**
 * The observation of one airport: the last whose airport name holds the airport's place name,
 * as the weather list attaches them.
 */
export function observationOf(
  observations: readonly AirportWeatherObj[],
  airport: AirportType,
): AirportWeatherObj | undefined {
  const match = AirportTypeExtension.airportWeatherMatch(airport);
  let found: AirportWeatherObj | undefined;
  for (const observation of observations) {
    if (observation.airport?.includes(match)) found = observation;
  }
  return found;
}
