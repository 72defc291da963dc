import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { AppDataManager } from '../../../core/AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { MainDrawerItemType } from '../../../data/enum/MainDrawerItemType';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../../data/response/FlightsTodayResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainPageState, stripOffsetOf } from '../FlightsMainPageState';
import type { FlightsMainServices } from '../FlightsMainServices';
import { BOARD } from './boardFixtures';
import { FakeApi } from './pendingApi';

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

/** App info that gives the version and no device, push calls that go nowhere. */
function platformServices(version: { version: string; buildNumber: string }) {
  const never = () => new Promise<never>(() => undefined);
  return {
    appInfo: { getPackageInfo: async () => version, getAndroidInfo: never, getIosInfo: never },
    applyPushNews: async () => undefined,
  };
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
  const launcher = {
    canLaunch: async () => false,
    launch: jest.fn(async (_url: string) => undefined),
  };
  const state = new FlightsMainPageState({
    // The fake answers only the three board operations the page calls.
    api: () => apiWith(api),
    openStore: async () => store,
    cleanFocus: focus,
    navigator,
    urlLauncher: launcher,
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    ...platformServices({ version: '2.3.4', buildNumber: '23' }),
    ...overrides,
  });
  // Where the airport strip is moved to, frame by frame.
  const stripMoves: number[] = [];
  state.headerScrollController.attach({ scrollTo: (offset) => stripMoves.push(offset) });
  state.initState();
  await settle();
  return { api, store, state, focus, navigator, launcher, stripMoves };
}

describe('page start', () => {
  const lines = captureLog();

  // The strip's animation steps on timers; the store and the page's answers do not.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('an empty store opens Taoyuan departures live and scrolls the strip', async () => {
    const { api, state, stripMoves } = await openPage();
    expect(state.selectedAirport).toBe(AirportType.AT03);
    expect(state.isArrival).toBe(false);
    expect(state.filterType).toBe(FlightFilterType.Now);
    expect(api.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['getNowFlights', 'AT03', false],
    ]);
    expect(state.isLoading).toBe(true);
    // Over a second, easing in: still short of Taoyuan just before the end.
    jest.advanceTimersByTime(900);
    const late = stripMoves[stripMoves.length - 1] ?? 0;
    expect(late).toBeGreaterThan(0);
    expect(late).toBeLessThan(stripOffsetOf(AirportType.AT03));
    jest.advanceTimersByTime(200);
    expect(stripMoves[stripMoves.length - 1]).toBe(stripOffsetOf(AirportType.AT03));
  });

  test.each([
    [AirportType.AT07, true, stripOffsetOf(AirportType.AT07)],
    // Songshan comes first: its target lies before the strip's start, so the strip stays.
    [AirportType.AT02, false, undefined],
  ])('the stored airport %s and direction are used', async (airport, isArrival, scrolled) => {
    const { api, state, stripMoves } = await openPage({
      SystemConfig: JSON.stringify({ dfAirport: airport, dfIsArrival: isArrival }),
    });
    expect(state.selectedAirport).toBe(airport);
    expect(api.last().args).toEqual([airport, isArrival]);
    jest.advanceTimersByTime(1100);
    expect(stripMoves[stripMoves.length - 1]).toBe(scrolled);
  });

  test('a version that cannot be read is logged and leaves the drawer without one', async () => {
    const never = () => new Promise<never>(() => undefined);
    const page = await openPage(
      {},
      {
        appInfo: {
          getPackageInfo: () => Promise.reject(new Error('none')),
          getAndroidInfo: never,
          getIosInfo: never,
        },
      },
    );
    expect(page.state.appVersionInfo).toBeUndefined();
    expect(lines).toContain('[ERROR]_initAppInfo: Error: none');
  });
});

describe('requests', () => {
  const lines = captureLog();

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

  test('the view is told of a keystroke only when the shown flights change', async () => {
    const { api, state: page } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    const redraws = jest.fn();
    page.subscribe(redraws);
    const steps: [string, string[], boolean][] = [
      ['c', ['CI100', 'CX400', 'BR001'], true],
      ['ci', ['CI100', 'BR001'], true],
      // "ci " splits into "ci" and an empty second term: the same two flights.
      ['ci ', ['CI100', 'BR001'], false],
      ['ci 東', ['CI100'], true],
      ['ci', ['CI100', 'BR001'], true],
    ];
    for (const [text, numbers, isRedrawn] of steps) {
      const shown = page.showFlightInfoList;
      redraws.mockClear();
      page.searchController.setText(text);
      expect(page.showFlightInfoList.map((f) => f.flightNumber)).toEqual(numbers);
      expect(page.showFlightInfoList === shown).toBe(!isRedrawn);
      expect(redraws).toHaveBeenCalledTimes(isRedrawn ? 1 : 0);
    }
    // A move of the cursor alone draws nothing.
    redraws.mockClear();
    page.searchController.notify();
    expect(redraws).not.toHaveBeenCalled();
  });

  test('new search text brings the list to its top, wherever it was scrolled', async () => {
    const { api, state: page } = await openPage();
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    const moves: number[] = [];
    page.listScrollController.attach({ scrollTo: (offset) => moves.push(offset) });
    // A text, or undefined for a mere move of the cursor; and whether the list goes to its top.
    const steps: [string | undefined, boolean][] = [
      ['c', true],
      ['ci', true],
      // The same flights, but what was typed has changed.
      ['ci ', true],
      [undefined, false],
      ['ci ', false],
      ['', true],
    ];
    for (const [text, isMovedUp] of steps) {
      page.listScrollController.notifyScrolled(660);
      moves.length = 0;
      if (text === undefined) page.searchController.notify();
      else page.searchController.setText(text);
      expect([text, moves, page.listScrollController.offset]).toEqual([
        text,
        isMovedUp ? [0] : [],
        isMovedUp ? 0 : 660,
      ]);
    }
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

describe('page openers', () => {
  async function loadedPage(overrides: Partial<FlightsMainServices> = {}) {
    const page = await openPage({}, overrides);
    page.api.last().resolve(nowAnswer(BOARD));
    await settle();
    return page;
  }

  test('a row opens its detail page with the row’s own record', async () => {
    const { navigator, state, focus } = await loadedPage();
    const row = state.showFlightInfoList[1]!;
    focus.mockClear();
    state._startFlightInfoPage(row);
    expect(focus).toHaveBeenCalled();
    expect(navigator.last().name).toBe('FlightInfoPage');
    expect((navigator.last().args as PageArgs['FlightInfoPage']).flight).toBe(row);
  });

  test.each([
    [{ IsChanged: true }, 1],
    [{ IsChanged: false }, 0],
    [undefined, 0],
    [{ IsChanged: 'true' }, 0],
  ])('a detail page closing with %p reloads %i times', async (result, reloads) => {
    const { api, navigator, state } = await loadedPage();
    state._startFlightInfoPage(state.showFlightInfoList[0]!);
    navigator.last().close(result);
    await settle();
    expect(api.calls).toHaveLength(1 + reloads);
  });

  test.each([[undefined], [{ IsChanged: false }]])(
    'the tracked flights page reloads the board whatever it returns (%p)',
    async (result) => {
      const { api, navigator, state } = await loadedPage();
      state._startTrackFlightsPage();
      expect(navigator.last()).toMatchObject({ name: 'TrackFlightsPage', args: undefined });
      navigator.last().close(result);
      await settle();
      expect(api.calls).toHaveLength(2);
    },
  );

  test('a reload after a page is refused while a request is still out', async () => {
    const { api, navigator, state } = await openPage();
    state._startTrackFlightsPage();
    navigator.last().close(undefined);
    await settle();
    expect(api.calls).toHaveLength(1);
  });

  test('the weather page changes nothing when it closes', async () => {
    const { api, navigator, state } = await loadedPage();
    state._startAirportWeatherPage();
    expect(navigator.last().name).toBe('AirportWeatherPage');
    navigator.last().close({ IsChanged: true });
    await settle();
    expect(api.calls).toHaveLength(1);
  });

  test('a changed settings page makes the page read its defaults again', async () => {
    const { api, navigator, state, store } = await loadedPage();
    state._startAppSettingPage();
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    navigator.last().close({ IsChanged: true });
    await settle();
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(api.last().args).toEqual(['AT07', false]);
  });

  test('an unchanged settings page leaves the page as it was', async () => {
    const { api, navigator, state, store } = await loadedPage();
    state._startAppSettingPage();
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    navigator.last().close({ IsChanged: false });
    await settle();
    expect(state.selectedAirport).toBe(AirportType.AT03);
    expect(api.calls).toHaveLength(1);
  });
});

describe('drawer', () => {
  const lines = captureLog();

  test('"即時航班" only logs its tap', async () => {
    const { api, navigator, state, launcher } = await openPage();
    state._onDrawerItemClick(MainDrawerItemType.FlightsNow);
    expect(lines).toContain('Item Click: 即時航班');
    expect(navigator.opened).toEqual([]);
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(state.sideActions.isGiveEncourageDialogShown).toBe(false);
    expect(api.calls).toHaveLength(1);
  });

  test.each([
    [MainDrawerItemType.TrackFlights, 'Item Click: 追蹤航班', 'TrackFlightsPage'],
    [MainDrawerItemType.AirportWeather, 'Item Click: 機場天氣', 'AirportWeatherPage'],
    [MainDrawerItemType.AboutApp, 'Item Click: 關於App', 'AboutAppPage'],
    [MainDrawerItemType.AppSetting, 'Item Click: 設定', 'AppSettingPage'],
  ])('%s logs and opens its page', async (item, line, page) => {
    const { navigator, state } = await openPage();
    state._onDrawerItemClick(item);
    expect(lines).toContain(line);
    expect(navigator.opened.map((p) => p.name)).toEqual([page]);
  });

  test('"給予鼓勵" shows the rating prompt and redraws the page', async () => {
    const { state } = await openPage();
    const redraws = jest.fn();
    state.subscribe(redraws);
    state._onDrawerItemClick(MainDrawerItemType.GiveEncourage);
    expect(lines).toContain('Item Click: 給予鼓勵');
    expect(state.sideActions.isGiveEncourageDialogShown).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  test('"意見回饋" writes the mail with the version the page has read', async () => {
    const { state, launcher } = await openPage();
    state._onDrawerItemClick(MainDrawerItemType.SendResult);
    await settle();
    expect(lines).toContain('Item Click: 意見回饋');
    const [url = ''] = launcher.launch.mock.calls.map(([address]) => address);
    expect(decodeURIComponent(url)).toContain('・App Version： v2.3.4');
  });
});

describe('the latest selection wins', () => {
  const lines = captureLog();

  /** A settings page that stores new defaults and closes as changed, as the real one does. */
  async function changeSettings(
    page: Awaited<ReturnType<typeof openPage>>,
    defaults: { airport?: AirportType; isArrival?: boolean },
  ) {
    page.state._startAppSettingPage();
    if (defaults.airport !== undefined) {
      AppDataManager.setDefaultAirport(page.store, defaults.airport);
    }
    if (defaults.isArrival !== undefined) {
      AppDataManager.setDefaultIsArrival(page.store, defaults.isArrival);
    }
    page.navigator.last().close({ IsChanged: true });
    await settle();
  }

  const KAOHSIUNG = [{ FlightNumber: 'CI500', AirlineName: '中華航空', AirportName: '馬尼拉' }];

  test.each([
    ['another airport', { airport: AirportType.AT07 }, ['AT07', false]],
    ['another direction', { isArrival: true }, ['AT03', true]],
    ['both', { airport: AirportType.AT07, isArrival: true }, ['AT07', true]],
  ])(
    'settings with %s made while a board loads request it; the old answer is dropped',
    async (_, defaults, args) => {
      const page = await openPage();
      const { api, state } = page;
      const first = api.last();
      await changeSettings(page, defaults);
      expect(api.calls).toHaveLength(2);
      expect(api.last().args).toEqual(args);
      expect(lines).not.toContain('[ERROR]getNowFlightsAPI - isLoading = true');

      first.resolve(nowAnswer(BOARD));
      await settle();
      expect(state.flightInfoList).toEqual([]);
      expect(state.isLoading).toBe(true);

      api.last().resolve(nowAnswer(KAOHSIUNG));
      await settle();
      expect(state.isLoading).toBe(false);
      expect(state.flightInfoList.map((f) => f.flightNumber)).toEqual(['CI500']);
    },
  );

  test('settings that leave the selection as it is while it loads are refused as a reload', async () => {
    const page = await openPage();
    await changeSettings(page, { airport: AirportType.AT03 });
    expect(page.api.calls).toHaveLength(1);
    expect(lines).toContain('[ERROR]getNowFlightsAPI - isLoading = true');
  });

  test('a settings change keeps the shown board until the new one arrives, not after a failure', async () => {
    const page = await openPage();
    const { api, state } = page;
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    state.searchController.setText('ci');
    await changeSettings(page, { airport: AirportType.AT07 });
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(state.searchController.text).toBe('ci');
    expect(state.showFlightInfoList).toHaveLength(2);
    expect(state.isLoading).toBe(true);

    api.last().reject(new Error('offline'));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.flightInfoList).toEqual([]);
    expect(state.showFlightInfoList).toEqual([]);
  });

  test('a board of the latest selection without flights keeps its own board, drops another’s', async () => {
    const page = await openPage();
    const { api, state } = page;
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    state._onRefreshData();
    api.last().resolve(FlightsNowResponse.fromJson({ ResultCode: '0000' }));
    await settle();
    expect(state.flightInfoList).toHaveLength(6);

    await changeSettings(page, { airport: AirportType.AT07 });
    api.last().resolve(FlightsNowResponse.fromJson({ ResultCode: '0000' }));
    await settle();
    expect(state.flightInfoList).toEqual([]);
  });

  test('a change back to the selection in flight is a request of its own', async () => {
    const { api, state } = await openPage();
    state._onAirportTapped(AirportType.AT02);
    state._onAirportTapped(AirportType.AT03);
    expect(api.calls.map((c) => c.args[0])).toEqual(['AT03', 'AT02', 'AT03']);
    // Only a reload of the very selection now in flight is refused.
    state._onRefreshData();
    expect(api.calls).toHaveLength(3);
    api.calls[0]!.resolve(nowAnswer(KAOHSIUNG));
    await settle();
    expect(state.isLoading).toBe(true);
    api.last().resolve(nowAnswer(BOARD));
    await settle();
    expect(state.flightInfoList).toHaveLength(6);
    expect(state.isLoading).toBe(false);
  });
});

describe('stars reported by other pages', () => {
  /** The detail page's own record of a flight: a refresh replaces the opener's. */
  const refreshedCopy = (flight: FlightInfoBaseObj) => FlightInfoBaseObj.fromJson(flight.toJson());

  type Reload = 'fails' | 'is refused' | 'is still out';
  const reloads: Reload[] = ['fails', 'is refused', 'is still out'];

  async function boardWithReload(reload: Reload) {
    const page = await openPage();
    page.api.last().resolve(nowAnswer(BOARD));
    await settle();
    if (reload === 'is refused') page.state._onRefreshData();
    return page;
  }

  async function settleReload(page: Awaited<ReturnType<typeof openPage>>, reload: Reload) {
    const last = page.api.last();
    if (reload === 'fails') last.reject(new Error('offline'));
    await settle();
  }

  test.each(reloads)(
    'a star set on the detail page shows on the row when the reload %s; the next tap unstars',
    async (reload) => {
      const page = await boardWithReload(reload);
      const { navigator, state, store } = page;
      const row = state.showFlightInfoList[1]!;
      state._startFlightInfoPage(row);
      AppDataManager.appendTrackFlight(store, refreshedCopy(row));
      navigator.last().close({ IsChanged: true });
      await settle();
      expect(row.isTrack).toBe(true);
      await settleReload(page, reload);
      expect(row.isTrack).toBe(true);

      state._onTrackFlightsClick(row);
      expect(row.isTrack).toBe(false);
      expect(AppDataManager.getTrackFlightList(store)).toEqual([]);
    },
  );

  test.each(reloads)(
    'a flight untracked on the tracked page loses its star when the reload %s',
    async (reload) => {
      const page = await boardWithReload(reload);
      const { navigator, state, store } = page;
      const row = state.showFlightInfoList[0]!;
      state._onTrackFlightsClick(row);
      state._startTrackFlightsPage();
      AppDataManager.removeTrackFlight(store, refreshedCopy(row));
      navigator.last().close(undefined);
      await settle();
      await settleReload(page, reload);
      expect(row.isTrack).toBe(false);
      state._onTrackFlightsClick(row);
      expect(AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber)).toEqual([
        'CI100',
      ]);
    },
  );

  test('a detail page that reports nothing leaves the rows alone', async () => {
    const { navigator, state, store } = await boardWithReload('is still out');
    const row = state.showFlightInfoList[1]!;
    state._startFlightInfoPage(row);
    AppDataManager.appendTrackFlight(store, refreshedCopy(row));
    navigator.last().close({ IsChanged: false });
    await settle();
    expect(row.isTrack).toBe(false);
  });
});

describe('page chains end in a failure handler', () => {
  const lines = captureLog();

  const failures: [string, () => Promise<PageResult>][] = [
    [
      'throws as it is asked',
      () => {
        throw new Error('no stack');
      },
    ],
    ['fails later', () => Promise.reject(new Error('no stack'))],
  ];

  const openers: [string, (state: FlightsMainPageState) => void][] = [
    ['_startFlightInfoPage', (state) => state._startFlightInfoPage(record({ FlightNumber: 'X' }))],
    ['_startTrackFlightsPage', (state) => state._startTrackFlightsPage()],
    ['_startAppSettingPage', (state) => state._startAppSettingPage()],
    ['_startAirportWeatherPage', (state) => state._startAirportWeatherPage()],
    ['_startAboutAppPage', (state) => state._startAboutAppPage()],
  ];

  describe.each(failures)('a page stack that %s', (_, open) => {
    test.each(openers)('%s logs the failure', async (operation, start) => {
      const { state } = await openPage({}, { navigator: { open } });
      expect(() => start(state)).not.toThrow();
      await settle();
      expect(lines).toContain(`[ERROR]${operation}: Error: no stack`);
    });
  });
});
