/*
 * Drives the start of the offline worker against a hand-built environment that records
 * registrations and removals. Most tests pass that environment straight to
 * startOfflineWorkerWhenLoaded. The last one calls registerOfflineWorker, which takes no argument,
 * so it puts a fake `navigator` on the global object instead.
 */
import { captureLog } from '../../util/__tests__/captureLog';
import {
  type OfflineWorkerEnvironment,
  registerOfflineWorker,
  SERVICE_WORKER_URL,
  startOfflineWorkerWhenLoaded,
} from '../offlineWorker.web';

const lines = captureLog();
/**
 * Promise callbacks already queued run before setImmediate fires, so one wait lets the mocked
 * registration or removals finish before the checks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function browser({ loaded = true, registrations = 0, refuse = false } = {}) {
  const loadListeners: (() => void)[] = [];
  const unregistered: number[] = [];
  // Being async, the mock refuses with a rejected promise rather than a synchronous throw, as a
  // browser does.
  const register = jest.fn(async (url: string, options: object) => {
    if (refuse) throw new Error('SecurityError: the script has an unsupported MIME type');
    return { url, options };
  });
  const env: OfflineWorkerEnvironment = {
    serviceWorker: {
      register,
      getRegistrations: async () =>
        Array.from({ length: registrations }, (_, i) => ({
          unregister: async () => {
            unregistered.push(i);
            return true;
          },
        })),
    },
    isLoaded: () => loaded,
    onLoad: (listener) => loadListeners.push(listener),
  };
  // `load` plays the page's load event by running the listeners collected through `onLoad`; until
  // a test calls it, a page with `loaded: false` stays unloaded.
  return { env, register, unregistered, load: () => loadListeners.forEach((l) => l()) };
}

test('registers the worker for the whole site, always fetching it afresh', () => {
  const { env, register } = browser();
  startOfflineWorkerWhenLoaded(env, true);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
});

test('waits for the page to load before registering', () => {
  const { env, register, load } = browser({ loaded: false });
  startOfflineWorkerWhenLoaded(env, true);
  expect(register).not.toHaveBeenCalled();
  load();
  expect(register).toHaveBeenCalledTimes(1);
});

test('switched off, it registers nothing and removes workers installed before', async () => {
  const { env, register, unregistered } = browser({ registrations: 2 });
  startOfflineWorkerWhenLoaded(env, false);
  await settle();
  expect(register).not.toHaveBeenCalled();
  expect(unregistered).toEqual([0, 1]);
});

test('a refused registration is logged, never thrown', async () => {
  const { env } = browser({ refuse: true });
  startOfflineWorkerWhenLoaded(env, true);
  await settle();
  expect(lines).toEqual([
    '[ERROR]registerOfflineWorker: Error: SecurityError: the script has an unsupported MIME type',
  ]);
});

test('a browser without service workers is left alone', () => {
  expect(() =>
    startOfflineWorkerWhenLoaded({ isLoaded: () => true, onLoad: () => undefined }, true),
  ).not.toThrow();
});

test('outside production builds nothing is registered', () => {
  const { env, register } = browser();
  // The whole descriptor is kept, not just the value, because some runtimes define `navigator` as
  // a getter. The fake is configurable, or it could be neither replaced nor deleted afterwards.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const navigator = { serviceWorker: env.serviceWorker };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  try {
    registerOfflineWorker();
    expect(register).not.toHaveBeenCalled();
  } finally {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});
