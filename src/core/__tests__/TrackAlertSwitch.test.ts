import { captureLog } from '../../util/__tests__/captureLog';
import { DAMAGE_KEEPING_KEYS } from '../AppStoreKeys';
import { MemoryStorageBackend, PreferencesStore } from '../PreferencesStore';
import { TRACK_ALERTS_KEY, TrackAlertSwitch } from '../TrackAlertSwitch';

const lines = captureLog();

test('on until turned off, under a key apart from the defaults', async () => {
  const backend = new MemoryStorageBackend();
  const store = await PreferencesStore.open(backend);
  expect(TrackAlertSwitch.isOn(store)).toBe(true);
  TrackAlertSwitch.set(store, false);
  expect(TrackAlertSwitch.isOn(store)).toBe(false);
  await store.flush();
  expect([...backend.data.keys()]).toEqual([TRACK_ALERTS_KEY]);
  expect(DAMAGE_KEEPING_KEYS).not.toContain(TRACK_ALERTS_KEY);
  TrackAlertSwitch.set(store, true);
  expect(TrackAlertSwitch.isOn(await PreferencesStore.open(backend))).toBe(true);
});

test.each(['', 'False', '0', '{"isOn":false}'])(
  'a damaged value %p reads as on and is logged',
  async (text) => {
    const store = await PreferencesStore.open(
      new MemoryStorageBackend({ [TRACK_ALERTS_KEY]: text }),
    );
    expect(TrackAlertSwitch.isOn(store)).toBe(true);
    expect(lines).toHaveLength(1);
  },
);
