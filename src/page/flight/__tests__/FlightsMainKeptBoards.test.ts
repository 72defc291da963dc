import type { PageNavigator } from '../../../common/PageNavigator';
import { ApiError } from '../../../core/api/ApiError';
import { AppDataManager } from '../../../core/AppDataManager';
import { LastBoards } from '../../../core/LastBoards';
import { PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { FlightsTodayResponse } from '../../../data/response/FlightsTodayResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainPageState } from '../FlightsMainPageState';
import {
  FRESH,
  KEPT,
  LATER,
  nowAnswer,
  numbers,
  row,
  storeWith,
  TAOYUAN_NOW,
} from './boardFixtures';
import { FakeApi } from './pendingApi';

const settle = () => new Promise((resolve) => setImmediate(resolve));
const never = () => new Promise<never>(() => undefined);
const noPages: PageNavigator = { open: never };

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

describe('the kept board', () => {
  // The failing requests log their errors; the lines go nowhere.
  captureLog();

  // The strip's animation waits for frames; nothing here looks at the strip.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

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
});

describe('the empty board', () => {
  captureLog();
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test.each<
    [string, (call: { resolve(v: unknown): void; reject(e: unknown): void }) => void, boolean]
  >([
    [
      'no connection',
      (call) => call.reject(new ApiError('connection', 'TypeError: Failed to fetch')),
      true,
    ],
    ['an error status', (call) => call.reject(new ApiError('status', 'status 500', 500)), false],
    ['a time-out', (call) => call.reject(new ApiError('timeout', 'timed out')), false],
    [
      'an answer that does not decode',
      (call) => call.reject(new ApiError('format', 'not JSON')),
      false,
    ],
    ['an answer without flights', (call) => call.resolve(undefined), false],
  ])('after a request that failed for %s says offline: %s', async (_, fail, isOffline) => {
    const { api, state } = await openPage(await storeWith([]));
    expect(state.isOffline).toBe(false);
    fail(api.last());
    await settle();
    expect(state.showFlightInfoList).toEqual([]);
    expect(state.isOffline).toBe(isOffline);
  });

  test('offline, it reloads when the connection is back, and the line goes with the answer', async () => {
    const { api, state, connection } = await openPage(await storeWith([]));
    api.last().reject(new ApiError('connection', 'TypeError: Failed to fetch'));
    await settle();
    expect(state.isOffline).toBe(true);

    connection.comeBack();
    expect(api.calls).toHaveLength(2);
    // While the reload is out the page shows it is busy, not offline.
    expect(state.isOffline).toBe(false);
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    expect(state.isOffline).toBe(false);
    expect(numbers(state.showFlightInfoList)).toEqual(['JX800']);
  });

  test('a kept board says offline on its own line, not the empty page', async () => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { api, state } = await openPage(store);
    api.last().reject(new ApiError('connection', 'TypeError: Failed to fetch'));
    await settle();
    expect(state.keptBoard?.failure).toBe('connection');
    expect(state.isOffline).toBe(false);
  });

  test('a search that matches nothing on a board that came is not offline', async () => {
    const { api, state } = await openPage(await storeWith([]));
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    state.searchController.setText('no such flight');
    state._onRefreshData();
    api.last().reject(new ApiError('connection', 'TypeError: Failed to fetch'));
    await settle();
    expect(state.showFlightInfoList).toEqual([]);
    expect(state.isOffline).toBe(false);
  });
});
