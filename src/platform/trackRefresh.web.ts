import type { TrackChangeNotification } from '../common/TrackChangeNotification';
import { Emitter } from '../util/Emitter';
import { logError } from '../util/LogUtil';
import type { TrackRefreshPlatform } from './trackRefresh.types';

/** How often the open, visible page refreshes the tracked flights. */
export const TRACK_REFRESH_WEB_INTERVAL_MS = 5 * 60 * 1000;

/** The parts of the browser the refresh uses; each may be missing. */
export type WebRefreshEnvironment = {
  document?: {
    visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
  Notification?: {
    readonly permission: string;
    requestPermission(): Promise<string>;
    new (
      title: string,
      options: { body: string; tag: string; data: unknown },
    ): { onclick: ((event: { preventDefault(): void }) => void) | null };
  };
  focus?: () => void;
  now: () => number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

/**
 * The refresh in a browser: every 5 minutes while the page is visible, and at once when a page
 * that was hidden longer than that is shown again. Runs never overlap.
 */
export function createWebTrackRefresh(env: WebRefreshEnvironment): TrackRefreshPlatform {
  let run: (() => Promise<boolean>) | undefined;
  let timer: unknown;
  let isRunning = false;
  let lastRunAt = env.now();
  const opens = new Emitter<Readonly<Record<string, unknown>>>();

  const isVisible = () => env.document === undefined || env.document.visibilityState === 'visible';

  const runNow = () => {
    if (run === undefined || isRunning || !isVisible()) return;
    isRunning = true;
    lastRunAt = env.now();
    run()
      .catch((error: unknown) => logError('trackRefresh', error))
      .finally(() => {
        isRunning = false;
      });
  };

  const onVisibilityChange = () => {
    if (isVisible() && env.now() - lastRunAt >= TRACK_REFRESH_WEB_INTERVAL_MS) runNow();
  };

  return {
    defineTask(task) {
      run = task;
    },

    async register() {
      if (timer !== undefined) return 'registered';
      lastRunAt = env.now();
      timer = env.setInterval(runNow, TRACK_REFRESH_WEB_INTERVAL_MS);
      env.document?.addEventListener('visibilitychange', onVisibilityChange);
      return 'registered';
    },

    async unregister() {
      if (timer === undefined) return;
      env.clearInterval(timer);
      timer = undefined;
      env.document?.removeEventListener('visibilitychange', onVisibilityChange);
    },

    async requestNotificationPermission() {
      const Notification = env.Notification;
      if (Notification === undefined) return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    },

    async createChannel() {
      // A browser has no channels.
    },

    async showNotification(notification: TrackChangeNotification) {
      // Only where the user has allowed it; the in-app marks show either way.
      const Notification = env.Notification;
      if (Notification === undefined || Notification.permission !== 'granted') return;
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: notification.id,
        data: notification.data,
      });
      shown.onclick = (event) => {
        event.preventDefault();
        env.focus?.();
        opens.emit(notification.data);
      };
    },

    listenInBackground() {
      // A browser reports a click on a notification to the page that posted it (onclick).
    },

    onOpen(handler) {
      return opens.subscribe(handler);
    },
  };
}

type BrowserGlobals = {
  document?: WebRefreshEnvironment['document'];
  Notification?: WebRefreshEnvironment['Notification'];
  focus?: () => void;
};

const browser = globalThis as BrowserGlobals;

export const trackRefreshPlatform: TrackRefreshPlatform = createWebTrackRefresh({
  document: browser.document,
  Notification: browser.Notification,
  focus: browser.focus === undefined ? undefined : () => browser.focus?.(),
  now: () => Date.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
});
