import { AppCommon } from '../../../common/AppCommon';
import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { config } from '../../../config';
import { ApiService } from '../../../core/api/ApiService';
import { AppDataManager } from '../../../core/AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { NewsMsgResponse } from '../../../data/response/NewsMsgResponse';
import type { AppInfoService, AppPlatform } from '../../../platform/types';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainPageState } from '../FlightsMainPageState';

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Pending = { args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };

class FakeApi {
  boards: Pending[] = [];
  systemInfo: Pending[] = [];
  private pending<T>(list: Pending[], args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      list.push({ args, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  getNowFlights: ApiService['getNowFlights'] = (...args) => this.pending(this.boards, args);
  getSystemInfo: ApiService['getSystemInfo'] = (...args) => this.pending(this.systemInfo, args);
}

class FakeNavigator implements PageNavigator {
  opened: { name: PageName; close: (result: PageResult) => void }[] = [];
  open<N extends PageName>(name: N, _args: PageArgs[N]): Promise<PageResult> {
    return new Promise((resolve) => this.opened.push({ name, close: resolve }));
  }
}

type Options = {
  stored?: Record<string, string>;
  firstBoardDrawn?: () => Promise<void>;
  platform?: AppPlatform;
  appInfo?: Partial<AppInfoService>;
  applyPushNews?: jest.Mock;
};

const VERSION = { version: '1.2.0', buildNumber: '12' };

async function openPage({
  stored = {},
  platform = 'android',
  appInfo = {},
  applyPushNews = jest.fn(async () => undefined),
  firstBoardDrawn,
}: Options = {}) {
  const api = new FakeApi();
  const navigator = new FakeNavigator();
  const store = await PreferencesStore.open(new MemoryStorageBackend(stored));
  const launcher = {
    canLaunch: jest.fn(async (_url: string) => true),
    launch: jest.fn(async (_url: string, _options?: object) => undefined),
  };
  const state = new FlightsMainPageState({
    api: () => apiWith(api),
    openStore: async () => store,
    cleanFocus: () => undefined,
    navigator,
    getNetworkKind: async () => 'wifi',
    appInfo: {
      getPackageInfo: async () => VERSION,
      getAndroidInfo: async () => ({ brand: 'Pixel', model: '8', release: '15' }),
      getIosInfo: async () => ({ name: 'iPhone', systemVersion: '18.1' }),
      ...appInfo,
    },
    platform,
    // The store listing and the notice link reach the same launcher, as in the app.
    urlLauncher: launcher,
    applyPushNews,
    firstBoardDrawn,
  });
  state.initState();
  await settle();
  return { api, navigator, store, state, launcher, applyPushNews };
}

const answer = (json: Record<string, unknown>) => NewsMsgResponse.fromJson(json);
const VER_UPDATE = { VerNow: '1.3.0', IsUpdate: true, IsCheckVer: true };
const VER_CURRENT = { VerNow: '1.2.0', IsUpdate: false, IsCheckVer: true };
const NOTICE = { Title: '停航公告', Msg: '颱風來襲，請留意航班。', VerInfo: VER_CURRENT };
const storedNotice = (json: Record<string, unknown>) => ({
  SystemInfoMsg: JSON.stringify(answer(json).toJson()),
});

describe('app info', () => {
  test.each<[AppPlatform, string, string]>([
    ['android', 'androidInfo', 'iosInfo'],
    ['ios', 'iosInfo', 'androidInfo'],
  ])('on %s the version and the %s are read', async (platform, filled, absent) => {
    const { state } = await openPage({ platform });
    expect(state.appVersionInfo).toEqual(VERSION);
    expect(state[filled as 'androidInfo']).toBeDefined();
    expect(state[absent as 'androidInfo']).toBeUndefined();
  });

  test('a failing version query leaves everything absent and skips the check', async () => {
    const getAndroidInfo = jest.fn();
    const { state, api } = await openPage({
      appInfo: {
        getPackageInfo: async () => Promise.reject(new Error('no package')),
        getAndroidInfo,
      },
    });
    expect(state.appVersionInfo).toBeUndefined();
    expect(getAndroidInfo).not.toHaveBeenCalled();
    expect(api.systemInfo).toEqual([]);
  });
});

describe('daily check', () => {
  test.each<[AppPlatform, string]>([
    ['android', '1'],
    ['ios', '0'],
    ['web', '1'],
  ])(
    'on %s the request carries type %s, the build number and the version',
    async (platform, type) => {
      const { api } = await openPage({ platform });
      expect(api.systemInfo.map((call) => call.args)).toEqual([[type, '12', '1.2.0']]);
    },
  );

  test('no request when today has been checked; a request when another day was', async () => {
    const today = await openPage({ stored: { SystemInfoLastDate: AppCommon.getTodayNow() } });
    expect(today.api.systemInfo).toEqual([]);
    const yesterday = await openPage({ stored: { SystemInfoLastDate: '2000/01/01' } });
    expect(yesterday.api.systemInfo).toHaveLength(1);
  });

  test('a version that arrives after the store is waited for', async () => {
    let release!: (info: typeof VERSION) => void;
    const { api } = await openPage({
      appInfo: { getPackageInfo: () => new Promise((resolve) => (release = resolve)) },
    });
    expect(api.systemInfo).toEqual([]);
    release(VERSION);
    await settle();
    expect(api.systemInfo).toHaveLength(1);
  });

  test('the check waits until the first board is drawn, and comes after the board request', async () => {
    let drawn!: () => void;
    const { api } = await openPage({
      firstBoardDrawn: () => new Promise<void>((resolve) => (drawn = resolve)),
    });
    expect(api.boards).toHaveLength(1);
    expect(api.systemInfo).toEqual([]);
    drawn();
    await settle();
    expect(api.systemInfo).toHaveLength(1);
  });

  test.each([
    ['without version information', answer({ Msg: '新公告' })],
    ['of JSON null', undefined],
  ])('an answer %s shows and stores nothing', async (_, reply) => {
    const { api, state, store } = await openPage();
    api.systemInfo[0]!.resolve(reply);
    await settle();
    expect(store.keys().filter((key) => key.startsWith('SystemInfo'))).toEqual([]);
    expect(state.systemInfo.systemNoticeDialog).toBeUndefined();
    expect(state.systemInfo.versionUpdateDialog).toBeUndefined();
  });

  test('a failed request is logged and stores nothing', async () => {
    const { api, store } = await openPage();
    api.systemInfo[0]!.reject(new Error('timeout'));
    await settle();
    expect(lines).toContain('[ERROR]getSystemInfoAPI: Error: timeout');
    expect(AppDataManager.getSystemInfoLastDate(store)).toBe('');
  });

  test('an update and a new notice open both dialogs and store the day and the notice', async () => {
    const { api, state, store } = await openPage();
    api.systemInfo[0]!.resolve(answer({ ...NOTICE, VerInfo: VER_UPDATE }));
    await settle();
    expect(AppDataManager.getSystemInfoLastDate(store)).toBe(AppCommon.getTodayNow());
    expect(AppDataManager.getSystemInfoMsg(store)?.msg).toBe('颱風來襲，請留意航班。');
    expect(state.systemInfo.versionUpdateDialog).toEqual({
      title: '【新版本】',
      text: '目前版本為：1.2.0，\n已有新版本：1.3.0。\n請前往更新App，以確保服務之穩定。',
    });
    expect(state.systemInfo.systemNoticeDialog).toEqual({
      title: '停航公告',
      text: '颱風來襲，請留意航班。',
      closeCaption: '確認',
    });
  });

  test.each([
    ['an update without a version number', { VerInfo: { IsUpdate: true } }],
    ['no update', { VerInfo: VER_CURRENT }],
  ])('%s opens no update prompt', async (_, json) => {
    const { api, state } = await openPage();
    api.systemInfo[0]!.resolve(answer({ ...NOTICE, ...json }));
    await settle();
    expect(state.systemInfo.versionUpdateDialog).toBeUndefined();
    expect(state.systemInfo.systemNoticeDialog).toBeDefined();
  });

  test('a notice with the stored message text is not shown again, whatever else changed', async () => {
    const { api, state, store } = await openPage({ stored: storedNotice(NOTICE) });
    api.systemInfo[0]!.resolve(
      answer({ ...NOTICE, Title: '新標題', Url: 'https://example.com/', UrlT: '看看' }),
    );
    await settle();
    expect(state.systemInfo.systemNoticeDialog).toBeUndefined();
    expect(AppDataManager.getSystemInfoMsg(store)?.title).toBe('停航公告');
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s message shows nothing and keeps the stored notice', async (_, msg) => {
    const { api, state, store } = await openPage({ stored: storedNotice(NOTICE) });
    api.systemInfo[0]!.resolve(answer({ Msg: msg, VerInfo: VER_CURRENT }));
    await settle();
    expect(state.systemInfo.systemNoticeDialog).toBeUndefined();
    expect(AppDataManager.getSystemInfoMsg(store)?.msg).toBe(NOTICE.Msg);
  });
});

describe('notice dialog', () => {
  async function showNotice(json: Record<string, unknown>) {
    const page = await openPage();
    page.api.systemInfo[0]!.resolve(answer({ Msg: '公告內容', VerInfo: VER_CURRENT, ...json }));
    await settle();
    return page;
  }

  test.each([
    [{}, { title: '系統公告', closeCaption: '確認', linkCaption: undefined }],
    [
      { Title: '公告', BtnT: '知道了' },
      { title: '公告', closeCaption: '知道了' },
    ],
    [{ Url: 'https://a.tw/' }, { linkCaption: undefined }],
    [{ UrlT: '前往' }, { linkCaption: undefined }],
    [
      { Url: 'https://a.tw/', UrlT: '前往' },
      { linkCaption: '前往', url: 'https://a.tw/' },
    ],
  ])('notice %j is drawn as %j', async (json, expected) => {
    const { state } = await showNotice(json);
    expect(state.systemInfo.systemNoticeDialog).toMatchObject(expected);
  });

  test.each<[string, string[], string[]]>([
    ['https://www.caa.gov.tw/news?id=3', ['canLaunch', 'launch'], []],
    ['HTTP://example.com', [], []],
    ["javascript:alert('http')", [], ["Could not launch javascript:alert('http')"]],
    ['myapp://open?from=http', [], ['Could not launch myapp://open?from=http']],
    ['https:///no-host', [], ['Could not launch https:///no-host']],
    ['www.example.com', [], []],
  ])('the link %s makes the launcher calls %j and logs %j', async (url, calls, logged) => {
    const { state, launcher } = await showNotice({ Url: url, UrlT: '前往' });
    state.systemInfo.onNoticeLink();
    expect(state.systemInfo.systemNoticeDialog).toBeUndefined();
    await settle();
    const made = [
      ...launcher.canLaunch.mock.calls.map(() => 'canLaunch'),
      ...launcher.launch.mock.calls.map(() => 'launch'),
    ];
    expect(made).toEqual(calls);
    if (calls.includes('launch')) {
      expect(launcher.launch).toHaveBeenCalledWith(url, { universalLinksOnly: true });
    }
    expect(lines.filter((line) => line.startsWith('Could not'))).toEqual(logged);
  });

  test('an address the launcher cannot open is logged', async () => {
    const { state, launcher } = await showNotice({ Url: 'https://a.tw/', UrlT: '前往' });
    launcher.canLaunch.mockResolvedValueOnce(false);
    state.systemInfo.onNoticeLink();
    await settle();
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(lines).toContain('Could not launch https://a.tw/');
  });
});

describe('update prompt', () => {
  test.each<[AppPlatform, string | undefined]>([
    ['android', config.googlePlayUrl],
    ['ios', config.appStoreUrl],
    ['web', undefined],
  ])('"前往" on %s opens %s and closes the prompt', async (platform, url) => {
    const { api, state, launcher } = await openPage({ platform });
    api.systemInfo[0]!.resolve(answer({ VerInfo: VER_UPDATE }));
    await settle();
    state.systemInfo.onUpdateGo();
    expect(state.systemInfo.versionUpdateDialog).toBeUndefined();
    expect(launcher.launch.mock.calls.map(([address]) => address)).toEqual(url ? [url] : []);
  });

  test('"稍後" only closes the prompt', async () => {
    const { api, state, launcher } = await openPage();
    api.systemInfo[0]!.resolve(answer({ VerInfo: VER_UPDATE }));
    await settle();
    state.systemInfo.onUpdateLater();
    expect(state.systemInfo.versionUpdateDialog).toBeUndefined();
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});

describe('push switch and the settings page', () => {
  test.each([
    [{}, true],
    [{ SystemConfig: '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":false}' }, false],
  ])('every start applies the stored switch once (%j gives %s)', async (stored, expected) => {
    const { applyPushNews } = await openPage({ stored });
    expect(applyPushNews.mock.calls).toEqual([[expected]]);
  });

  test('a settings page left without a change reloads and applies nothing', async () => {
    const { state, navigator, api, applyPushNews } = await openPage();
    state._startAppSettingPage();
    navigator.opened[0]!.close({ IsChanged: false });
    await settle();
    expect(api.boards).toHaveLength(1);
    expect(applyPushNews).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.startsWith('[FCM]'))).toEqual([]);
  });

  test('a changed airport switches the page; an unchanged switch only logs the --Not-- line', async () => {
    const { state, navigator, api, store, applyPushNews } = await openPage();
    api.boards[0]!.resolve(undefined);
    await settle();
    state._startAppSettingPage();
    expect(navigator.opened.map((page) => page.name)).toEqual(['AppSettingPage']);
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    navigator.opened[0]!.close({ IsChanged: true });
    await settle();
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(api.boards.map((call) => call.args)).toEqual([
      ['AT03', false],
      ['AT07', false],
    ]);
    expect(applyPushNews).toHaveBeenCalledTimes(1);
    expect(lines).toContain('[FCM]--Not-- Send Push Messaging Topic: true');
  });

  test('switching push off in the settings unsubscribes', async () => {
    const { state, navigator, store, applyPushNews } = await openPage();
    state._startAppSettingPage();
    AppDataManager.setDefaultIsPushNews(store, false);
    navigator.opened[0]!.close({ IsChanged: true });
    await settle();
    expect(applyPushNews.mock.calls).toEqual([[true], [false]]);
    expect(state.appliedIsPushNews).toBe(false);
  });
});

describe('a failing push service', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  test.each<[string, () => Promise<void>]>([
    [
      'throws',
      () => {
        throw new Error('no default app');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no default app'))],
  ])('one that %s changes nothing else at start or after a settings change', async (_, fail) => {
    const applyPushNews = jest.fn(fail);
    const { state, api, navigator, store } = await openPage({ applyPushNews });
    expect(api.systemInfo).toHaveLength(1);
    expect(state.appliedIsPushNews).toBe(true);
    const errors = () => lines.filter((line) => line.startsWith('[ERROR]'));
    expect(errors()).toEqual(['[ERROR]_initPushNews: Error: no default app']);
    api.boards[0]!.resolve(undefined);
    await settle();

    state._startAppSettingPage();
    AppDataManager.setDefaultIsPushNews(store, false);
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    navigator.opened[0]!.close({ IsChanged: true });
    await settle();
    expect(applyPushNews.mock.calls).toEqual([[true], [false]]);
    expect(state.appliedIsPushNews).toBe(false);
    expect(state.selectedAirport).toBe(AirportType.AT07);
    expect(api.boards.map((call) => call.args[0])).toEqual(['AT03', 'AT07']);
    expect(errors()).toHaveLength(2);
    expect(unhandled).toEqual([]);
  });
});
