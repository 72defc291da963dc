import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { asJsonObject, isJsonObject, optString } from '../data/JsonCodec';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import type { FlightKey } from './FlightIdentity';
import type { FlightChange, FlightChangeField } from './TrackFlightChanges';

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

/** The words a change is told with, the detail page's own. */
export const FLIGHT_CHANGE_LABELS: Readonly<Record<FlightChangeField, string>> = {
  remark: '狀態',
  scheduleTime: '預計時間',
  terminal: '航廈',
  gate: '登機門',
  counter: '報到櫃檯',
};

/** A changed value as the detail page shows it: Taoyuan's terminals named, absent as "-". */
export function changeValueText(
  field: FlightChangeField,
  value: string | undefined,
  airportType?: string,
): string {
  if (value === undefined) return '-';
  if (field === 'terminal' && airportType === AirportTypeExtension.apiName(AirportType.AT03)) {
    if (value === '1') return '第一航廈';
    if (value === '2') return '第二航廈';
  }
  return value;
}

/** One change as a reader sees it: "登機門 C5 → D2", an absent value as "-". */
export function describeFlightChange(change: FlightChange, airportType?: string): string {
  const before = changeValueText(change.field, change.before, airportType);
  const after = changeValueText(change.field, change.after, airportType);
  return `${FLIGHT_CHANGE_LABELS[change.field]} ${before} → ${after}`;
}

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
