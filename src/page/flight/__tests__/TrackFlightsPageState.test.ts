import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { ScaffoldKey, Toast } from '../../../common/ScaffoldKey';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { TrackAlerts } from '../../../core/TrackAlerts';
import { AirportType } from '../../../data/enum/AirportType';
import type { AirportWeatherInfoObj } from '../../../data/model/AirportWeatherInfoObj';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsTrackRequest } from '../../../data/request/FlightsTrackRequest';
import { FlightsTrackResponse } from '../../../data/response/FlightsTrackResponse';
import { WeathersResponse } from '../../../data/response/WeathersResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { _getTrackFlightRequest, TrackFlightsPageState } from '../TrackFlightsPageState';

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Toasts keep a timer running until their scaffold lets go.
const scaffolds: ScaffoldKey[] = [];
afterEach(() => {
  for (const key of scaffolds.splice(0)) key.detach();
});

type Pending = {
  request: FlightsTrackRequest;
  resolve: (v: FlightsTrackResponse | undefined) => void;
  reject: (e: unknown) => void;
};

class FakeApi {
  calls: Pending[] = [];
  getTrackFlights = (request: FlightsTrackRequest) =>
    new Promise<FlightsTrackResponse | undefined>((resolve, reject) =>
      this.calls.push({ request, resolve, reject }),
    );
  last(): Pending {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call');
    return call;
  }
}

class FakeNavigator implements PageNavigator {
  opened: { name: PageName; args: unknown; close: (result: PageResult) => void }[] = [];
  open<N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> {
    return new Promise((resolve) => this.opened.push({ name, args, close: resolve }));
  }
}

const CI = { AirportType: 'AT03', FlightNumber: 'CI100', FlightDate: '08:00', Remark: '準時' };
const BR = { AirportType: 'AT03', FlightNumber: 'BR189', FlightDate: '10:00', Remark: '延誤' };
const GE = { AirportType: 'AT02', FlightNumber: 'GE501', FlightDate: '12:00', isArrival: true };

const stored = (...flights: Record<string, unknown>[]) => ({
  TrackFlights: JSON.stringify({ tracks: flights.map((f) => record(f).toJson()) }),
});
const answer = (...flights: Record<string, unknown>[]) =>
  FlightsTrackResponse.fromJson({ Result: flights });

async function openPage(initial: Record<string, string> = {}, stack?: PageNavigator) {
  const api = new FakeApi();
  const navigator = new FakeNavigator();
  const store = await PreferencesStore.open(new MemoryStorageBackend(initial));
  const state = new TrackFlightsPageState({
    api: () => apiWith(api),
    openStore: async () => store,
    navigator: stack ?? navigator,
  });
  const toasts: string[] = [];
  scaffolds.push(state.scaffoldKey);
  state.scaffoldKey.attach((toast: Toast | undefined) => {
    if (toast) toasts.push(toast.text);
  });
  state.initState();
  await settle();
  return { api, navigator, store, state, toasts };
}

const numbers = (list: FlightInfoBaseObj[]) => list.map((f) => f.flightNumber);
const storedText = (store: PreferencesStore) => store.getString('TrackFlights');

describe('the request', () => {
  test('flights without a number are skipped; absent texts are empty and absent directions false', () => {
    const request = _getTrackFlightRequest([
      record({ AirportType: 'AT03', FlightNumber: 'CI100', FlightDate: '08:00', isArrival: true }),
      record({ AirportType: 'AT03', FlightDate: '09:00' }),
      record({ FlightNumber: 'BR189' }),
    ]);
    expect(request?.toJson()).toEqual({
      RequestList: [
        { AirportType: 'AT03', FlightNumber: 'CI100', FlightDate: '08:00', isArrival: true },
        { AirportType: '', FlightNumber: 'BR189', FlightDate: '', isArrival: false },
      ],
    });
  });

  test.each([
    ['no flights', []],
    ['only flights without a number', [record({ AirportType: 'AT03' })]],
  ])('%s make no request', (_, flights) => {
    expect(_getTrackFlightRequest(flights)).toBeUndefined();
  });
});

describe('opening and refreshing', () => {
  const log = captureLog();

  test('with nothing stored the page is empty and sends nothing, also on refresh', async () => {
    const { api, state } = await openPage();
    state._getTrackFlightsAPI();
    expect(state.trackFlightList).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(api.calls).toHaveLength(0);
  });

  test('the stored list shows at once, marked tracked, and is refreshed in one request', async () => {
    const { api, state } = await openPage(stored(CI, BR));
    expect(numbers(state.trackFlightList)).toEqual(['CI100', 'BR189']);
    expect(state.trackFlightList.every((f) => f.isTrack === true)).toBe(true);
    expect(state.isLoading).toBe(true);
    expect(api.calls).toHaveLength(1);
    expect(api.last().request.requestList).toHaveLength(2);
  });

  test('an answer replaces only its own rows, keeps the order and is written back', async () => {
    const { api, state, store, toasts } = await openPage(stored(CI, BR, GE));
    api.last().resolve(answer({ ...BR, Remark: '出發', Gate: 'A5' }));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(numbers(state.trackFlightList)).toEqual(['CI100', 'BR189', 'GE501']);
    const refreshed = state.trackFlightList[1];
    expect(refreshed?.gate).toBe('A5');
    expect(refreshed?.isTrack).toBe(true);
    expect(refreshed?.airlineType).toBe('T_BR');
    expect(refreshed?.remarkColor).toBe(0xff106bff);
    expect(state.trackFlightList[0]?.remark).toBe('準時');
    const kept = JSON.parse(storedText(store) ?? '') as { tracks: Record<string, unknown>[] };
    expect(kept.tracks.map((t) => [t.FlightNumber, t.Gate ?? null])).toEqual([
      ['CI100', null],
      ['BR189', 'A5'],
      ['GE501', null],
    ]);
    expect(toasts).toEqual(['已更新最新即時航班。']);
  });

  test('an answer for the same number at another airport replaces nothing', async () => {
    const { api, state } = await openPage(stored(CI, BR));
    api.last().resolve(answer({ ...BR, AirportType: 'AT07', Gate: 'A5' }));
    await settle();
    expect(state.trackFlightList.map((f) => f.gate)).toEqual([undefined, undefined]);
  });

  test('every tracked entry of one airport and number gets the answer record', async () => {
    const { api, state } = await openPage(stored(BR, CI, { ...BR, FlightDate: '23:00' }));
    api.last().resolve(answer({ ...BR, Gate: 'A5' }));
    await settle();
    expect(state.trackFlightList.map((f) => f.gate)).toEqual(['A5', undefined, 'A5']);
  });

  test('a flight without a number is never sent and stays as stored', async () => {
    const { api, state } = await openPage(stored(CI, { AirportType: 'AT03', Remark: '舊' }));
    expect(api.last().request.requestList).toHaveLength(1);
    api.last().resolve(answer({ ...CI, Gate: 'D1' }));
    await settle();
    expect(state.trackFlightList[1]?.remark).toBe('舊');
  });

  test.each([
    ['no answer', undefined],
    ['an empty result', answer()],
    ['an absent result', FlightsTrackResponse.fromJson({})],
  ])('%s changes nothing and shows no toast', async (_, response) => {
    const { api, state, store, toasts } = await openPage(stored(CI));
    const before = storedText(store);
    api.last().resolve(response);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(storedText(store)).toBe(before);
    expect(toasts).toEqual([]);
  });

  test('a failure leaves the list and the store as they were', async () => {
    const { api, state, store, toasts } = await openPage(stored(CI, BR));
    const before = storedText(store);
    const list = state.trackFlightList;
    api.last().reject(new Error('status 500'));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.trackFlightList).toBe(list);
    expect(storedText(store)).toBe(before);
    expect(toasts).toEqual(['取得航班資料失敗。']);
    expect(log).toContain('[ERROR]getTrackFlightsAPI: Error: status 500');
  });

  test('refreshes are not guarded; each answer is applied as it arrives', async () => {
    const { api, state } = await openPage(stored(CI));
    state._getTrackFlightsAPI();
    expect(api.calls).toHaveLength(2);
    api.calls[1]?.resolve(answer({ ...CI, Gate: 'new' }));
    await settle();
    expect(state.isLoading).toBe(false);
    api.calls[0]?.resolve(answer({ ...CI, Gate: 'old' }));
    await settle();
    expect(state.trackFlightList[0]?.gate).toBe('old');
  });

  test.each([
    ['an answer', (call: Pending) => call.resolve(answer({ ...CI, Gate: 'D1' }))],
    ['a failure', (call: Pending) => call.reject(new Error('offline'))],
  ])('%s after the page has closed is dropped', async (_, complete) => {
    const { api, state, store, toasts } = await openPage(stored(CI));
    const before = storedText(store);
    expect(state.leave()).toBeUndefined();
    complete(api.last());
    await settle();
    expect(storedText(store)).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('untracking and the detail page', () => {
  test('the star removes the row and every other row of that number at once', async () => {
    const { api, state, store } = await openPage(stored(BR, CI, { ...BR, FlightDate: '23:00' }));
    const requests = api.calls.length;
    state._onTrackFlightsClick(state.trackFlightList[0] as FlightInfoBaseObj);
    expect(numbers(state.trackFlightList)).toEqual(['CI100']);
    expect(JSON.parse(storedText(store) ?? '').tracks).toHaveLength(1);
    expect(api.calls).toHaveLength(requests);
  });

  test('a row opens the detail page with the row’s own record', async () => {
    const { navigator, state } = await openPage(stored(CI));
    const row = state.trackFlightList[0] as FlightInfoBaseObj;
    state._startFlightInfoPage(row);
    expect(navigator.opened[0]?.name).toBe('FlightInfoPage');
    expect((navigator.opened[0]?.args as PageArgs['FlightInfoPage']).flight).toBe(row);
  });

  test('a changed detail page makes the page read the store again and refresh', async () => {
    const { api, navigator, state, store } = await openPage(stored(CI, BR));
    api.last().resolve(undefined);
    await settle();
    state._startFlightInfoPage(state.trackFlightList[1] as FlightInfoBaseObj);
    store.setString('TrackFlights', stored(CI).TrackFlights);
    navigator.opened[0]?.close({ IsChanged: true });
    await settle();
    expect(numbers(state.trackFlightList)).toEqual(['CI100']);
    expect(api.calls).toHaveLength(2);
  });

  test('untracking the only flight on the detail page leaves the empty page and sends nothing', async () => {
    const { api, navigator, state, store } = await openPage(stored(CI));
    api.last().resolve(undefined);
    await settle();
    state._startFlightInfoPage(state.trackFlightList[0] as FlightInfoBaseObj);
    store.setString('TrackFlights', stored().TrackFlights);
    navigator.opened[0]?.close({ IsChanged: true });
    await settle();
    expect(state.trackFlightList).toEqual([]);
    expect(api.calls).toHaveLength(1);
  });

  test.each([[{ IsChanged: false }], [undefined], [{ IsChanged: 'true' }]])(
    'a detail page left with %p neither re-reads nor requests',
    async (result) => {
      const { api, navigator, state } = await openPage(stored(CI));
      api.last().resolve(undefined);
      await settle();
      const list = state.trackFlightList;
      state._startFlightInfoPage(list[0] as FlightInfoBaseObj);
      navigator.opened[0]?.close(result);
      await settle();
      expect(state.trackFlightList).toBe(list);
      expect(api.calls).toHaveLength(1);
    },
  );

  test('an answer that arrives after the detail page untracked a flight does not bring it back', async () => {
    const { api, navigator, state, store } = await openPage(stored(CI, BR));
    state._startFlightInfoPage(state.trackFlightList[1] as FlightInfoBaseObj);
    // The detail page untracks BR189 while the page's request is still out.
    store.setString('TrackFlights', stored(CI).TrackFlights);
    api.last().resolve(answer({ ...CI, Gate: 'D1' }, { ...BR, Gate: 'A5' }));
    await settle();
    expect(numbers(JSON.parse(storedText(store) ?? '').tracks.map(record))).toEqual(['CI100']);
    expect(numbers(state.trackFlightList)).toEqual(['CI100']);
    expect(state.trackFlightList[0]?.gate).toBe('D1');
    navigator.opened[0]?.close({ IsChanged: true });
    await settle();
    expect(numbers(state.trackFlightList)).toEqual(['CI100']);
  });
});

describe('a page stack that cannot open the detail page', () => {
  const lines = captureLog();

  test.each<[string, () => Promise<PageResult>]>([
    [
      'throws as it is asked',
      () => {
        throw new Error('no stack');
      },
    ],
    ['fails later', () => Promise.reject(new Error('no stack'))],
  ])('and %s is logged; the list stays', async (_, open) => {
    const { state } = await openPage(stored(CI), { open });
    const list = state.trackFlightList;
    expect(() => state._startFlightInfoPage(list[0] as FlightInfoBaseObj)).not.toThrow();
    await settle();
    expect(lines).toContain('[ERROR]_startFlightInfoPage: Error: no stack');
    expect(state.trackFlightList).toBe(list);
  });
});

describe('the low-visibility lines', () => {
  const NOW = new Date('2026-12-20T09:00:00+08:00');
  const FOGGY_ARRIVAL = { ...GE, AirportType: 'AT03', DataDate: '2026/12/20' };
  const observed = (observedAt: Date, taoyuan: string) => ({
    TrackLowVisibility: JSON.stringify({
      askedAt: observedAt.getTime(),
      observedAt: observedAt.getTime(),
      observations: [{ Airport: '桃園國際機場', Visibility: taoyuan }],
      alerted: [],
    }),
  });
  const FOG_LINE = '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。';

  async function linesOf(initial: Record<string, string>, navigator = new FakeNavigator()) {
    const store = await PreferencesStore.open(new MemoryStorageBackend(initial));
    const state = new TrackFlightsPageState({
      api: () => apiWith(new FakeApi()),
      openStore: async () => store,
      navigator,
      now: () => NOW,
    });
    scaffolds.push(state.scaffoldKey);
    state.initState();
    await settle();
    return { state, store };
  }

  test.each<[string, Record<string, string>, string[]]>([
    [
      'today’s arrival below the minimum',
      { ...stored(FOGGY_ARRIVAL), ...observed(NOW, '250') },
      [FOG_LINE],
    ],
    ['visibility at the minimum', { ...stored(FOGGY_ARRIVAL), ...observed(NOW, '300') }, []],
    [
      'a departure there',
      { ...stored({ ...FOGGY_ARRIVAL, isArrival: false }), ...observed(NOW, '250') },
      [],
    ],
    [
      'a flight of tomorrow',
      { ...stored({ ...FOGGY_ARRIVAL, DataDate: '2026/12/21' }), ...observed(NOW, '250') },
      [],
    ],
    [
      'observations of yesterday',
      { ...stored(FOGGY_ARRIVAL), ...observed(new Date('2026-12-19T23:00:00+08:00'), '250') },
      [],
    ],
    [
      'alerts switched off',
      { ...stored(FOGGY_ARRIVAL), ...observed(NOW, '250'), TrackFlightAlerts: 'false' },
      [],
    ],
    [
      'a stored state that does not decode',
      { ...stored(FOGGY_ARRIVAL), TrackLowVisibility: '[]' },
      [],
    ],
  ])('%s', async (_name, initial, expected) => {
    const { state } = await linesOf(initial);
    expect(state.lowVisibilityLines).toEqual(expected);
    // Each tracked row that falls short is marked with its airport's line.
    expect(state.trackFlightList.map(state.lowVisibilityOf)).toEqual(
      expected.length === 0 ? [undefined] : expected,
    );
  });

  test('mark only the flights that fall short themselves, and a line opens the airport’s weather', async () => {
    const navigator = new FakeNavigator();
    const departure = { ...FOGGY_ARRIVAL, FlightNumber: 'GE502', isArrival: false };
    const { state } = await linesOf(
      { ...stored(FOGGY_ARRIVAL, departure), ...observed(NOW, '250') },
      navigator,
    );
    expect(state.trackFlightList.map(state.lowVisibilityOf)).toEqual([FOG_LINE, undefined]);

    const [warning] = state.lowVisibility;
    if (warning === undefined) throw new Error('no warning');
    state._openLowVisibilityWeather(warning);
    await settle();
    expect(navigator.opened.map(({ name }) => name)).toEqual(['AirportWeatherInfoPage']);
    const { info } = navigator.opened[0]?.args as { info: AirportWeatherInfoObj };
    expect(info.airportType).toBe(AirportType.AT03);
    expect(info.weatherObj?.visibility).toBe('250');
  });

  test('show as the page opens, which asks for the weather itself', async () => {
    const store = await PreferencesStore.open(new MemoryStorageBackend(stored(FOGGY_ARRIVAL)));
    let asked = 0;
    const api = {
      getTrackFlights: async () => undefined,
      getAirportWeathers: async () => {
        asked++;
        return WeathersResponse.fromJson({
          Result: [{ Airport: '桃園國際機場', Visibility: '250', Time: '2026/12/20 08:00' }],
        });
      },
    };
    const alerts = new TrackAlerts({
      openStore: async () => store,
      api: () => api,
      schedule: { register: async () => 'registered', unregister: async () => undefined },
      notify: async () => undefined,
      requestPermission: async () => false,
      navigator: new FakeNavigator(),
      now: () => NOW,
    });
    const state = new TrackFlightsPageState({
      api: () => apiWith(new FakeApi()),
      openStore: async () => store,
      navigator: new FakeNavigator(),
      trackAlerts: alerts,
      now: () => NOW,
    });
    scaffolds.push(state.scaffoldKey);
    state.initState();
    for (let i = 0; i < 5; i++) await settle();
    expect(asked).toBe(1);
    expect(state.lowVisibilityLines).toEqual([FOG_LINE]);
    state.dispose();
  });

  test('go with the flight once it is untracked', async () => {
    const { state } = await linesOf({ ...stored(FOGGY_ARRIVAL), ...observed(NOW, '250') });
    const flight = state.trackFlightList[0];
    if (flight === undefined) throw new Error('nothing tracked');
    state._onTrackFlightsClick(flight);
    expect(state.lowVisibilityLines).toEqual([]);
  });
});
