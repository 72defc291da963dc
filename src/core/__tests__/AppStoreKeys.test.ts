import { flightChange } from '../../common/TrackFlightChanges';
import { captureLog } from '../../util/__tests__/captureLog';
import { openAppStore } from '../AppDataManager';
import { APP_STORE_KEYS } from '../AppStoreKeys';
import { LAST_BOARDS_KEY } from '../LastBoards';
import { TrackAlertSwitch } from '../TrackAlertSwitch';
import { TrackChangeMarksStore } from '../TrackChangeMarksStore';
import { FaultyBackend } from './FaultyBackend';

captureLog();

const BR189 = { airportType: 'AT03', flightNumber: 'BR189', dataDate: '2026/12/20' };

test('without the list of stored keys, the keys beside the four are still read and written', async () => {
  const marks = JSON.stringify({
    flights: [
      {
        ...BR189,
        changes: [{ field: 'gate', before: 'C5', after: 'C7' }],
      },
    ],
  });
  const backend = new FaultyBackend(
    { TrackFlightAlerts: 'false', TrackFlightChanges: marks, [LAST_BOARDS_KEY]: '[]' },
    [{ op: 'getAllKeys' }],
  );
  const store = await openAppStore(backend, { knownKeys: APP_STORE_KEYS, retryDelaysMs: [0] });
  expect(TrackAlertSwitch.isOn(store)).toBe(false);
  expect(new TrackChangeMarksStore(store).read().unseenFields(BR189)).toEqual(['gate']);
  expect(store.getString(LAST_BOARDS_KEY)).toBe('[]');

  TrackAlertSwitch.set(store, true);
  new TrackChangeMarksStore(store).update((current) =>
    current.withChanges(BR189, [flightChange('counter', '1', '2')]),
  );
  await store.flush();
  expect(backend.data.get('TrackFlightAlerts')).toBe('true');
  expect(backend.data.get('TrackFlightChanges')).toContain('counter');
});

test('the app store reads every key it keeps by name, unasked, when the stored keys cannot be listed', async () => {
  const backend = new FaultyBackend(
    { TrackFlightAlerts: 'false', TrackLowVisibility: '{', [LAST_BOARDS_KEY]: '[]' },
    [{ op: 'getAllKeys' }],
  );
  const store = await openAppStore(backend, { retryDelaysMs: [0] });
  expect(TrackAlertSwitch.isOn(store)).toBe(false);
  expect(store.getString('TrackLowVisibility')).toBe('{');
  expect(APP_STORE_KEYS.every((key) => store.isPersisted(key))).toBe(true);
});
