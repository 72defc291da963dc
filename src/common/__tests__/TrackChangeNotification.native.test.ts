/* eslint-disable @typescript-eslint/no-require-imports -- notifee's enums, as the app sees them */
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import {
  buildTrackChangeNotification,
  describeFlightChange,
  TRACK_CHANGE_CHANNEL,
  trackChangeTarget,
} from '../TrackChangeNotification';
import { flightChange, listFlightChanges } from '../TrackFlightChanges';
import { notifeeChecksOn } from './notifeeChecks';

const NOW_MS = new Date(2026, 11, 20, 10, 0).getTime();

const STORED = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  AirlineName: '長榮航空',
  Terminal: '1',
  Gate: 'C5',
  Remark: '準時',
};
const flight = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

const refreshed = flight({ ...STORED, Terminal: '2', Gate: 'D2', Remark: '延誤', Counter: '7' });
const changes = listFlightChanges(flight(STORED), refreshed);

describe('the alert of a changed flight', () => {
  test.each(['android', 'ios'] as const)("passes notifee's checks on %s", (os) => {
    const validators = notifeeChecksOn(os);
    const payload = buildTrackChangeNotification(refreshed, changes, NOW_MS);
    const validated = validators.notification(payload) as {
      id: string;
      android?: { channelId: string; pressAction: { id: string } };
    };
    expect(validated.id).toBe(payload.id);
    if (os === 'android') {
      expect(validated.android?.channelId).toBe(TRACK_CHANGE_CHANNEL.id);
      expect(validated.android?.pressAction.id).toBe('default');
    }
  });

  test('a flight with nothing but its number passes too, without undefined keys', () => {
    const validators = notifeeChecksOn('android');
    const bare = flight({ FlightNumber: 'CI100' });
    const payload = buildTrackChangeNotification(
      bare,
      [flightChange('gate', undefined, 'A1')],
      NOW_MS,
    );
    expect(() => validators.notification(payload)).not.toThrow();
    expect(Object.values(payload.data).every((value) => typeof value === 'string')).toBe(true);
    expect('id' in payload && payload.id).toBeTruthy();
  });

  test('the checks would refuse an undefined id and a data value that is not a text', () => {
    // The builder must never produce these: notifee refuses both.
    const validators = notifeeChecksOn('android');
    const payload = buildTrackChangeNotification(refreshed, changes, NOW_MS);
    expect(() => validators.notification({ ...payload, id: undefined })).toThrow(/notification ID/);
    expect(() =>
      validators.notification({ ...payload, data: { ...payload.data, dataDate: undefined } }),
    ).toThrow(/data/);
  });

  test('tells the flight and every change', () => {
    const payload = buildTrackChangeNotification(refreshed, changes, NOW_MS);
    expect(payload.title).toBe('長榮航空 BR189 航班異動');
    expect(payload.body).toBe(
      '狀態 準時 → 延誤，航廈 第一航廈 → 第二航廈，登機門 C5 → D2，報到櫃檯 - → 7',
    );
    expect(payload.android.timestamp).toBe(NOW_MS);
  });

  test('one id per flight, so a later change replaces the earlier alert', () => {
    const first = buildTrackChangeNotification(refreshed, changes, NOW_MS);
    const later = buildTrackChangeNotification(refreshed, changes.slice(0, 1), NOW_MS + 60000);
    const other = buildTrackChangeNotification(
      flight({ ...STORED, DataDate: '2026/12/21' }),
      changes,
      NOW_MS,
    );
    expect(later.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
  });

  test('tapped, it gives back the flight to open', () => {
    const payload = buildTrackChangeNotification(refreshed, changes, NOW_MS);
    const target = trackChangeTarget(payload.data);
    expect(target?.key).toEqual({
      airportType: 'AT03',
      flightNumber: 'BR189',
      dataDate: '2026/12/20',
    });
    expect(target?.flight.toJson()).toEqual(refreshed.toJson());
  });

  test.each<[string, unknown]>([
    ['no data', undefined],
    ['a news message', { messageId: '1' }],
    ['a damaged flight', { type: 'trackChange', flight: '{"FlightNumber":1}' }],
    ['a flight that is not JSON', { type: 'trackChange', flight: '{' }],
  ])('%s opens no flight', (_name, data) => {
    expect(trackChangeTarget(data)).toBeUndefined();
  });
});

describe('the channel', () => {
  test("passes notifee's checks, with a name of its own", () => {
    const validated = notifeeChecksOn('android').channel(TRACK_CHANGE_CHANNEL) as { name: string };
    expect(validated.name).toBe('追蹤航班異動');
    expect(TRACK_CHANGE_CHANNEL.id).not.toBe('channel_news');
  });

  test("its importance is notifee's high", () => {
    const { AndroidImportance } =
      require('@notifee/react-native') as typeof import('@notifee/react-native');
    expect(TRACK_CHANGE_CHANNEL.importance).toBe(AndroidImportance.HIGH);
  });
});

test.each([
  [flightChange('terminal', '1', '2'), 'AT03', '航廈 第一航廈 → 第二航廈'],
  [flightChange('terminal', '1', '2'), 'AT02', '航廈 1 → 2'],
  [flightChange('scheduleTime', '10:30', undefined), 'AT03', '預計時間 10:30 → -'],
])('describeFlightChange %#', (change, airport, text) => {
  expect(describeFlightChange(change, airport)).toBe(text);
});
