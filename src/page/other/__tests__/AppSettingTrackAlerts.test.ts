import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AppSettingPageState } from '../AppSettingPageState';

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function openPage(stored: Record<string, string> = {}) {
  const backend = new MemoryStorageBackend(stored);
  const store = await PreferencesStore.open(backend);
  const calls: string[] = [];
  const state = new AppSettingPageState({
    openStore: async () => store,
    trackAlerts: {
      sync: async () => void calls.push('sync'),
      requestPermission: () => void calls.push('requestPermission'),
    },
  });
  state.initState();
  await settle();
  return { state, store, backend, calls };
}

test('the change-alert switch is off until the store answers, and takes no change before', () => {
  const state = new AppSettingPageState({ openStore: () => new Promise(() => undefined) });
  state.initState();
  expect(state.isTrackAlerts).toBe(false);
  state._onTrackAlertsToggled(true);
  expect(state.isTrackAlerts).toBe(false);
});

test.each<[Record<string, string>, boolean]>([
  [{}, true],
  [{ TrackFlightAlerts: 'false' }, false],
  [{ TrackFlightAlerts: 'true' }, true],
])('with %j stored the switch shows %p', async (stored, isOn) => {
  const { state } = await openPage(stored);
  expect(state.isTrackAlerts).toBe(isOn);
});

test('turning it off writes its own key only, has the periodic refresh looked at again, and is no change of the defaults', async () => {
  const { state, store, backend, calls } = await openPage();
  state._onTrackAlertsToggled(false);
  expect(state.isTrackAlerts).toBe(false);
  expect(calls).toEqual(['sync']);
  await store.flush();
  expect(Object.fromEntries(backend.data)).toEqual({ TrackFlightAlerts: 'false' });
  expect(state.result()).toEqual({ IsChanged: false });
});

test('turning it on again also asks for leave to post alerts', async () => {
  const { state, store, calls } = await openPage({ TrackFlightAlerts: 'false' });
  state._onTrackAlertsToggled(true);
  expect(calls).toEqual(['sync', 'requestPermission']);
  expect(store.getString('TrackFlightAlerts')).toBe('true');
});
