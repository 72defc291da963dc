import { getMessaging } from '@react-native-firebase/messaging';
import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import type { ApiService } from '../../../core/api/ApiService';
import { AppDataManager } from '../../../core/AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import type { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { applyNewsSubscription } from '../../../push';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainPageState } from '../FlightsMainPageState';

// The phone build's own push module over a messaging module without a default Firebase app.
const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

class FakeApi {
  boards: ((value: FlightsNowResponse | undefined) => void)[] = [];
  systemInfo: unknown[][] = [];
  getNowFlights: ApiService['getNowFlights'] = () =>
    new Promise((resolve) => this.boards.push(resolve));
  getSystemInfo: ApiService['getSystemInfo'] = (...args) => {
    this.systemInfo.push(args);
    return new Promise(() => undefined);
  };
}

class FakeNavigator implements PageNavigator {
  opened: ((result: PageResult) => void)[] = [];
  open<N extends PageName>(_name: N, _args: PageArgs[N]): Promise<PageResult> {
    return new Promise((resolve) => this.opened.push(resolve));
  }
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  // The strip's scroll runs on frames for a second, longer than the test: its frames wait on
  // fake timers, which end with the test, instead of running on after the test's end.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  jest.mocked(getMessaging).mockImplementation(() => {
    throw new Error(NO_APP);
  });
});
afterEach(() => {
  jest.useRealTimers();
  process.off('unhandledRejection', onUnhandled);
  jest.mocked(getMessaging).mockReset();
});

test('without a default Firebase app the main page still runs its daily check and keeps the switch', async () => {
  const api = new FakeApi();
  const navigator = new FakeNavigator();
  const store = await PreferencesStore.open(new MemoryStorageBackend());
  const state = new FlightsMainPageState({
    api: () => apiWith(api),
    openStore: async () => store,
    cleanFocus: () => undefined,
    navigator,
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    appInfo: {
      getPackageInfo: async () => ({ version: '1.2.0', buildNumber: '12' }),
      getAndroidInfo: async () => ({ brand: 'Pixel', model: '8', release: '15' }),
      getIosInfo: async () => ({ name: 'iPhone', systemVersion: '18.1' }),
    },
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    applyPushNews: applyNewsSubscription,
  });
  state.initState();
  await settle();
  expect(api.systemInfo).toEqual([['1', '12', '1.2.0']]);
  expect(state.appliedIsPushNews).toBe(true);
  expect(lines).toContain(`[ERROR]_initPushNews: Error: ${NO_APP}`);

  api.boards[0]!(undefined);
  await settle();
  state._startAppSettingPage();
  AppDataManager.setDefaultIsPushNews(store, false);
  navigator.opened[0]!({ IsChanged: true });
  await settle();
  expect(state.appliedIsPushNews).toBe(false);
  expect(api.boards).toHaveLength(2);
  expect(unhandled).toEqual([]);
  state.dispose();
});
