import type { PageNavigator } from '../../../common/PageNavigator';
import { ApiError } from '../../../core/api/ApiError';
import { AppDataManager } from '../../../core/AppDataManager';
import { type BoardSelection, type KeptBoardFailure, LastBoards } from '../../../core/LastBoards';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { JsonTypeError } from '../../../data/JsonCodec';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../../data/response/FlightsTodayResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainPageState } from '../FlightsMainPageState';
import { FakeApi } from './pendingApi';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const never = () => new Promise<never>(() => undefined);
const noPages: PageNavigator = { open: never };

// 09:05 in Taipei on the test's day; the page's clock runs a little later the same day.
const RECEIVED = Date.parse('2026-12-20T09:05:00+08:00');
const LATER = Date.parse('2026-12-20T09:40:00+08:00');

const TAOYUAN_NOW = {
  airport: AirportType.AT03,
  isArrival: false,
  filterType: FlightFilterType.Now,
};

const row = (number: string, airline: string, remark: string) =>
  FlightInfoBaseObj.fromJson({
    AirportType: 'AT03',
    FlightNumber: number,
    FlightDate: '2026/12/20',
    ScheduleTime: '10:00',
    AirlineName: airline,
    AirportName: '東京成田',
    Remark: remark,
    isArrival: false,
  });
const KEPT = () => [row('CI100', '中華航空', '準時'), row('BR189', '長榮航空', '延誤')];
const FRESH = [{ FlightNumber: 'JX800', AirlineName: '星宇航空', AirportName: '澳門' }];
const nowAnswer = (flights: Record<string, unknown>[]) =>
  FlightsNowResponse.fromJson({ Result: flights, ResultCode: '0000' });

/** A store as a previous visit left it: optionally a kept board and a tracked flight. */
async function storeWith(
  boards: { selection: typeof TAOYUAN_NOW; flights: FlightInfoBaseObj[] }[],
  tracked: FlightInfoBaseObj[] = [],
) {
  const store = await PreferencesStore.open(new MemoryStorageBackend());
  const kept = new LastBoards(store, () => LATER);
  for (const board of boards) kept.keep(board.selection, board.flights, RECEIVED);
  for (const flight of tracked) AppDataManager.appendTrackFlight(store, flight);
  return store;
}

/** The device's connection as the page hears of it: back when the test says. */
class FakeConnection {
  private readonly listeners = new Set<() => void>();
  onConnectionBack = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

async function openPage(store: PreferencesStore, keepsBoards = true) {
  const api = new FakeApi();
  const connection = new FakeConnection();
  const state = new FlightsMainPageState({
    api: () => apiWith(api),
    openStore: async () => store,
    cleanFocus: () => undefined,
    navigator: noPages,
    isPageAvailable: () => true,
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    appInfo: { getPackageInfo: never, getAndroidInfo: never, getIosInfo: never },
    applyPushNews: async () => undefined,
    keepsBoards,
    now: () => LATER,
    onConnectionBack: connection.onConnectionBack,
  });
  state.initState();
  await settle();
  return { api, state, connection };
}

const numbers = (flights: readonly FlightInfoBaseObj[]) => flights.map((f) => f.flightNumber);

describe('the kept board', () => {
  const lines = captureLog();

  // The strip's animation waits for frames; nothing here looks at the strip.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('shows at start while the request is out, enriched, and the answer replaces it', async () => {
    const store = await storeWith(
      [{ selection: TAOYUAN_NOW, flights: KEPT() }],
      [row('BR189', '長榮航空', '延誤')],
    );
    const { api, state } = await openPage(store);
    expect(state.isLoading).toBe(true);
    expect(numbers(state.showFlightInfoList)).toEqual(['CI100', 'BR189']);
    expect(state.showFlightInfoList.map((f) => f.isTrack)).toEqual([false, true]);
    expect(state.showFlightInfoList[1]?.remarkColor).toBe(0xffff0000);
    expect(state.keptBoard).toEqual({
      selection: TAOYUAN_NOW,
      receivedAt: RECEIVED,
      failure: undefined,
    });

    api.last().resolve(nowAnswer(FRESH));
    await settle();
    expect(numbers(state.showFlightInfoList)).toEqual(['JX800']);
    expect(state.keptBoard).toBeUndefined();
  });

  test.each<[string, () => unknown, KeptBoardFailure]>([
    ['no connection', () => new ApiError('connection', 'TypeError: Failed to fetch'), 'connection'],
    ['a body that broke off', () => new ApiError('connection', 'body failed'), 'connection'],
    ['a 500 answer', () => new ApiError('status', 'answered 500', 500), 'server'],
    ['an answer that is no JSON', () => new ApiError('format', 'answered no JSON'), 'server'],
    [
      'an answer of the wrong shape',
      () => new JsonTypeError('"Result": expected a list'),
      'server',
    ],
    ['no answer in time', () => new ApiError('timeout', 'no answer within 30000 ms'), 'server'],
  ])('stays after %s, marked with why; a reload marks it loading again', async (_, error, why) => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { api, state } = await openPage(store);
    api.last().reject(error());
    await settle();
    expect(state.isLoading).toBe(false);
    expect(numbers(state.showFlightInfoList)).toEqual(['CI100', 'BR189']);
    expect(state.keptBoard?.failure).toBe(why);
    expect(lines.some((line) => line.startsWith('[ERROR]getNowFlights: '))).toBe(true);

    state._onRefreshData();
    expect(state.isLoading).toBe(true);
    expect(state.keptBoard?.failure).toBeUndefined();
    expect(numbers(state.showFlightInfoList)).toEqual(['CI100', 'BR189']);
  });

  test('an answer without flights leaves the kept board, not updated by the server', async () => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { api, state } = await openPage(store);
    api.last().resolve(undefined);
    await settle();
    expect(numbers(state.showFlightInfoList)).toEqual(['CI100', 'BR189']);
    expect(state.keptBoard?.failure).toBe('server');
  });

  test('offline for lack of a connection, it reloads once the connection is back', async () => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { api, state, connection } = await openPage(store);
    api.last().reject(new ApiError('connection', 'TypeError: Failed to fetch'));
    await settle();
    const before = api.calls.length;

    connection.comeBack();
    expect(api.calls.length).toBe(before + 1);
    expect(api.last().operation).toBe('getNowFlights');
    expect(state.isLoading).toBe(true);
    expect(state.keptBoard?.failure).toBeUndefined();
    // Another report while that reload is out asks nothing more.
    connection.comeBack();
    expect(api.calls.length).toBe(before + 1);

    api.last().resolve(nowAnswer(FRESH));
    await settle();
    expect(numbers(state.showFlightInfoList)).toEqual(['JX800']);
    connection.comeBack();
    expect(api.calls.length).toBe(before + 1);

    state.dispose();
    expect(connection.listening).toBe(0);
  });

  test.each<[string, BoardSelection[], () => unknown]>([
    ['a board the server failed', [TAOYUAN_NOW], () => new ApiError('status', 'answered 500', 500)],
    ['a page without a kept board', [], () => new ApiError('connection', 'Failed to fetch')],
  ])('%s does not reload when the connection is back', async (_, kept, error) => {
    const store = await storeWith(kept.map((selection) => ({ selection, flights: KEPT() })));
    const { api, connection } = await openPage(store);
    api.last().reject(error());
    await settle();
    const before = api.calls.length;
    connection.comeBack();
    expect(api.calls.length).toBe(before);
  });

  test.each([
    ['no board is kept', true, []],
    ['the switch is off', false, [{ selection: TAOYUAN_NOW, flights: KEPT() }]],
  ])('without a kept board (%s) a failure leaves the empty page', async (_, keeps, boards) => {
    const { api, state } = await openPage(await storeWith(boards), keeps);
    expect(state.showFlightInfoList).toEqual([]);
    api.last().reject(new Error('offline'));
    await settle();
    expect(state.showFlightInfoList).toEqual([]);
    expect(state.keptBoard).toBeUndefined();
  });

  test('an applied answer is kept for its own selection; an absent one is not', async () => {
    const store = await storeWith([]);
    const { api, state } = await openPage(store);
    api.last().resolve(FlightsNowResponse.fromJson({ ResultCode: '0000' }));
    await settle();
    expect(new LastBoards(store, () => LATER).get(TAOYUAN_NOW)).toBeUndefined();

    state._onDirectionTapped(true);
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    const arrivals = { ...TAOYUAN_NOW, isArrival: true };
    expect(numbers(new LastBoards(store, () => LATER).get(arrivals)?.flights ?? [])).toEqual([
      'JX800',
    ]);
    expect(new LastBoards(store, () => LATER).get(TAOYUAN_NOW)).toBeUndefined();
  });

  test('the switch off keeps nothing', async () => {
    const store = await storeWith([]);
    const { api } = await openPage(store, false);
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    expect(new LastBoards(store, () => LATER).get(TAOYUAN_NOW)).toBeUndefined();
  });

  test('a change shows only the new selection’s board, filtered and searched', async () => {
    const revise = { ...TAOYUAN_NOW, filterType: FlightFilterType.Revise };
    const store = await storeWith([
      { selection: revise, flights: KEPT() },
      { selection: { ...revise, isArrival: true }, flights: [row('IT200', '台灣虎航', '取消')] },
    ]);
    const { api, state } = await openPage(store);
    // Live departures have no kept board.
    expect(state.showFlightInfoList).toEqual([]);
    expect(state.keptBoard).toBeUndefined();

    state._onFilterDialogClosed(FlightFilterType.Revise);
    // Only the delayed flight is a changed one.
    expect(numbers(state.showFlightInfoList)).toEqual(['BR189']);
    expect(state.keptBoard?.selection).toEqual(revise);

    state.searchController.setText('長榮');
    state._onDirectionTapped(true);
    expect(state.searchController.text).toBe('長榮');
    expect(state.showFlightInfoList).toEqual([]);
    expect(numbers(state.flightInfoList)).toEqual(['IT200']);
    expect(state.keptBoard?.selection).toEqual({ ...revise, isArrival: true });

    // The answer of the earlier selection is dropped and does not touch the kept board shown.
    api.calls[1]!.resolve(FlightsTodayResponse.fromJson({ FlightsNow: FRESH }));
    await settle();
    expect(numbers(state.flightInfoList)).toEqual(['IT200']);
    expect(state.isLoading).toBe(true);

    state._onAirportTapped(AirportType.AT02);
    expect(state.flightInfoList).toEqual([]);
    expect(state.keptBoard).toBeUndefined();
  });

  test('settings that change the defaults put the new selection’s kept board in place', async () => {
    const kaohsiung = { ...TAOYUAN_NOW, airport: AirportType.AT07 };
    const store = await storeWith([{ selection: kaohsiung, flights: KEPT() }]);
    const { api, state } = await openPage(store);
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    state._initDefaultConfig();
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(numbers(state.flightInfoList)).toEqual(['CI100', 'BR189']);
    expect(state.keptBoard?.selection).toEqual(kaohsiung);
  });

  test('settings that change the defaults under a kept board take it away', async () => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { state } = await openPage(store);
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    state._initDefaultConfig();
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(state.flightInfoList).toEqual([]);
    expect(state.showFlightInfoList).toEqual([]);
    expect(state.keptBoard).toBeUndefined();
  });

  test('a board kept on an earlier day is not shown', async () => {
    const store = await PreferencesStore.open(new MemoryStorageBackend());
    new LastBoards(store).keep(TAOYUAN_NOW, KEPT(), RECEIVED - 24 * 3600 * 1000);
    const { state } = await openPage(store);
    expect(state.flightInfoList).toEqual([]);
    expect(state.keptBoard).toBeUndefined();
  });
});
