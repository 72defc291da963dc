import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { config } from '../../../config';
import { AppDataManager } from '../../../core/AppDataManager';
import { ApiService } from '../../../core/api/ApiService';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { MainDrawerItemType } from '../../../data/enum/MainDrawerItemType';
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
  // The daily notice check is covered elsewhere; here it never answers.
  getSystemInfo = () => new Promise(() => undefined);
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

/**
 * App info that gives the version (or never answers) and no device, a launcher that opens
 * nothing, push calls that go nowhere.
 */
function platformServices(version?: { version: string; buildNumber: string }) {
  const never = () => new Promise<never>(() => undefined);
  return {
    appInfo: {
      getPackageInfo: version ? async () => version : never,
      getAndroidInfo: never,
      getIosInfo: never,
    },
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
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
    ...platformServices({ version: '2.3.4', buildNumber: '23' }),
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
    ...platformServices(),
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

  test('every entry is offered when every page exists, in its section', async () => {
    const { state } = await openPage();
    expect(state.drawerSections).toEqual({
      flights: [
        MainDrawerItemType.FlightsNow,
        MainDrawerItemType.TrackFlights,
        MainDrawerItemType.AirportWeather,
      ],
      more: [
        MainDrawerItemType.AboutApp,
        MainDrawerItemType.GiveEncourage,
        MainDrawerItemType.SendResult,
      ],
      settings: [MainDrawerItemType.AppSetting],
    });
  });

  test('an entry whose page this build lacks is not offered', async () => {
    const { state } = await openPage(
      {},
      { isPageAvailable: (name) => name === 'TrackFlightsPage' },
    );
    expect(state.drawerSections).toEqual({
      flights: [MainDrawerItemType.FlightsNow, MainDrawerItemType.TrackFlights],
      more: [MainDrawerItemType.GiveEncourage, MainDrawerItemType.SendResult],
      settings: [],
    });
  });

  test('"即時航班" only logs its tap', async () => {
    const { api, navigator, state, openUrl } = await openPage();
    state._onDrawerItemClick(MainDrawerItemType.FlightsNow);
    expect(lines).toContain('Item Click: 即時航班');
    expect(navigator.opened).toEqual([]);
    expect(openUrl).not.toHaveBeenCalled();
    expect(state.isGiveEncourageDialogShown).toBe(false);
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

  test('"給予鼓勵" shows the rating prompt', async () => {
    const { state } = await openPage();
    state._onDrawerItemClick(MainDrawerItemType.GiveEncourage);
    expect(lines).toContain('Item Click: 給予鼓勵');
    expect(state.isGiveEncourageDialogShown).toBe(true);
  });
});

describe('rating prompt and store page', () => {
  test.each([
    ['android', [config.googlePlayUrl]],
    ['ios', [config.appStoreUrl]],
    ['web', []],
  ] as const)('"確認" on %s opens %p and closes the prompt', async (platform, urls) => {
    const { state, openUrl } = await openPage({}, { platform });
    state._showGiveEncourageDialog();
    state._onGiveEncourageDialogClosed(true);
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(urls);
    expect(state.isGiveEncourageDialogShown).toBe(false);
  });

  test('closing the prompt any other way opens no store', async () => {
    const { state, openUrl } = await openPage();
    state._showGiveEncourageDialog();
    state._onGiveEncourageDialogClosed();
    expect(openUrl).not.toHaveBeenCalled();
    expect(state.isGiveEncourageDialogShown).toBe(false);
  });

  test('the listings are the stores’ secure addresses', () => {
    expect(config.googlePlayUrl).toMatch(/^https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/);
    expect(config.appStoreUrl).toMatch(/^https:\/\/[^/]+\/tw\/app\/id\d+$/);
  });

  test('a launcher that finds no store is ignored', async () => {
    const { state } = await openPage({}, { openUrl: () => Promise.reject(new Error('no app')) });
    state._startStorePage();
    await settle();
    expect(state.isGiveEncourageDialogShown).toBe(false);
  });
});

describe('feedback mail', () => {
  const lines = captureLog();
  const mailBody = (url: string) => decodeURIComponent(url.split('&body=')[1] ?? '');
  const mailSubject = (url: string) =>
    decodeURIComponent((url.split('?subject=')[1] ?? '').split('&')[0] ?? '');

  async function sendMail(overrides: Partial<FlightsMainServices> = {}) {
    const page = await openPage({}, overrides);
    page.state._startSendMailReport();
    await settle();
    return page.openUrl.mock.calls.map(([url]) => url);
  }

  test('an Android phone on Wi-Fi sends its device line and "Wifi"', async () => {
    const page = await openPage();
    page.state.androidInfo = { brand: 'Google', model: 'Pixel 8', release: '15' };
    page.state._startSendMailReport();
    await settle();
    const [url] = page.openUrl.mock.calls.map(([u]) => u);
    expect(url?.startsWith(`mailto:${config.contactEmail}?subject=`)).toBe(true);
    expect(mailSubject(url ?? '')).toBe('Vantiro－使用者意見回報');
    expect(mailBody(url ?? '')).toBe(
      '\r\n\r\n\r\n\r\n【Device Info】\r\n・App Version： v2.3.4\r\n' +
        '・Device：Google Pixel 8 - Android 15\r\n・Network：Wifi\r\n' +
        '（以上資訊僅供作者排除問題之用途）\r\n\r\n',
    );
  });

  test('on iOS the subject names the system and the device line reads name and version', async () => {
    const page = await openPage({}, { platform: 'ios', getNetworkKind: async () => 'mobile' });
    page.state.iosInfo = { name: 'iPhone 15', systemVersion: '18.2' };
    page.state._startSendMailReport();
    await settle();
    const url = page.openUrl.mock.calls[0]?.[0] ?? '';
    expect(mailSubject(url)).toBe('Vantiro－iOS－使用者意見回報');
    expect(mailBody(url)).toContain('・Device：iPhone 15 - iOS 18.2\r\n・Network：3G/4G/5G\r\n');
  });

  test.each([
    ['no connection', { getNetworkKind: async () => 'none' as const }, 'Not Connected'],
    [
      'a network query that fails',
      { getNetworkKind: () => Promise.reject(new Error('denied')) },
      '-',
    ],
  ])('%s gives the network line "%s"', async (_, overrides, text) => {
    const [url] = await sendMail(overrides);
    expect(mailBody(url ?? '')).toContain(`・Device：-\r\n・Network：${text}\r\n`);
  });

  test('before the version is known the mail does nothing', async () => {
    const urls = await sendMail(platformServices());
    expect(urls).toEqual([]);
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

  test('a launcher without a mail program is ignored', async () => {
    const urls = await sendMail({ openUrl: () => Promise.reject(new Error('no mail app')) });
    expect(urls).toEqual([]);
  });
});
