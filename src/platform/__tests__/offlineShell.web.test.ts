import { captureLog } from '../../util/__tests__/captureLog';
import {
  type OfflineShellEnvironment,
  registerOfflineShell,
  SERVICE_WORKER_URL,
  startOfflineShell,
} from '../offlineShell.web';

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

function browser({ loaded = true, registrations = 0, refuse = false } = {}) {
  const loadListeners: (() => void)[] = [];
  const unregistered: number[] = [];
  const register = jest.fn(async (url: string, options: object) => {
    if (refuse) throw new Error('SecurityError: the script has an unsupported MIME type');
    return { url, options };
  });
  const env: OfflineShellEnvironment = {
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
  return { env, register, unregistered, load: () => loadListeners.forEach((l) => l()) };
}

test('registers the worker for the whole site, always fetching it afresh', () => {
  const { env, register } = browser();
  startOfflineShell(env, true);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
});

test('waits for the page to load before registering', () => {
  const { env, register, load } = browser({ loaded: false });
  startOfflineShell(env, true);
  expect(register).not.toHaveBeenCalled();
  load();
  expect(register).toHaveBeenCalledTimes(1);
});

test('switched off, it registers nothing and removes workers installed before', async () => {
  const { env, register, unregistered } = browser({ registrations: 2 });
  startOfflineShell(env, false);
  await settle();
  expect(register).not.toHaveBeenCalled();
  expect(unregistered).toEqual([0, 1]);
});

test('a refused registration is logged, never thrown', async () => {
  const { env } = browser({ refuse: true });
  startOfflineShell(env, true);
  await settle();
  expect(lines).toEqual([
    '[ERROR]registerOfflineShell: Error: SecurityError: the script has an unsupported MIME type',
  ]);
});

test('a browser without service workers is left alone', () => {
  expect(() =>
    startOfflineShell({ isLoaded: () => true, onLoad: () => undefined }, true),
  ).not.toThrow();
});

test('outside production builds nothing is registered', () => {
  const { env, register } = browser();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const navigator = { serviceWorker: env.serviceWorker };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  try {
    registerOfflineShell();
    expect(register).not.toHaveBeenCalled();
  } finally {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});
