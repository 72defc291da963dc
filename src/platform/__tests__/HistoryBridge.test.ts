import {
  HistoryBridge,
  HistoryLayer,
  HistoryPort,
  mainEntryUrl,
  TRAVERSAL_TIMEOUT_MS,
} from '../HistoryBridge';

type Entry = { state: unknown; url: string };

const addressOf = (url: string) => (url.includes('#') ? url.slice(url.indexOf('#') + 1) : '');

/**
 * A browser's session history: pushes drop the forward entries, traversals end later with a
 * popstate, as the browser reports them after the current task.
 */
class FakeHistory implements HistoryPort {
  entries: Entry[] = [];
  index = 0;
  traversals = 0;
  private pops: (() => void)[] = [];
  onPop: (state: unknown, address: string) => void = () => undefined;

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
  }

  pushState(state: unknown, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    this.traversals++;
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.pops.push(() => {
      this.index = target;
      const entry = this.entries[target];
      this.onPop(entry?.state, addressOf(entry?.url ?? ''));
    });
  }

  /** An address typed or pasted into the tab: a new entry without a state, reported at once. */
  paste(url: string): void {
    this.pushState(null, url);
    this.onPop(null, addressOf(url));
  }

  /** What the user's Back (negative) or Forward does. */
  press(delta: number): void {
    this.go(delta);
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  /** Lets the browser report pending traversals and the app run its deferred work, in turn. */
  settle(timers: FakeTimers): void {
    for (let round = 0; round < 20; round++) {
      const pop = this.pops.shift();
      if (pop) pop();
      else if (!timers.runLater()) return;
    }
    throw new Error('did not settle');
  }
}

class FakeTimers {
  private tasks: (() => void)[] = [];
  private timed: { at: number; task: () => void }[] = [];
  now = 0;

  later = (task: () => void) => {
    this.tasks.push(task);
  };

  after = (ms: number, task: () => void) => {
    const entry = { at: this.now + ms, task };
    this.timed.push(entry);
    return () => {
      this.timed = this.timed.filter((e) => e !== entry);
    };
  };

  runLater(): boolean {
    const task = this.tasks.shift();
    task?.();
    return task !== undefined;
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.timed.filter((e) => e.at <= this.now);
    this.timed = this.timed.filter((e) => e.at > this.now);
    for (const entry of due) entry.task();
  }
}

type Harness = {
  history: FakeHistory;
  timers: FakeTimers;
  bridge: HistoryBridge;
  /** Opens a layer; `closes` tells whether its back action really closes it. */
  open(name: string, address?: string, closes?: boolean): { close(): void; backs: number };
  settle(): void;
  /** The open layers' names, bottom first. */
  open_: string[];
  /** The layers whose back action ran, in turn. */
  backs: string[];
};

function setUp(startUrl = '/', startState: unknown = null): Harness {
  const history = new FakeHistory(startUrl, startState);
  const timers = new FakeTimers();
  const bridge = new HistoryBridge(history, '/', 'run-1', timers);
  history.onPop = (state, address) => bridge.onPopState(state, address);
  const harness: Harness = {
    history,
    timers,
    bridge,
    open_: [],
    backs: [],
    open(name, address, closes = true) {
      let remove: () => void = () => undefined;
      const record = {
        backs: 0,
        close: () => {
          harness.open_ = harness.open_.filter((n) => n !== name);
          remove();
        },
      };
      const layer: HistoryLayer = {
        address,
        back: () => {
          record.backs++;
          harness.backs.push(name);
          if (closes) record.close();
        },
      };
      harness.open_.push(name);
      remove = bridge.open(layer);
      return record;
    },
    settle: () => history.settle(timers),
  };
  return harness;
}

const urls = (history: FakeHistory) => history.entries.map((entry) => entry.url);

describe('the history bridge', () => {
  test('a start on a page address replaces it with the main page, whatever its state', () => {
    const { history } = setUp('/#FlightInfoPage', { appHistory: 'run-0', depth: 2 });
    expect(urls(history)).toEqual(['/']);
    expect(history.entries[0]?.state).toEqual({ appHistory: 'run-1', depth: 0 });
  });

  test('each page opened is an entry with its address; Back closes the top one at a time', () => {
    const h = setUp();
    const weather = h.open('weather', 'AirportWeatherPage');
    h.settle();
    const info = h.open('info', 'AirportWeatherInfoPage');
    h.settle();
    expect(urls(h.history)).toEqual(['/', '/#AirportWeatherPage', '/#AirportWeatherInfoPage']);

    h.history.press(-1);
    h.settle();
    expect([info.backs, weather.backs]).toEqual([1, 0]);
    expect(h.open_).toEqual(['weather']);
    expect(h.history.url).toBe('/#AirportWeatherPage');

    h.history.press(-1);
    h.settle();
    expect(weather.backs).toBe(1);
    expect(h.open_).toEqual([]);
    expect(h.history.url).toBe('/');
  });

  test("the main page's entry takes its address while it is the current one", () => {
    const h = setUp();
    h.bridge.setMainEntryAddress('/?airport=AT03');
    h.settle();
    expect(urls(h.history)).toEqual(['/#/?airport=AT03']);

    // The drawer's entry shows the main page's address, a page its own.
    const drawer = h.open('drawer');
    h.settle();
    drawer.close();
    const detail = h.open('detail', '/flight');
    h.settle();
    expect(urls(h.history)).toEqual(['/#/?airport=AT03', '/#/flight']);

    // Changed while a page is above it, the main page's entry is written once it is back.
    h.bridge.setMainEntryAddress('/?airport=AT02');
    h.settle();
    expect(urls(h.history)).toEqual(['/#/?airport=AT03', '/#/flight']);
    // The page's entry says what the main page below it shows, for a reload on it.
    expect(h.history.entries[1]?.state).toEqual({
      appHistory: 'run-1',
      depth: 1,
      root: '/?airport=AT02',
    });
    h.history.press(-1);
    h.settle();
    expect(detail.backs).toBe(1);
    expect(urls(h.history)).toEqual(['/#/?airport=AT02', '/#/flight']);
    expect(h.history.index).toBe(0);
    expect(h.history.entries[0]?.state).toEqual({
      appHistory: 'run-1',
      depth: 0,
      root: '/?airport=AT02',
    });
  });

  test('an entry of an earlier start counts as the main page, with its latest address', () => {
    const h = setUp('/', null);
    h.bridge.setMainEntryAddress('/?airport=AT038');
    h.settle();
    h.bridge.onPopState({ appHistory: 'run-0', depth: 1 });
    h.settle();
    expect(h.history.url).toBe('/#/?airport=AT038');
    expect(h.history.entries[0]?.state).toEqual({
      appHistory: 'run-1',
      depth: 0,
      root: '/?airport=AT038',
    });
  });

  test('a page closed in the app takes its entry with it', () => {
    const h = setUp();
    const page = h.open('detail', 'FlightInfoPage');
    h.settle();
    page.close();
    h.settle();
    // Back from here leaves the app rather than stepping onto the closed page's entry.
    expect(h.history.index).toBe(0);
    expect(h.history.url).toBe('/');
    expect(h.backs).toEqual([]);
  });

  test('the drawer closing as a page opens hands its entry over without a traversal', () => {
    const h = setUp();
    const drawer = h.open('drawer');
    h.settle();
    expect(urls(h.history)).toEqual(['/', '/']);
    drawer.close();
    h.open('settings', 'AppSettingPage');
    h.settle();
    expect(urls(h.history)).toEqual(['/', '/#AppSettingPage']);
    expect(h.history.index).toBe(1);
    expect(h.history.traversals).toBe(0);
  });

  test('a page opened while a traversal of the app is on its way waits for it', () => {
    const h = setUp();
    const drawer = h.open('drawer');
    h.settle();
    drawer.close();
    h.timers.runLater();
    // The traversal back has started but not ended when the page opens.
    h.open('about', 'AboutAppPage');
    h.settle();
    expect(urls(h.history)).toEqual(['/', '/#AboutAppPage']);
    expect(h.history.index).toBe(1);
  });

  test('Back two steps at once closes both pages, top first', () => {
    const h = setUp();
    h.open('weather', 'AirportWeatherPage');
    h.settle();
    h.open('info', 'AirportWeatherInfoPage');
    h.settle();
    h.history.press(-2);
    h.settle();
    expect(h.backs).toEqual(['info', 'weather']);
    expect(h.open_).toEqual([]);
    expect(h.history.index).toBe(0);
  });

  test('Forward onto the entry of a closed page steps back to where the app is', () => {
    const h = setUp();
    h.open('detail', 'FlightInfoPage');
    h.settle();
    h.history.press(-1);
    h.settle();
    expect(h.open_).toEqual([]);
    h.history.press(1);
    h.settle();
    expect(h.history.index).toBe(0);
    expect(h.history.url).toBe('/');
    expect(h.open_).toEqual([]);
  });

  test('a layer whose back action keeps it open gets its entry back', () => {
    const h = setUp();
    const stubborn = h.open('page', 'AppSettingPage', false);
    h.settle();
    h.history.press(-1);
    h.settle();
    expect(stubborn.backs).toBe(1);
    expect(urls(h.history)).toEqual(['/', '/#AppSettingPage']);
    expect(h.history.index).toBe(1);
  });

  test('an entry from before a reload counts as the main page and is taken over', () => {
    const h = setUp('/', null);
    // The history the earlier start left: its main page and a page below the current entry.
    h.history.entries = [
      { state: { appHistory: 'run-0', depth: 0 }, url: '/' },
      { state: { appHistory: 'run-0', depth: 1 }, url: '/#TrackFlightsPage' },
      h.history.entries[0]!,
    ];
    h.history.index = 2;
    const page = h.open('detail', 'FlightInfoPage');
    h.settle();
    h.history.press(-1);
    h.settle();
    expect(page.backs).toBe(1);
    h.history.press(-1);
    h.settle();
    expect(h.history.index).toBe(1);
    expect(h.history.entries[1]).toEqual({ state: { appHistory: 'run-1', depth: 0 }, url: '/' });
    expect(h.open_).toEqual([]);
  });

  describe('an address pasted into the tab', () => {
    function pasteOverTwoPages() {
      const h = setUp();
      const pasted: string[] = [];
      h.bridge.onPasted((address) => pasted.push(address));
      h.bridge.setMainEntryAddress('/?airport=AT03');
      const lower = h.open('tracked', '/tracked');
      const upper = h.open('detail', '/flight?x');
      h.settle();
      h.history.paste('/#/weather');
      return { h, pasted, lower, upper };
    }

    test('closes the pages above the main page, top first, and is handed on', () => {
      const { h, pasted } = pasteOverTwoPages();
      expect(h.backs).toEqual(['detail', 'tracked']);
      expect(pasted).toEqual(['/weather']);
      h.settle();
      // The pasted entry is the main page's now; the closed pages left no traversal behind.
      expect(h.history.url).toBe('/#/?airport=AT03');
      expect(h.history.traversals).toBe(0);
      expect(h.history.entries[h.history.index]?.state).toMatchObject({ depth: 0 });
    });

    test('its page opens above the main page, and Back from it stays in the app', () => {
      const { h } = pasteOverTwoPages();
      h.settle();
      const weather = h.open('weather', '/weather');
      h.settle();
      expect(urls(h.history).slice(-2)).toEqual(['/#/?airport=AT03', '/#/weather']);
      h.history.press(-1);
      h.settle();
      expect(weather.backs).toBe(1);
      expect(h.history.url).toBe('/#/?airport=AT03');
      // Entries from before the paste count as the main page's, like an earlier start's.
      h.history.press(-1);
      h.settle();
      expect(h.backs).toEqual(['detail', 'tracked', 'weather']);
      expect(h.open_).toEqual([]);
      expect(h.history.url).toBe('/#/?airport=AT03');
    });

    test('a page that is slow to close gets no entry meanwhile', () => {
      const h = setUp();
      const page = h.open('settings', '/settings', false);
      h.settle();
      h.history.paste('/#/about');
      h.settle();
      expect(page.backs).toBe(1);
      expect(urls(h.history)).toEqual(['/', '/#/settings', '/']);
      page.close();
      h.settle();
      expect(urls(h.history)).toEqual(['/', '/#/settings', '/']);
      expect(h.history.index).toBe(2);
      expect(h.history.traversals).toBe(0);
    });

    test('on the main page alone it is handed on, and the entry takes the main page back', () => {
      const h = setUp();
      const pasted: string[] = [];
      h.bridge.onPasted((address) => pasted.push(address));
      h.bridge.setMainEntryAddress('/?airport=AT03');
      h.settle();
      h.history.paste('/#/?airport=AT02&set=Today');
      expect(pasted).toEqual(['/?airport=AT02&set=Today']);
      h.bridge.setMainEntryAddress('/?airport=AT02&arrival=0&set=Today');
      h.settle();
      expect(urls(h.history)).toEqual(['/#/?airport=AT03', '/#/?airport=AT02&arrival=0&set=Today']);
    });
  });

  test('a traversal the browser never reports does not hold back later pages', () => {
    const h = setUp();
    const page = h.open('detail', 'FlightInfoPage');
    h.settle();
    page.close();
    h.timers.runLater();
    // The browser swallows the traversal: no popstate comes.
    (h.history as unknown as { pops: unknown[] }).pops = [];
    h.history.index = 0;
    h.timers.advance(TRAVERSAL_TIMEOUT_MS);
    h.open('weather', 'AirportWeatherPage');
    h.settle();
    expect(h.history.url).toBe('/#AirportWeatherPage');
  });
});

/** Reads an entry's address as the browser does, refusing one of another origin. */
class DocumentHistory implements HistoryPort {
  readonly urls: string[] = [];

  constructor(private href: string) {}

  pushState(_state: unknown, url: string): void {
    this.urls.push(this.resolve(url));
  }

  replaceState(_state: unknown, url: string): void {
    this.urls[Math.max(this.urls.length - 1, 0)] = this.resolve(url);
  }

  go(): void {}

  private resolve(url: string): string {
    const next = new URL(url, this.href);
    if (next.origin !== new URL(this.href).origin) throw new Error(`SecurityError: ${next.href}`);
    this.href = next.href;
    return next.href;
  }
}

describe("the main page's entry keeps the page's address on its origin", () => {
  test.each([
    ['http://host/', 'http://host/'],
    ['http://host//flight/x', 'http://host//flight/x'],
    ['http://host///a', 'http://host///a'],
    ['http://host//evil.example/x', 'http://host//evil.example/x'],
    ['http://host/flights?airport=TPE#FlightInfoPage', 'http://host/flights?airport=TPE'],
    ['http://host//flight/x?q=1#AirportWeatherPage', 'http://host//flight/x?q=1'],
    // A page's own address written as a path is one form with the address after the "#".
    ['http://host/tracked', 'http://host/'],
    ['http://host/tracked#/?airport=AT03', 'http://host/'],
    ['http://host/?airport=AT02&set=Today', 'http://host/'],
    ['http://host/weather/airport?airport=AT038', 'http://host/'],
    ['http://host/tracked/', 'http://host/tracked/'],
    ['http://host/Tracked?x=1', 'http://host/Tracked?x=1'],
  ])('opened as %s', (href, main) => {
    const history = new DocumentHistory(href);
    const timers = new FakeTimers();
    const bridge = new HistoryBridge(history, mainEntryUrl(new URL(href)), 'run-1', timers);
    bridge.open({ address: 'FlightInfoPage', back: () => undefined });
    while (timers.runLater());
    expect(history.urls).toEqual([main, `${main}#FlightInfoPage`]);
  });
});
