import type { TrackChangeNotification } from '../../common/TrackChangeNotification';
import { captureLog } from '../../util/__tests__/captureLog';
import {
  createWebTrackRefresh,
  TRACK_REFRESH_WEB_INTERVAL_MS,
  type WebRefreshEnvironment,
} from '../trackRefresh.web';

const lines = captureLog();
const MINUTE = 60 * 1000;

/** A page with a clock, interval timers and a visibility the test moves. */
class FakePage {
  time = 0;
  visibility = 'visible';
  private timers = new Map<number, { callback: () => void; ms: number; next: number }>();
  private nextTimer = 1;
  private listeners = new Set<() => void>();
  shown: { title: string; options: { body: string; tag: string; data: unknown } }[] = [];
  clicks: ((event: { preventDefault(): void }) => void)[] = [];
  permission = 'granted';
  askedPermission = 0;
  focused = 0;

  env(): WebRefreshEnvironment {
    const page = this;
    class Notification {
      static get permission() {
        return page.permission;
      }
      static async requestPermission() {
        page.askedPermission++;
        return page.permission === 'default' ? 'granted' : page.permission;
      }
      onclick: ((event: { preventDefault(): void }) => void) | null = null;
      constructor(title: string, options: { body: string; tag: string; data: unknown }) {
        page.shown.push({ title, options });
        queueMicrotask(() => {
          if (this.onclick) page.clicks.push(this.onclick);
        });
      }
    }
    return {
      document: {
        get visibilityState() {
          return page.visibility;
        },
        addEventListener: (_type, listener) => page.listeners.add(listener),
        removeEventListener: (_type, listener) => page.listeners.delete(listener),
      },
      Notification,
      focus: () => page.focused++,
      now: () => page.time,
      setInterval: (callback, ms) => {
        const id = this.nextTimer++;
        this.timers.set(id, { callback, ms, next: this.time + ms });
        return id;
      },
      clearInterval: (handle) => this.timers.delete(handle as number),
    };
  }

  /** Moves the clock, firing each timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.values()].filter((t) => t.next <= end);
      if (due.length === 0) break;
      const timer = due.reduce((a, b) => (a.next <= b.next ? a : b));
      this.time = timer.next;
      timer.next += timer.ms;
      timer.callback();
    }
    this.time = end;
  }

  setVisibility(value: 'visible' | 'hidden'): void {
    this.visibility = value;
    for (const listener of this.listeners) listener();
  }

  get timerCount(): number {
    return this.timers.size;
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const page = new FakePage();
  const refresh = createWebTrackRefresh(page.env());
  let runs = 0;
  let finish: ((done: boolean) => void) | undefined;
  refresh.defineTask(
    () =>
      new Promise<boolean>((resolve) => {
        runs++;
        finish = resolve;
      }),
  );
  return {
    page,
    refresh,
    runs: () => runs,
    finish: async () => {
      finish?.(true);
      await settle();
    },
  };
}

describe('the refresh while the page is open', () => {
  test('runs every 5 minutes while the page is visible', async () => {
    const { page, refresh, runs, finish } = setUp();
    expect(await refresh.register()).toBe('registered');
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS - 1);
    expect(runs()).toBe(0);
    page.advance(1);
    expect(runs()).toBe(1);
    await finish();
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS);
    expect(runs()).toBe(2);
  });

  test('does not run while the page is hidden, and runs at once when shown after long enough', async () => {
    const { page, refresh, runs } = setUp();
    await refresh.register();
    page.setVisibility('hidden');
    page.advance(12 * MINUTE);
    expect(runs()).toBe(0);
    page.setVisibility('visible');
    expect(runs()).toBe(1);
  });

  test('a page hidden only briefly waits for the next turn', async () => {
    const { page, refresh, runs } = setUp();
    await refresh.register();
    page.advance(MINUTE);
    page.setVisibility('hidden');
    page.advance(MINUTE);
    page.setVisibility('visible');
    expect(runs()).toBe(0);
  });

  test('runs never overlap', async () => {
    const { page, refresh, runs, finish } = setUp();
    await refresh.register();
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS * 3);
    expect(runs()).toBe(1);
    await finish();
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS);
    expect(runs()).toBe(2);
  });

  test('a failing run is logged and the next turn runs again', async () => {
    const page = new FakePage();
    const refresh = createWebTrackRefresh(page.env());
    let runs = 0;
    refresh.defineTask(async () => {
      runs++;
      throw new Error('offline');
    });
    await refresh.register();
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS);
    await settle();
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS);
    await settle();
    expect(runs).toBe(2);
    expect(lines).toEqual([
      '[ERROR]trackRefresh: Error: offline',
      '[ERROR]trackRefresh: Error: offline',
    ]);
  });

  test('registering twice keeps one timer; unregistering stops the runs', async () => {
    const { page, refresh, runs } = setUp();
    await refresh.register();
    await refresh.register();
    expect(page.timerCount).toBe(1);
    await refresh.unregister();
    expect(page.timerCount).toBe(0);
    page.advance(TRACK_REFRESH_WEB_INTERVAL_MS * 2);
    page.setVisibility('hidden');
    page.setVisibility('visible');
    expect(runs()).toBe(0);
  });
});

describe('alerts in the browser', () => {
  const ALERT: TrackChangeNotification = {
    id: 'track-AT03-BR189-2026/12/20',
    title: 'BR189 航班異動',
    body: '登機門 C5 → D2',
    data: { type: 'trackChange', flightNumber: 'BR189', flight: '{}' },
    android: {
      channelId: 'channel_track_changes',
      smallIcon: 'ic_push',
      pressAction: { id: 'default' },
      autoCancel: true,
      showTimestamp: true,
      timestamp: 1,
    },
  };

  test('show when the user has allowed them, one per flight by its tag', async () => {
    const { page, refresh } = setUp();
    await refresh.showNotification(ALERT);
    expect(page.shown).toEqual([
      {
        title: 'BR189 航班異動',
        options: { body: '登機門 C5 → D2', tag: ALERT.id, data: ALERT.data },
      },
    ]);
  });

  test.each(['default', 'denied'])('show nothing while permission is %s', async (permission) => {
    const { page, refresh } = setUp();
    page.permission = permission;
    await refresh.showNotification(ALERT);
    expect(page.shown).toEqual([]);
  });

  test('a click brings the page forward and hands the flight over', async () => {
    const { page, refresh } = setUp();
    const opened: unknown[] = [];
    refresh.onOpen((data) => opened.push(data));
    await refresh.showNotification(ALERT);
    await settle();
    let prevented = false;
    page.clicks[0]!({ preventDefault: () => (prevented = true) });
    expect(opened).toEqual([ALERT.data]);
    expect(page.focused).toBe(1);
    expect(prevented).toBe(true);
  });

  test.each<[string, boolean, number]>([
    ['default', true, 1],
    ['granted', true, 0],
    ['denied', false, 0],
  ])(
    'asking with permission %s gives %s and asks %s time(s)',
    async (permission, allowed, asked) => {
      const { page, refresh } = setUp();
      page.permission = permission;
      expect(await refresh.requestNotificationPermission()).toBe(allowed);
      expect(page.askedPermission).toBe(asked);
    },
  );

  test('without the Notification API nothing shows and nothing is allowed', async () => {
    const page = new FakePage();
    const refresh = createWebTrackRefresh({ ...page.env(), Notification: undefined });
    await refresh.showNotification(ALERT);
    expect(await refresh.requestNotificationPermission()).toBe(false);
    expect(page.shown).toEqual([]);
  });
});
