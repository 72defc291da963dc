import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { asJsonObject, isJsonObject, optString } from '../data/JsonCodec';
import { AirportWeatherObj } from '../data/model/AirportWeatherObj';
import { lowVisibilityText } from './LowVisibility';
import type { LowVisibilityWarning } from './LowVisibilityWarning';
import { changeAlertAndroid, type TrackChangeNotification } from './TrackChangeNotification';

/** Tells a tapped low-visibility alert apart from other notifications. */
export const LOW_VISIBILITY_DATA_TYPE = 'lowVisibility';

/**
 * The alert for one airport below a tracked flight's minimum, on the change alerts' channel.
 * Its id is the airport's and day's; its data carries the observation, so a tap opens the
 * airport's weather even before the app has read its store. Every data value is a text.
 */
export function buildLowVisibilityNotification(
  warning: LowVisibilityWarning,
  observation: AirportWeatherObj | undefined,
  day: string,
  nowMs: number,
): TrackChangeNotification {
  const data: Record<string, string> = {
    type: LOW_VISIBILITY_DATA_TYPE,
    airportType: AirportTypeExtension.apiName(warning.airportType),
    day,
    postedAt: String(nowMs),
  };
  if (observation !== undefined) data.observation = JSON.stringify(observation.toJson());
  return {
    id: `visibility-${warning.airportType}-${day}`,
    title: `${AirportTypeExtension.airportName(warning.airportType)}低能見度`,
    body: lowVisibilityText(warning),
    data,
    android: changeAlertAndroid(nowMs),
  };
}

/** The airport a tapped low-visibility alert is about, with the observation it carried. */
export type LowVisibilityTarget = {
  airportType: AirportType;
  observation: AirportWeatherObj | undefined;
};

/** The target of a tapped low-visibility alert; undefined for any other or a damaged one. */
export function lowVisibilityTarget(data: unknown): LowVisibilityTarget | undefined {
  if (!isJsonObject(data) || data.type !== LOW_VISIBILITY_DATA_TYPE) return undefined;
  try {
    const airportType = AirportTypeExtension.fromApiName(optString(data, 'airportType') ?? '');
    if (airportType === undefined) return undefined;
    const text = optString(data, 'observation');
    const observation =
      text === undefined
        ? undefined
        : AirportWeatherObj.fromJson(asJsonObject(JSON.parse(text), 'observation'));
    return { airportType, observation };
  } catch {
    return undefined;
  }
}
