/*
 * Checks how a board loader moves between a kept board, a request that is out and the answer to
 * it. A test opens a loader on a store, calls load and can look at once at what the page would
 * draw; then it resolves or rejects the newest call of the fake api and awaits settle before
 * looking again. Loader and test share the store, so a second LastBoards opened on it shows what
 * was kept there. The clock given to the loader's own boards stands still at LATER.
 */
import type { BoardSelection } from '../../../common/BoardSelection';
import { ApiError } from '../../../core/api/ApiError';
import { AppDataManager } from '../../../core/AppDataManager';
import { type KeptBoardFailure, LastBoards } from '../../../core/LastBoards';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { JsonTypeError } from '../../../data/JsonCodec';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../../data/response/FlightsTodayResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainBoardLoader } from '../FlightsMainBoardLoader';
import {
  BOARD,
  FRESH,
  KEPT,
  LATER,
  nowAnswer,
  numbers,
  RECEIVED,
  row,
  storeWith,
  TAOYUAN_NOW,
} from './boardFixtures';
import { FakeApi } from './pendingApi';

/**
 * Promise callbacks that are ready all run before setImmediate fires, so one await lets the loader
 * finish its whole chain after an answer, however many steps that takes.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Differs from TAOYUAN_NOW in the airport alone, so a test that uses it shows that the airport by
 * itself makes another selection.
 */
const at = (airport: AirportType): BoardSelection => ({ ...TAOYUAN_NOW, airport });

/** A loader on a page that shows its board as it is, without a filter or a search. */
function openLoader(store: PreferencesStore, keepsBoards = true) {
  const api = new FakeApi();
  const toasts: [string, number | undefined][] = [];
  // Read through a closure at the moment the loader asks, so a test can dispose of the page while
  // a request is already out.
  let isDisposed = false;
  // What the page draws: the board as it was when the loader last told it of a change.
  let shown: FlightInfoBaseObj[] = [];
  const loader: FlightsMainBoardLoader = new FlightsMainBoardLoader(
    {
      // The list is copied, so a change the loader makes without calling notify does not show up
      // in shown(). The callback names the loader it is being passed to, which works only as long
      // as notify is not called from the constructor.
      notify: () => {
        shown = [...loader.flightInfoList];
      },
      isDisposed: () => isDisposed,
      toast: (text, durationMs) => toasts.push([text, durationMs]),
    },
    () => apiWith(api),
  );
  // Without kept boards the loader gets undefined in place of a LastBoards, while the store itself
  // is still there for the tracked flights.
  loader.useStore(store, keepsBoards ? new LastBoards(store, () => LATER) : undefined);
  const dispose = () => {
    isDisposed = true;
  };
  return { api, loader, toasts, dispose, shown: () => shown };
}

describe('the kept board', () => {
  const lines = captureLog();

  test('shows while the request is out, enriched, and the answer replaces it', async () => {
    const store = await storeWith(
      [{ selection: TAOYUAN_NOW, flights: KEPT() }],
      [row('BR189', '長榮航空', '延誤')],
    );
    const { api, loader, shown } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    // Nothing has been awaited since load, so the kept board has to be in place and announced by
    // the time load returns.
    expect(loader.isLoading).toBe(true);
    expect(numbers(shown())).toEqual(['CI100', 'BR189']);
    expect(shown().map((f) => f.isTrack)).toEqual([false, true]);
    expect(shown()[1]?.remarkColor).toBe(0xffff0000);
    expect(loader.keptBoard).toEqual({
      selection: TAOYUAN_NOW,
      receivedAt: RECEIVED,
      failure: undefined,
    });

    api.last().resolve(nowAnswer(FRESH));
    await settle();
    expect(numbers(shown())).toEqual(['JX800']);
    // The board now comes from the server, so the mark that tells the page it is looking at a kept
    // one has to go with it.
    expect(loader.keptBoard).toBeUndefined();
  });

  // Each error is made by a function, so it is created inside its own test. Only an ApiError of
  // kind 'connection' gives the reason 'connection'; a status, a time-out, a bad format and a
  // JsonTypeError all give 'server'.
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
    const { api, loader, shown } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    api.last().reject(error());
    await settle();
    expect(loader.isLoading).toBe(false);
    expect(numbers(shown())).toEqual(['CI100', 'BR189']);
    expect(loader.keptBoard?.failure).toBe(why);
    expect(lines.some((line) => line.startsWith('[ERROR]getNowFlights: '))).toBe(true);

    // The first request has ended, so the same selection may be asked for again. The reason for
    // the failure goes as soon as the reload starts, but the flights stay on show.
    loader.load(TAOYUAN_NOW);
    expect(loader.isLoading).toBe(true);
    expect(loader.keptBoard?.failure).toBeUndefined();
    expect(numbers(shown())).toEqual(['CI100', 'BR189']);
  });

  test('an answer without flights leaves the kept board, not updated by the server', async () => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { api, loader, shown } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    // An absent answer arrives as a success, not as a rejection. It must count as a failure of the
    // server, or it would replace the kept flights with an empty board.
    api.last().resolve(undefined);
    await settle();
    expect(numbers(shown())).toEqual(['CI100', 'BR189']);
    expect(loader.keptBoard?.failure).toBe('server');
  });

  // The number fills the title and is compared with 1 to give the expected flag: 1 means the
  // loader waits for the connection, 0 that it does not. The reason for the failure decides this,
  // not whether a board was kept.
  test.each<[string, number, BoardSelection[], () => unknown]>([
    ['a board kept offline', 1, [TAOYUAN_NOW], () => new ApiError('connection', 'Failed to fetch')],
    [
      'a board the server failed',
      0,
      [TAOYUAN_NOW],
      () => new ApiError('status', 'answered 500', 500),
    ],
    // The empty page says the device is offline: it tries again rather than keep saying so.
    ['an empty page offline', 1, [], () => new ApiError('connection', 'Failed to fetch')],
    ['an empty page the server failed', 0, [], () => new ApiError('status', 'answered 500', 500)],
  ])('%s reloads %i times when the connection is back', async (_, reloads, kept, error) => {
    const store = await storeWith(kept.map((selection) => ({ selection, flights: KEPT() })));
    const { api, loader } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    api.last().reject(error());
    await settle();
    expect(loader.isWaitingForConnection).toBe(reloads === 1);
  });

  test('an applied answer is kept for its own selection; an absent one is not', async () => {
    const store = await storeWith([]);
    const { api, loader } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    // This answer decodes but carries no list of flights, so nothing may be stored for the
    // selection.
    api.last().resolve(FlightsNowResponse.fromJson({ ResultCode: '0000' }));
    await settle();
    expect(new LastBoards(store, () => LATER).get(TAOYUAN_NOW)).toBeUndefined();

    const arrivals = { ...TAOYUAN_NOW, isArrival: true };
    loader.load(arrivals);
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    // Looked up under arrivals, the answer is there; under departures of the same airport there is
    // still nothing. The direction is therefore part of what a board is kept by.
    expect(numbers(new LastBoards(store, () => LATER).get(arrivals)?.flights ?? [])).toEqual([
      'JX800',
    ]);
    expect(new LastBoards(store, () => LATER).get(TAOYUAN_NOW)).toBeUndefined();
  });

  test('a loader that keeps no boards stores none and shows none', async () => {
    // The store does hold a board for this airport, so an empty page here proves that the loader
    // does not look for it, rather than that there was nothing to find.
    const store = await storeWith([{ selection: at(AirportType.AT07), flights: KEPT() }]);
    const { api, loader, shown } = openLoader(store, false);
    loader.load(at(AirportType.AT07));
    expect(shown()).toEqual([]);
    expect(loader.keptBoard).toBeUndefined();
    loader.load(TAOYUAN_NOW);
    api.last().resolve(nowAnswer(FRESH));
    await settle();
    expect(new LastBoards(store, () => LATER).get(TAOYUAN_NOW)).toBeUndefined();
  });

  test('a board kept on an earlier day is not shown', async () => {
    const store = await PreferencesStore.open(new MemoryStorageBackend());
    // 24 * 3600 * 1000 is 86,400,000 ms, so the board was received exactly one day before
    // RECEIVED. Seen from LATER that is an earlier day, and its flights would be out of date.
    new LastBoards(store).keep(TAOYUAN_NOW, KEPT(), RECEIVED - 24 * 3600 * 1000);
    const { loader } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    expect(loader.flightInfoList).toEqual([]);
    expect(loader.keptBoard).toBeUndefined();
  });
});

describe('requests', () => {
  test('answers are enriched against the stored tracked list', async () => {
    const store = await storeWith([]);
    const { api, loader, shown } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    // The flight is tracked after the request went out and before its answer came. It is still
    // marked, so the tracked list has to be read when the answer is applied, not when load is
    // called.
    AppDataManager.appendTrackFlight(store, FlightInfoBaseObj.fromJson({ FlightNumber: 'BR189' }));
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    expect(loader.isLoading).toBe(false);
    expect(shown()).toHaveLength(6);
    expect(loader.flightInfoList[1]!.isTrack).toBe(true);
    expect(loader.flightInfoList[1]!.remarkColor).toBe(0xffff0000);
  });

  test('a superseded answer is dropped and the indicator waits for the newest', async () => {
    const { api, loader } = openLoader(await storeWith([]));
    loader.load(TAOYUAN_NOW);
    const first = api.last();
    loader.load(at(AirportType.AT02));
    const second = api.last();
    // The newest request is answered first, with one flight, and that alone ends the loading. The
    // older answer then brings the full board and must change nothing, so the list stays at CI100.
    second.resolve(nowAnswer([BOARD[0]!]));
    await settle();
    expect(loader.isLoading).toBe(false);
    first.resolve(nowAnswer(BOARD));
    await settle();
    expect(numbers(loader.flightInfoList)).toEqual(['CI100']);

    loader.load(at(AirportType.AT07));
    const third = api.last();
    loader.load(at(AirportType.AT04));
    // A failure that comes late is dropped like a late answer: the request for AT04 is still out,
    // so the indicator must stay on.
    third.reject(new Error('late failure'));
    await settle();
    expect(loader.isLoading).toBe(true);
  });

  test('an answer that comes after the page has gone is dropped', async () => {
    const { api, loader, dispose } = openLoader(await storeWith([]));
    loader.load(TAOYUAN_NOW);
    dispose();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    expect(loader.flightInfoList).toEqual([]);
    // Once the page is gone the loader touches no state at all, so even the loading flag keeps the
    // value it had when the request went out.
    expect(loader.isLoading).toBe(true);
  });

  test('a load of the very selection out asks for nothing; another selection supersedes it', async () => {
    const { api, loader } = openLoader(await storeWith([]));
    expect(loader.load(TAOYUAN_NOW)).toBe(true);
    // The copy is another object with the same fields, so selections have to be compared by value.
    // Compared by identity, this would send a second request.
    expect(loader.load({ ...TAOYUAN_NOW })).toBe(false);
    expect(api.calls).toHaveLength(1);
    expect(loader.load(at(AirportType.AT02))).toBe(true);
    // The request for AT02 has taken the place of the first one, so going back to the first
    // selection has to ask again: AT03, AT02, AT03.
    expect(loader.load(TAOYUAN_NOW)).toBe(true);
    expect(api.calls.map((call) => call.args[0])).toEqual(['AT03', 'AT02', 'AT03']);
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    // Only a request that is still out blocks a second load; after the answer the same selection
    // can be reloaded.
    expect(loader.load(TAOYUAN_NOW)).toBe(true);
  });

  test('only the request out for the very selection counts as requesting it', async () => {
    const { api, loader } = openLoader(await storeWith([]));
    expect(loader.isRequesting(TAOYUAN_NOW)).toBe(false);
    loader.load(TAOYUAN_NOW);
    expect(loader.isRequesting(TAOYUAN_NOW)).toBe(true);
    // Direction, filter and airport are changed one at a time, so leaving any of them out of the
    // comparison fails here.
    expect(loader.isRequesting({ ...TAOYUAN_NOW, isArrival: true })).toBe(false);
    expect(loader.isRequesting({ ...TAOYUAN_NOW, filterType: FlightFilterType.Today })).toBe(false);
    expect(loader.isRequesting(at(AirportType.AT02))).toBe(false);
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    expect(loader.isRequesting(TAOYUAN_NOW)).toBe(false);
  });

  // The same code names tomorrow's flights at AT03 and today's at AT02, so the text depends on the
  // airport too. The 1200 is the duration handed to toast.
  test.each([
    [AirportType.AT03, '0001', [['目前為「明日航班」資訊，已無「即時航班」。', 1200]]],
    [AirportType.AT02, '0001', [['目前為「今日航班」資訊，已無「即時航班」。', 1200]]],
    [AirportType.AT03, '0000', []],
  ])('at %s the code %s shows the toasts %j and the flights', async (airport, code, toasted) => {
    const { api, loader, toasts, shown } = openLoader(await storeWith([]));
    loader.load(at(airport));
    api.last().resolve(nowAnswer(BOARD, code));
    await settle();
    expect(toasts).toEqual(toasted);
    expect(shown()).toHaveLength(6);
  });

  test('today lists the earlier flights first', async () => {
    const { api, loader } = openLoader(await storeWith([]));
    loader.load({ ...TAOYUAN_NOW, filterType: FlightFilterType.Today });
    expect(api.last().operation).toBe('getTodayFlights');
    // Two earlier flights and one current one make a single list of three, the earlier ones in
    // front.
    api.last().resolve(
      FlightsTodayResponse.fromJson({
        FlightsBefore: [BOARD[0], BOARD[1]],
        FlightsNow: [BOARD[2]],
      }),
    );
    await settle();
    expect(numbers(loader.flightInfoList)).toEqual(['CI100', 'BR189', 'JX800']);
  });

  test('clearing empties the lists and takes the kept board away', async () => {
    const store = await storeWith([{ selection: TAOYUAN_NOW, flights: KEPT() }]);
    const { loader } = openLoader(store);
    loader.load(TAOYUAN_NOW);
    expect(loader.keptBoard).toBeDefined();
    // The request is still out here, so clearing works at once and does not wait for an answer.
    loader.clearBoard();
    expect(loader.flightInfoList).toEqual([]);
    expect(loader.keptBoard).toBeUndefined();
  });
});
