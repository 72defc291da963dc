import { config } from '../config';
import { logError } from '../util/LogUtil';

/** The worker script the web build writes beside the page. */
export const SERVICE_WORKER_URL = '/sw.js';

type Registration = { unregister(): Promise<boolean> };

/** The parts of the browser that registering uses; each may be missing. */
export type OfflineWorkerEnvironment = {
  serviceWorker?: {
    register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown>;
    getRegistrations(): Promise<readonly Registration[]>;
  };
  /** True once the page has loaded. */
  isLoaded(): boolean;
  onLoad(listener: () => void): void;
};

/**
 * Installs the service worker once the page has loaded, so it never competes with the app's
 * own start; switched off, removes any worker an earlier build installed.
 */
export function startOfflineWorkerWhenLoaded(
  env: OfflineWorkerEnvironment,
  isEnabled: boolean,
): void {
  const container = env.serviceWorker;
  if (container === undefined) return;
  if (!isEnabled) {
    void container
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch((error: unknown) => logError('registerOfflineWorker', error));
    return;
  }
  const register = () => {
    // The worker script is always fetched afresh, so a new deploy is seen at the next start.
    container
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => logError('registerOfflineWorker', error));
  };
  if (env.isLoaded()) register();
  else env.onLoad(register);
}

type BrowserGlobals = {
  navigator?: { serviceWorker?: OfflineWorkerEnvironment['serviceWorker'] };
  document?: { readyState?: string };
  addEventListener?: (type: 'load', listener: () => void, options: { once: true }) => void;
};

/** From the web entry: production builds only, as `config.webOfflineWorker` says. */
export function registerOfflineWorker(): void {
  // Development builds are served by the bundler, whose files change under the same names.
  if (process.env.NODE_ENV !== 'production') return;
  const browser = globalThis as BrowserGlobals;
  startOfflineWorkerWhenLoaded(
    {
      serviceWorker: browser.navigator?.serviceWorker,
      isLoaded: () => browser.document?.readyState === 'complete',
      onLoad: (listener) => browser.addEventListener?.('load', listener, { once: true }),
    },
    config.webOfflineWorker,
  );
}
