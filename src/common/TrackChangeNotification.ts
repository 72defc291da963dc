import { asJsonObject, isJsonObject, optString } from '../data/JsonCodec';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { changeValueText, describeFlightChange, FLIGHT_CHANGE_LABELS } from './FlightChangeWords';
import type { FlightKey } from './FlightIdentity';
import type { FlightChange } from './TrackFlightChanges';

export { changeValueText, describeFlightChange, FLIGHT_CHANGE_LABELS };

/** The Android channel of change alerts, apart from news so each can be muted on its own. */
export const TRACK_CHANGE_CHANNEL = {
  id: 'channel_track_changes',
  name: '追蹤航班異動',
  // AndroidImportance.HIGH: a changed gate or a cancellation is worth a heads-up.
  importance: 4,
  sound: 'default',
  vibration: true,
  lights: false,
  badge: true,
} as const;

/** The small icon of every notification the app posts (written by the native build). */
export const NOTIFICATION_SMALL_ICON = 'ic_push';

/** Tells a tapped change alert apart from other notifications. */
export const TRACK_CHANGE_DATA_TYPE = 'trackChange';

/** A local notification as notifee's displayNotification takes it. */
export type TrackChangeNotification = {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  android: {
    channelId: string;
    smallIcon: string;
    pressAction: { id: 'default' };
    autoCancel: boolean;
    showTimestamp: boolean;
    timestamp: number;
  };
};

const notificationId = (key: FlightKey): string =>
  `track-${key.airportType ?? ''}-${key.flightNumber ?? ''}-${key.dataDate ?? ''}`;

/** How Android shows an alert of the change channel: it opens the app and leaves when tapped. */
export function changeAlertAndroid(nowMs: number): TrackChangeNotification['android'] {
  return {
    channelId: TRACK_CHANGE_CHANNEL.id,
    smallIcon: NOTIFICATION_SMALL_ICON,
    pressAction: { id: 'default' },
    autoCancel: true,
    showTimestamp: true,
    timestamp: nowMs,
  };
}

/**
 * The alert for one changed tracked flight. Its id is the flight's, so a later change of the
 * same flight replaces the alert rather than adding another; its data names the flight for
 * opening its detail page when tapped. Every data value is a text, and no key is undefined:
 * notifee refuses both.
 */
export function buildTrackChangeNotification(
  flight: FlightInfoBaseObj,
  changes: readonly FlightChange[],
  nowMs: number,
): TrackChangeNotification {
  const key: FlightKey = {
    airportType: flight.airportType,
    flightNumber: flight.flightNumber,
    dataDate: flight.dataDate,
  };
  const data: Record<string, string> = {
    type: TRACK_CHANGE_DATA_TYPE,
    flight: JSON.stringify(flight.toJson()),
    // Tells this alert from a later one of the same flight, which takes its id.
    postedAt: String(nowMs),
  };
  if (key.airportType !== undefined) data.airportType = key.airportType;
  if (key.flightNumber !== undefined) data.flightNumber = key.flightNumber;
  if (key.dataDate !== undefined) data.dataDate = key.dataDate;
  const name = [flight.airlineName, flight.flightNumber].filter(Boolean).join(' ');
  return {
    id: notificationId(key),
    title: name === '' ? '航班異動' : `${name} 航班異動`,
    body: changes.map((change) => describeFlightChange(change, flight.airportType)).join('，'),
    data,
    android: changeAlertAndroid(nowMs),
  };
}

/** The flight a tapped change alert is about, or undefined for any other or a damaged one. */
export function trackChangeTarget(
  data: unknown,
): { key: FlightKey; flight: FlightInfoBaseObj } | undefined {
  if (!isJsonObject(data) || data.type !== TRACK_CHANGE_DATA_TYPE) return undefined;
  try {
    const text = optString(data, 'flight');
    if (text === undefined) return undefined;
    const flight = FlightInfoBaseObj.fromJson(asJsonObject(JSON.parse(text), 'flight'));
    return {
      key: {
        airportType: optString(data, 'airportType'),
        flightNumber: optString(data, 'flightNumber'),
        dataDate: optString(data, 'dataDate'),
      },
      flight,
    };
  } catch {
    return undefined;
  }
}
