import type { HttpClient } from '../../core/api/ApiClient';
import { ApiService } from '../../core/api/ApiService';
import { MemoryStorageBackend, PreferencesStore } from '../../core/PreferencesStore';
import { UNAVAILABLE_BANNER_ADS } from '../../platform/types';
import type { AppServices } from '../AppServices';

const never = <T>() => new Promise<T>(() => undefined);

type Transport = Pick<HttpClient, 'get' | 'post'>;

/**
 * The app's typed API over a stand-in for the HTTP client: `get` and `post` answer with what
 * the server would send (its JSON, or a failure); what a test leaves out never answers.
 */
export function apiOver(transport: Partial<Transport> = {}): ApiService {
  const client: Transport = { get: never, post: never, ...transport };
  // Only the two request operations of the shared client are ever called.
  return new ApiService(client as HttpClient);
}

/**
 * The typed API with the operations a test gives in place of its own; the rest never answer.
 * Each given operation is checked against the API's, so a fake follows a changed signature.
 */
export function apiWith(operations: Partial<ApiService>): ApiService {
  return Object.assign(apiOver(), operations);
}

/**
 * Services for a view test: an empty store of its own, no answers from the server or the
 * device, a navigator and a launcher that open nothing. Each test gives what it looks at.
 */
export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  const store = PreferencesStore.open(new MemoryStorageBackend());
  const api = apiOver();
  return {
    api: () => api,
    openStore: () => store,
    openedStore: () => undefined,
    navigator: { open: async () => undefined },
    isPageAvailable: () => true,
    cleanFocus: () => undefined,
    platform: 'ios',
    appInfo: { getPackageInfo: never, getAndroidInfo: never, getIosInfo: never },
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    getNetworkKind: async () => 'none',
    onConnectionBack: () => () => undefined,
    applyPushNews: async () => undefined,
    requestNotificationPermission: () => () => undefined,
    bannerAds: UNAVAILABLE_BANNER_ADS,
    trackAlerts: {
      sync: async () => undefined,
      requestPermission: () => undefined,
      onRefreshed: () => () => undefined,
      checkVisibility: async () => undefined,
    },
    share: { shareText: async () => ({ kind: 'dismissed' }) },
    ...overrides,
  };
}
