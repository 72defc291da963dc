import { AirportWeatherObj } from '../../data/model/AirportWeatherObj';

/** The temperature as a row shows it: the server's number and "℃", the unit even alone. */
export function temperatureText(observation: AirportWeatherObj | undefined): string {
  return `${observation?.temperature ?? ''}℃`;
}

/**
 * What a screen reader says for a weather row: the texts the row shows in the order it shows
 * them (airport, weather, visibility, temperature, ceiling, time), empty ones left out.
 */
export function weatherRowSentence(observation: AirportWeatherObj | undefined): string {
  return [
    observation?.airport,
    observation?.weather,
    observation?.visibility,
    temperatureText(observation),
    observation?.ceiling,
    observation?.time,
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('，');
}
