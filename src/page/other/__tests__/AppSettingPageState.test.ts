import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { AppSettingPageState } from '../AppSettingPageState';

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function openPage(stored: Record<string, string> = {}) {
  const backend = new MemoryStorageBackend(stored);
  const store = await PreferencesStore.open(backend);
  const state = new AppSettingPageState({ openStore: async () => store });
  state.initState();
  await settle();
  return { state, store };
}

const shown = (state: AppSettingPageState) => [
  state.defaultAirport,
  state.isArrival,
  state.isPushNews,
];

test('before the store answers the page shows Taoyuan, departures, push off and takes no change', () => {
  const state = new AppSettingPageState({ openStore: () => new Promise(() => undefined) });
  state.initState();
  expect(shown(state)).toEqual([AirportType.AT03, false, false]);
  state._onAirportChosen(AirportType.AT07);
  state._onPushToggled(true);
  state.openAirportChooser();
  expect(shown(state)).toEqual([AirportType.AT03, false, false]);
  expect(state.openChooser).toBeUndefined();
  expect(state.result()).toEqual({ IsChanged: false });
});

test.each([
  [{}, [AirportType.AT03, false, true]],
  [
    { SystemConfig: '{"dfAirport":"AT05","dfIsArrival":true,"isPushNews":false}' },
    [AirportType.AT05, true, false],
  ],
])('once the store answers %j the page shows %j', async (stored, expected) => {
  const { state } = await openPage(stored);
  expect(shown(state)).toEqual(expected);
});

test('a store already loaded gives its values and takes a press before the page starts', async () => {
  const store = await PreferencesStore.open(
    new MemoryStorageBackend({
      SystemConfig: '{"dfAirport":"AT05","dfIsArrival":true,"isPushNews":false}',
    }),
  );
  const openStore = jest.fn(async () => store);
  const state = new AppSettingPageState({ openStore, openedStore: () => store });
  expect([state.isReady, ...shown(state)]).toEqual([true, AirportType.AT05, true, false]);
  state.openAirportChooser();
  expect(state.openChooser).toBe('airport');
  state.initState();
  expect(openStore).not.toHaveBeenCalled();
});

test('leaving untouched returns no change and writes nothing', async () => {
  const { state, store } = await openPage();
  expect(state.result()).toEqual({ IsChanged: false });
  expect(store.keys()).toEqual([]);
});

test.each<[string, (state: AppSettingPageState) => void, string]>([
  [
    'changing the airport and back',
    (s) => {
      s._onAirportChosen(AirportType.AT02);
      s._onAirportChosen(AirportType.AT03);
    },
    '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":true}',
  ],
  [
    're-choosing the selected direction',
    (s) => s._onDirectionChosen(false),
    '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":true}',
  ],
  [
    'choosing arrivals',
    (s) => s._onDirectionChosen(true),
    '{"dfAirport":"AT03","dfIsArrival":true,"isPushNews":true}',
  ],
  [
    'turning push off',
    (s) => s._onPushToggled(false),
    '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":false}',
  ],
])('%s counts as a change and is written at once', async (_, act, expectedConfig) => {
  const { state, store } = await openPage();
  act(state);
  expect(state.result()).toEqual({ IsChanged: true });
  expect(store.getString('SystemConfig')).toBe(expectedConfig);
});

test('a chooser closed without a choice changes nothing', async () => {
  const { state, store } = await openPage();
  state.openDirectionChooser();
  expect(state.openChooser).toBe('direction');
  state._onDirectionChosen(undefined);
  expect(state.openChooser).toBeUndefined();
  expect(state.result()).toEqual({ IsChanged: false });
  expect(store.keys()).toEqual([]);
});

test('a change keeps the page changed for good', async () => {
  const { state } = await openPage();
  state._onPushToggled(false);
  state._onPushToggled(true);
  expect(state.result()).toEqual({ IsChanged: true });
});
