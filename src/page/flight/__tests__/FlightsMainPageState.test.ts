import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { AppDataManager } from '../../../core/AppDataManager';
import { ApiService } from '../../../core/api/ApiService';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../../data/response/FlightsTodayResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { FlightsMainPageState, FlightsMainServices } from '../FlightsMainPageState';

type Call = {
  operation: string;
  args: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/** An API whose every call waits until the test answers it. */
class FakeApi {
  calls: Call[] = [];
  private call(operation: string, args: unknown[]) {
    return new Promise((resolve, reject) => this.calls.push({ operation, args, resolve, reject }));
  }
  getNowFlights = (...args: unknown[]) => this.call('getNowFlights', args);
  getTodayFlights = (...args: unknown[]) => this.call('getTodayFlights', args);
  getFlightsOther = (...args: unknown[]) => this.call('getFlightsOther', args);
  last(): Call {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call');
    return call;
  }
}

/** A navigator whose pages stay open until the test closes them with a result. */
class FakeNavigator implements PageNavigator {
  opened: { name: PageName; args: unknown; close: (result: PageResult) => void }[] = [];
  open<N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> {
    return new Promise((resolve) => this.opened.push({ name, args, close: resolve }));
  }
  last() {
    const page = this.opened[this.opened.length - 1];
    if (!page) throw new Error('no page');
    return page;
  }
}

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);
const nowAnswer = (flights: Record<string, unknown>[], code = '0000') =>
  FlightsNowResponse.fromJson({ Result: flights, ResultCode: code });
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function openPage(
  stored: Record<string, string> = {},
  overrides: Partial<FlightsMainServices> = {},
) {
  const api = new FakeApi();
  const store = await PreferencesStore.open(new MemoryStorageBackend(stored));
  const focus = jest.fn();
  const navigator = new FakeNavigator();
  const openUrl = jest.fn((_url: string): Promise<unknown> => Promise.resolve(true));
  const state = new FlightsMainPageState({
    // The fake answers only the three board operations the page calls.
    api: () => api as unknown as ApiService,
    openStore: async () => store,
    cleanFocus: focus,
    navigator,
    isPageAvailable: () => true,
    openUrl,
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    readAppVersionInfo: async () => ({ version: '2.3.4', buildNumber: '23' }),
    ...overrides,
  });
  state.initState();
  await settle();
  return { api, store, state, focus, navigator, openUrl };
}

const BOARD = [
  { FlightNumber: 'CI100', AirlineName: '中華航空', AirportName: '東京成田', Remark: '準時' },
  { FlightNumber: 'BR189', AirlineName: '長榮航空', AirportName: '東京羽田', Remark: '延誤' },
  { FlightNumber: 'JX800', AirlineName: '星宇航空', AirportName: '澳門', Remark: '預計抵達' },
  { FlightNumber: 'IT200', AirlineName: '台灣虎航', AirportName: '大阪關西', Remark: '取消' },
  { FlightNumber: 'CX400', AirlineName: '國泰航空', AirportName: '香港', Remark: '預計' },
  { FlightNumber: 'BR001', AirlineName: 'ci airline', AirportName: 'ci city', Remark: '正常' },
];

describe('page start', () => {
  test('an empty store opens Taoyuan departures live and scrolls the strip', async () => {
    const { api, state } = await openPage();
    expect(state.selectedAirport).toBe(AirportType.AT03);
    expect(state.isArrival).toBe(false);
    expect(state.filterType).toBe(FlightFilterType.Now);
    expect(api.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['getNowFlights', 'AT03', false],
    ]);
    expect(state.isLoading).toBe(true);
  });

  test('the stored airport and direction are used', async () => {
    const { api, state } = await openPage({
      SystemConfig: '{"dfAirport":"AT07","dfIsArrival":true,"isPushNews":true}',
    });
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(api.last().args).toEqual(['AT07', true]);
  });
});

describe('requests', () => {
  const lines = captureLog();

  test('answers are enriched against the stored tracked list', async () => {
    const { api, state, store } = await openPage();
    AppDataManager.appendTrackFlight(store, record({ FlightNumber: 'BR189' }));
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.showFlightInfoList).toHaveLength(6);
    expect(state.flightInfoList[1]!.isTrack).toBe(true);
    expect(state.flightInfoList[1]!.remarkColor).toBe(0xffff0000);
  });

  test('a reload while busy is refused and logged; a change is not', async () => {
    const { api, state } = await openPage();
    state._onRefreshData();
    expect(api.calls).toHaveLength(1);
    expect(lines).toContain('[ERROR]getNowFlightsAPI - isLoading = true');
    state._onAirportTapped(AirportType.AT02);
    expect(api.calls).toHaveLength(2);
  });

  test('a change clears the search, empties the lists and stores the defaults', async () => {
    const { api, state, store } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    state.searchController.setText('ci');
    state._onAirportTapped(AirportType.AT02);
    expect(state.searchController.text).toBe('');
    expect(state.showFlightInfoList).toEqual([]);
    expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT02);
    state._onDirectionTapped(true);
    expect(AppDataManager.getDefaultIsArrival(store)).toBe(true);
    expect(api.last().args).toEqual(['AT02', true]);
  });

  test('tapping the selected airport reloads and keeps the search and the list', async () => {
    const { api, state } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    state.searchController.setText('br');
    state._onAirportTapped(AirportType.AT03);
    expect(state.searchController.text).toBe('br');
    expect(state.showFlightInfoList).toHaveLength(2);
    expect(state.isLoading).toBe(true);
  });

  test('a superseded answer is dropped and the indicator waits for the newest', async () => {
    const { api, state } = await openPage();
    const first = api.last();
    state._onAirportTapped(AirportType.AT02);
    const second = api.last();
    second.resolve(nowAnswer([BOARD[0]!]));
    await settle();
    expect(state.isLoading).toBe(false);
    first.resolve(nowAnswer(BOARD));
    await settle();
    expect(state.flightInfoList.map((f) => f.flightNumber)).toEqual(['CI100']);

    state._onAirportTapped(AirportType.AT07);
    const third = api.last();
    state._onAirportTapped(AirportType.AT04);
    third.reject(new Error('late failure'));
    await settle();
    expect(state.isLoading).toBe(true);
  });

  test.each([
    [AirportType.AT03, '目前為「明日航班」資訊，已無「即時航班」。'],
    [AirportType.AT02, '目前為「今日航班」資訊，已無「即時航班」。'],
  ])('"0001" at %s shows the toast for 1200 ms and the flights', async (airport, text) => {
    const { api, state } = await openPage({
      SystemConfig: JSON.stringify({ dfAirport: airport, dfIsArrival: false, isPushNews: true }),
    });
    const show = jest.spyOn(state.scaffoldKey, 'show');
    api.last().resolve(nowAnswer(BOARD, '0001'));
    await settle();
    expect(show).toHaveBeenCalledWith(text, 1200);
    expect(state.showFlightInfoList).toHaveLength(6);
  });

  test('today lists the earlier flights first', async () => {
    const { api, state } = await openPage();
    api.last().resolve(nowAnswer([]));
    await settle();
    state._onFilterDialogClosed(FlightFilterType.Today);
    expect(api.last().operation).toBe('getTodayFlights');
    api.last().resolve(
      FlightsTodayResponse.fromJson({
        FlightsBefore: [BOARD[0], BOARD[1]],
        FlightsNow: [BOARD[2]],
      }),
    );
    await settle();
    expect(state.flightInfoList.map((f) => f.flightNumber)).toEqual(['CI100', 'BR189', 'JX800']);
  });

  test('the changed-flights filter keeps estimated, delayed and cancelled flights', async () => {
    const { api, state } = await openPage();
    api.last().resolve(nowAnswer([]));
    await settle();
    state._onFilterDialogClosed(FlightFilterType.Revise);
    api.last().resolve(FlightsTodayResponse.fromJson({ FlightsNow: BOARD }));
    await settle();
    expect(state.showFlightInfoList.map((f) => f.flightNumber)).toEqual([
      'BR189',
      'IT200',
      'CX400',
    ]);
  });

  test.each([
    [FlightFilterType.BeforeDay, true],
    [FlightFilterType.NextDay, false],
  ])('%s asks for the other day and stays on airport change', async (filter, isBefore) => {
    const { api, state } = await openPage();
    state._onFilterDialogClosed(filter);
    expect(api.last()).toMatchObject({
      operation: 'getFlightsOther',
      args: ['AT03', false, isBefore],
    });
    state._onAirportTapped(AirportType.AT07);
    expect(api.last()).toMatchObject({
      operation: 'getFlightsOther',
      args: ['AT07', false, isBefore],
    });
  });

  test('a failure after a change leaves the page empty; after a reload the list stays', async () => {
    const { api, state } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    state._onRefreshData();
    api.last().reject(new Error('offline'));
    await settle();
    expect(state.showFlightInfoList).toHaveLength(6);
    state._onDirectionTapped(true);
    api.last().reject(new Error('offline'));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.showFlightInfoList).toEqual([]);
  });

  test('choosing the filter in force starts nothing', async () => {
    const { api, state } = await openPage();
    state._showFilterAlertDialog();
    expect(state.filterDialogOptions).toHaveLength(5);
    state._onFilterDialogClosed(FlightFilterType.Now);
    expect(api.calls).toHaveLength(1);
    expect(state.filterDialogOptions).toBeUndefined();
    state._onAirportTapped(AirportType.AT02);
    state._showFilterAlertDialog();
    expect(state.filterDialogOptions).toEqual([
      FlightFilterType.Now,
      FlightFilterType.Today,
      FlightFilterType.Revise,
    ]);
  });
});

describe('search', () => {
  const flight = record({
    FlightNumber: 'CI100',
    AirlineName: '中華航空',
    AirportName: '東京成田',
  });
  const other = record({ FlightNumber: 'BR189', AirlineName: 'ci air', AirportName: '東京' });
  const state = new FlightsMainPageState({
    api: () => new FakeApi() as unknown as ApiService,
    openStore: () => new Promise(() => undefined),
    cleanFocus: () => undefined,
    navigator: new FakeNavigator(),
    isPageAvailable: () => true,
    openUrl: async () => undefined,
    platform: 'web',
    getNetworkKind: async () => 'none',
    readAppVersionInfo: () => new Promise(() => undefined),
  });
  const matches = (text: string, f: FlightInfoBaseObj) =>
    state._isSearchFlightContains(text.toLowerCase().split(' '), f);

  test.each([
    ['CI', 'CI100', true],
    ['ci', 'CI100', true],
    ['中華', 'CI100', true],
    ['成田', 'CI100', true],
    ['ci 東京', 'CI100', true],
    ['東京 ci', 'CI100', true],
    ['ci 大阪', 'CI100', false],
    ['ci 東京 ', 'BR189', true],
    ['zz 東京 ', 'BR189', false],
    ['ci  東京', 'CI100', true],
    ['ci 東京 成田', 'CI100', true],
    ['ci 東京 羽田', 'CI100', false],
    [' ', 'CI100', true],
    ['CI 東京', 'BR189', true],
    ['國泰', 'CI100', false],
  ])('%p against %s is %p', (text, number, expected) => {
    expect(matches(text, number === 'CI100' ? flight : other)).toBe(expected);
  });

  test('an upper-case airline name matches only its exact case', () => {
    const upper = record({ FlightNumber: 'XX1', AirlineName: 'EVA Air' });
    expect(matches('EVA', upper)).toBe(false);
    expect(matches('eva', record({ FlightNumber: 'XX1', AirlineName: 'eva' }))).toBe(true);
  });

  test('no terms match nothing', () => {
    expect(state._isSearchFlightContains([], flight)).toBe(false);
  });

  test('typing narrows the shown list and clearing restores it', async () => {
    const { api, state: page } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    page.searchController.setText('ci');
    expect(page.showFlightInfoList.map((f) => f.flightNumber)).toEqual(['CI100', 'BR001']);
    page.searchController.setText('nothing');
    expect(page.showFlightInfoList).toEqual([]);
    page.searchController.setText('');
    expect(page.showFlightInfoList).toHaveLength(6);
  });
});

describe('track star', () => {
  test('toggling appends and removes the flight in the store', async () => {
    const { api, state, store } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    const row = state.showFlightInfoList[0]!;
    state._onTrackFlightsClick(row);
    expect(row.isTrack).toBe(true);
    expect(AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber)).toEqual(['CI100']);
    state._onTrackFlightsClick(row);
    expect(AppDataManager.getTrackFlightList(store)).toEqual([]);
  });
});
