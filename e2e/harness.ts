/**
 * What the browser flows share. A flow file starts with `const app = appFixture();`, which runs
 * one Chromium for the file and resets the local server around every test; `app.open()` opens
 * the app and closes it again when the test ends. Below that: waits on what the user sees (rows,
 * toasts, a dialog at rest, the strip settled, requests the page sent) instead of on time.
 * `launchBrowser` and `openApp` remain for flows that manage their own browser.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';
import { findChromium } from './chromium';
import { E2E_NOW, SCREENSHOT_DIR, STATE_FILE } from './env';

type ServerState = { baseUrl: string; bannerBaseUrl: string };

const serverState = (): ServerState => JSON.parse(readFileSync(STATE_FILE, 'utf8')) as ServerState;

export function baseUrl(): string {
  return serverState().baseUrl;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export type AppPage = { page: Page; context: BrowserContext; consoleErrors: string[] };

export type Viewport = { width: number; height: number };
export const PHONE: Viewport = { width: 390, height: 844 };
export const NARROW_PHONE: Viewport = { width: 320, height: 640 };

export type OpenAppOptions = {
  /**
   * Let the app run its daily notice check. Off by default: the page starts as if today's check
   * were done, so no notice dialog covers the flows that are not about it.
   */
  dailyCheck?: boolean;
  /** Open the build whose flight pages show the local test banner (its own server). */
  testBanner?: boolean;
  /**
   * 'block' keeps the web app's service worker from installing, as on a first visit or in a
   * browser without one: every file then comes from the network, where a test can fail it.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * Device pixels per CSS pixel, 2 unless told. A quarter-size viewport at 4 draws what a phone
   * shows at 200 % zoom.
   */
  deviceScaleFactor?: number;
  /** Runs before the app's address is loaded: routes that hold back or fail its files. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /**
   * After the pre-filled entries, fills what is left of localStorage with the texts of another
   * page of the site (`other-page.<n>`), until it takes not one character more.
   */
  fillStorage?: boolean;
  /** The device's time zone (an IANA name such as 'America/Los_Angeles'); the host's unless told. */
  timezoneId?: string;
  /** The contrast the system asks for (`prefers-contrast`); no preference unless told. */
  contrast?: 'more' | 'no-preference';
};

/**
 * The script with everything but the first board: navigation, drawer, dialogs and the other
 * pages. It is fetched once the first board is painted.
 */
export const SHELL_SCRIPT = /\/_expo\/static\/js\/web\/Shell-[0-9a-f]+\.js$/;

/** A phone-sized page of the app; `storage` pre-fills localStorage before the app starts. */
export function openApp(
  browser: Browser,
  storage: Record<string, string> = {},
  viewport: Viewport = PHONE,
  options: OpenAppOptions = {},
): Promise<AppPage> {
  return startApp(browser, storage, viewport, options, () => undefined);
}

/** Opens the app; `beforeStart` sees the page before it loads the app. */
async function startApp(
  browser: Browser,
  storage: Record<string, string>,
  viewport: Viewport,
  {
    dailyCheck = false,
    testBanner = false,
    serviceWorkers = 'allow',
    deviceScaleFactor = 2,
    beforeLoad,
    fillStorage = false,
    timezoneId,
    contrast = 'no-preference',
  }: OpenAppOptions,
  beforeStart: (page: Page) => void,
): Promise<AppPage> {
  const context = await browser.newContext({
    serviceWorkers,
    timezoneId,
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    contrast,
  });
  await context.addInitScript(
    ({ entries, markChecked, fill }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      // Runs in the page as written: no destructuring, which the test transform would turn into
      // calls of helpers the page does not have.
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key] ?? '');
      if (markChecked && localStorage.getItem('SystemInfoLastDate') === null) {
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        const today = `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`;
        localStorage.setItem('SystemInfoLastDate', today);
      }
      let size = fill ? 1 << 20 : 0;
      for (let n = 0; size >= 1;) {
        try {
          localStorage.setItem(`other-page.${n}`, 'x'.repeat(size));
          n++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
      sessionStorage.setItem('e2e-seeded', '1');
    },
    { entries: storage, markChecked: !dailyCheck, fill: fillStorage },
  );
  await beforeLoad?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  beforeStart(page);
  await page.goto(testBanner ? serverState().bannerBaseUrl : baseUrl());
  return { page, context, consoleErrors };
}

async function admin(method: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${baseUrl()}/__admin/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${route}: ${response.status}`);
}

export type Fault = {
  delayMs?: number;
  status?: number;
  body?: 'malformed' | 'array' | 'wrongType' | 'null' | 'html';
  airportType?: string;
  omitAirports?: string[];
  /** GetAirportWeathers only: the visibility these airports report, by code. */
  visibility?: Record<string, string>;
};

export type RequestLog = {
  counts: Partial<Record<string, number>>;
  lastQueries: Partial<Record<string, string>>;
};

export const setFaults = (faults: Record<string, Fault>) => admin('POST', 'faults', faults);
export const clearFaults = () => admin('DELETE', 'faults');
export const setServerNow = (now: string) => admin('POST', 'now', { now });
export const resetServerNow = () => setServerNow(E2E_NOW);
/** Replaces fields of the GetSystemInfo answer; `VerInfo: null` sends none. */
export const setSystemInfo = (fields: Record<string, unknown>) =>
  admin('POST', 'systemInfo', fields);
export const resetSystemInfo = () => admin('DELETE', 'systemInfo');
/** Texts of the flight rows in board answers; the n-th flight takes row n modulo their number. */
export type BoardTexts = Partial<
  Record<'AirlineName' | 'AirportName' | 'Remark' | 'ScheduleTime', string>
>;
export const setBoardTexts = (rows: BoardTexts[]) => admin('POST', 'boardTexts', { rows });
export const resetBoardTexts = () => admin('DELETE', 'boardTexts');
/**
 * Boards of exactly these rows: each list holds as many flights as rows, the n-th with the
 * texts of row n, which its detail and the tracked page keep.
 */
export const setStatusBoard = (rows: BoardTexts[]) => admin('POST', 'statusBoard', { rows });
export const resetStatusBoard = () => admin('DELETE', 'statusBoard');
export const clearRequestLog = () => admin('DELETE', 'requests');
/** New values of one flight's fields (Remark, ScheduleTime, Terminal, Gate, Counter) in every answer. */
export const setFlightOverride = (override: {
  AirportType: string;
  FlightNumber: string;
  DataDate?: string;
  fields: Record<string, string | null>;
}) => admin('POST', 'flightOverrides', override);
export const clearFlightOverrides = () => admin('DELETE', 'flightOverrides');
/** The character the server writes between the parts of its board days ("/" at the start). */
export const setDaySeparator = (separator: string) => admin('POST', 'days', { separator });
export const resetDaySeparator = () => admin('DELETE', 'days');

export async function requestLog(): Promise<RequestLog> {
  const response = await fetch(`${baseUrl()}/__admin/requests`);
  if (!response.ok) throw new Error(`admin requests: ${response.status}`);
  return (await response.json()) as RequestLog;
}

/** A moment's time of day in Taiwan as "HH:mm", as the board's times are written. */
export function taipeiTime(epochMs: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Taipei',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(epochMs);
}

/** When the kept board of a selection (such as "AT03.departures.Now") arrived, once it is kept. */
export async function keptBoardArrival(page: Page, selection: string): Promise<number> {
  const handle = await page.waitForFunction((key) => {
    const text = localStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as { receivedAt: number }).receivedAt;
  }, `LastBoards.${selection}`);
  return (await handle.jsonValue()) as number;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

// ---- the fixture: one browser per file, a clean server for every test ----

/**
 * Puts every switch of the local server back to its start: no faults, the fixed clock, the
 * stock daily notice, days written with "/", an empty request log.
 */
export async function resetServer(): Promise<void> {
  await clearFaults();
  await resetDaySeparator();
  await resetServerNow();
  await resetSystemInfo();
  await resetStatusBoard();
  await clearRequestLog();
}

export type OpenOptions = OpenAppOptions & {
  /** Pre-fills localStorage before the app starts. */
  storage?: Record<string, string>;
  viewport?: Viewport;
};

export type OpenedApp = AppPage & {
  /** The app's API requests from its very start on. */
  traffic: ApiTraffic;
};

export type AppFixture = {
  /** The file's browser, for pages that are not the app. */
  readonly browser: Browser;
  /** Opens the app in a new browser context, closed again when the test ends. */
  open(options?: OpenOptions): Promise<OpenedApp>;
};

/**
 * Registers a file's browser life cycle: Chromium starts once before the file's tests and closes
 * after them; every test starts and ends on a reset server, and the pages it opened are closed
 * when it ends, passed or failed. Call it once at the top of a test file (or of a describe).
 */
export function appFixture(): AppFixture {
  let browser: Browser | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(resetServer);
  afterEach(async () => {
    for (const context of opened.splice(0)) await context.close();
    // Files that still set up the server by hand start from a clean one as well.
    await resetServer();
  });
  const started = (): Browser => {
    if (browser === undefined) throw new Error('the browser starts in beforeAll');
    return browser;
  };
  return {
    get browser() {
      return started();
    },
    async open({ storage = {}, viewport = PHONE, ...options }: OpenOptions = {}) {
      let traffic: ApiTraffic | undefined;
      const app = await startApp(started(), storage, viewport, options, (page) => {
        traffic = ApiTraffic.watch(page);
      });
      opened.push(app.context);
      if (traffic === undefined) throw new Error('the page was not watched');
      return { ...app, traffic };
    },
  };
}

// ---- waiting ----

const DEFAULT_TIMEOUT_MS = 10000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs a wait and, when it fails, names in its stack the flow's line that waited. */
async function naming<T>(wait: () => Promise<T>): Promise<T> {
  const caller = new Error().stack
    ?.split('\n')
    .slice(1)
    .filter((line) => !line.includes('node_modules') && !line.includes(__filename))
    .join('\n');
  try {
    return await wait();
  } catch (error) {
    if (error instanceof Error && caller) error.stack = `${error.message}\n${caller}`;
    throw error;
  }
}

export type PollOptions = { timeoutMs?: number; intervalMs?: number };

type PollMatchers<T> = jest.Matchers<Promise<void>, T>;
type MatcherTable = Record<string, ((...args: unknown[]) => unknown) | undefined>;
export type Poll<T> = PollMatchers<T> & { not: PollMatchers<T> };

/**
 * Reads a value again and again until the matcher accepts it, like Jest's own matchers on a
 * value that is still changing: `await poll(() => requestLog()).toMatchObject(...)`. Fails with
 * the matcher's last message once `timeoutMs` has passed. Only for what must come true: a
 * value that must stay as it is needs a marker that comes after it.
 */
export function poll<T>(
  read: () => T | Promise<T>,
  { timeoutMs = DEFAULT_TIMEOUT_MS, intervalMs = 50 }: PollOptions = {},
): Poll<T> {
  const matcher =
    (negated: boolean, name: string) =>
    (...args: unknown[]): Promise<void> =>
      naming(async () => {
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          const expected = expect(await read());
          const table = (negated ? expected.not : expected) as unknown as MatcherTable;
          const check = table[name];
          if (check === undefined) throw new Error(`poll: no matcher ${name}`);
          try {
            check(...args);
            return;
          } catch (error) {
            if (Date.now() >= deadline) throw error;
          }
          await delay(intervalMs);
        }
      });
  const matchers = (negated: boolean): PollMatchers<T> =>
    new Proxy({} as PollMatchers<T>, {
      get: (_, name) =>
        // Not a promise itself: only its matchers are awaited.
        typeof name !== 'string' || name === 'then' ? undefined : matcher(negated, name),
    });
  const positive = matchers(false);
  const negative = matchers(true);
  return new Proxy({} as Poll<T>, {
    get: (_, name) => (name === 'not' ? negative : Reflect.get(positive, name)),
  });
}

/**
 * Checks `holds` again and again and fails the moment it is false. For what must NOT happen
 * where nothing the app shows would come after it: first await what shows that the cause has
 * happened (the press, the answer, the page at rest), then watch for `ms`, the time the app
 * itself would take to do it, so keep it to that. The time counts from the end of the first
 * look, so on a slow machine a look that takes longer than `ms` never makes the watch one look.
 */
export async function holdsFor(
  holds: () => boolean | Promise<boolean>,
  ms: number,
  intervalMs = 50,
): Promise<void> {
  let end: number | undefined;
  for (;;) {
    if (!(await holds())) throw new Error('what had to stay so changed');
    end ??= Date.now() + ms;
    if (Date.now() >= end) return;
    await delay(Math.min(intervalMs, Math.max(0, end - Date.now())));
  }
}

/** Resolves after the page has drawn `count` more frames. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const frame = () => {
          left--;
          if (left <= 0) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/** How many frames in a row an element must keep its place, size and opacity to be at rest. */
const STILL_FRAMES = 5;

/**
 * Waits until an element has come to rest as the user sees it: fully opaque, inside the window,
 * and with the same place, size and opacity for a few frames, so a page that slides in, a
 * dialog or menu that fades and grows in, or a layout that settles after a banner arrives has
 * finished moving. Fails when the element leaves the page while it is still moving.
 */
export function waitForStill(locator: Locator): Promise<void> {
  return naming(async () => {
    await locator.waitFor();
    await locator.evaluate(
      (element, frames) =>
        new Promise<void>((resolve, reject) => {
          let last = '';
          let same = 0;
          let seen = 0;
          const frame = () => {
            if (!element.isConnected) {
              reject(new Error('the element left the page before it came to rest'));
              return;
            }
            const box = element.getBoundingClientRect();
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement) {
              opacity *= parseFloat(getComputedStyle(node).opacity);
            }
            const now = [box.x, box.y, box.width, box.height, opacity].join(' ');
            const shown =
              opacity === 1 &&
              box.left >= -0.5 &&
              box.top >= -0.5 &&
              box.right <= innerWidth + 0.5 &&
              box.bottom <= innerHeight + 0.5;
            same = shown && now === last ? same + 1 : 0;
            last = now;
            seen++;
            if (same >= frames) resolve();
            else if (seen > 600) reject(new Error(`still moving or not in view: ${now}`));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      STILL_FRAMES,
    );
  });
}

/**
 * Waits until the scrolling view with `testId` has kept its scroll position for a few frames,
 * and returns that position; resolves after the frames when the page has no such view. An
 * animation that eases out moves less than a pixel over its last frames: where one runs, wait
 * for its end position first.
 */
export async function waitForScrollStill(
  page: Page,
  testId: string,
  frames = 3,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    (wanted) =>
      new Promise<{ x: number; y: number }>((resolve, reject) => {
        let last = '';
        let same = 0;
        let seen = 0;
        const frame = () => {
          const element = document.querySelector(`[data-testid="${wanted.testId}"]`);
          const x = element ? element.scrollLeft : 0;
          const y = element ? element.scrollTop : 0;
          const now = `${x} ${y}`;
          same = now === last ? same + 1 : 0;
          last = now;
          seen++;
          if (same >= wanted.frames) resolve({ x, y });
          else if (seen > 600) reject(new Error(`${wanted.testId} keeps scrolling`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { testId, frames },
  );
}

// ---- the app's requests, as the page sends and receives them ----

type ApiCall = { operation: string; query: string };

/** The operation of an API address such as ".../AppV2/api/Flights/GetNowFlights?…". */
function apiCallOf(url: string): ApiCall | undefined {
  const { pathname, search } = new URL(url);
  if (!pathname.startsWith('/AppV2/')) return undefined;
  const operation = pathname.slice(pathname.lastIndexOf('/') + 1);
  return operation === '' ? undefined : { operation, query: search };
}

/**
 * The app's API requests of one page (across reloads), by operation name such as
 * "GetNowFlights". Unlike the server's log it sees a request the moment the page sends it.
 */
export class ApiTraffic {
  private readonly sentCalls: ApiCall[] = [];
  private readonly answeredCalls: ApiCall[] = [];

  private constructor(page: Page) {
    page.on('request', (request) => {
      const call = apiCallOf(request.url());
      if (call) this.sentCalls.push(call);
    });
    page.on('requestfinished', (request) => {
      const call = apiCallOf(request.url());
      if (call) this.answeredCalls.push(call);
    });
  }

  /** Starts recording; only requests sent from now on are counted. */
  static watch(page: Page): ApiTraffic {
    return new ApiTraffic(page);
  }

  /** How many requests the page has sent, of one operation or of all. */
  sent(operation?: string): number {
    return this.sentCalls.filter((call) => operation === undefined || call.operation === operation)
      .length;
  }

  /** How many answers have reached the page, of one operation (and query part) or of all. */
  answered(operation?: string, queryPart = ''): number {
    return this.answeredCalls.filter(
      (call) =>
        (operation === undefined || call.operation === operation) && call.query.includes(queryPart),
    ).length;
  }

  /** Waits until `count` answers of the operation (whose query holds `queryPart`) arrived. */
  async waitForAnswers(operation: string, count = 1, queryPart = ''): Promise<void> {
    await poll(() => this.answered(operation, queryPart)).toBeGreaterThanOrEqual(count);
  }
}

/** Waits until the server has answered `count` requests of `operation` since its log was cleared. */
export async function waitForServedRequests(operation: string, count: number): Promise<void> {
  await poll(async () => (await requestLog()).counts[operation] ?? 0).toBeGreaterThanOrEqual(count);
}

// ---- what the user sees ----

/** Elements with the test id on the top page: pages under it stay in the document, hidden. */
export const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** The flight rows of the top page (main board or tracked flights). */
export const rows = (page: Page): Locator => shown(page, 'flight-row');

/**
 * What a screen reader says for a board row: the name of its link, read from the texts it
 * holds (what it shows, with the marks between them and the notes after them said only).
 */
export const rowSentence = async (row: Locator): Promise<string> =>
  (await row.getByRole('link').textContent()) ?? '';

/** The busy indicator of any page. */
export const busyIndicator = (page: Page): Locator => page.getByTestId('busy-indicator');

/** A toast's text; a toast stays briefly, so wait for its text rather than the snack bar. */
export const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/** A page's title in its app bar. */
export const pageTitle = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/**
 * Waits until the rest of the app (the script after the first board: drawer, dialogs, toasts,
 * the other pages) has come and taken the board, and a frame has been drawn since. A flow
 * about the settled app starts here; a flow about the first seconds holds that script back.
 */
export async function waitForShell(page: Page): Promise<void> {
  await naming(() =>
    page.locator('[data-testid="app-shell"]:not([aria-hidden="true"])').first().waitFor(),
  );
  await nextFrames(page);
}

export type BoardOptions = {
  /** Wait until this many rows are drawn: the list mounts its first screenful over frames. */
  rows?: number;
  /** Only the board: the rest of the app is held back, or has not come yet on purpose. */
  beforeShell?: boolean;
};

/** Waits until the top page shows its flight rows and no busy indicator, in the settled app. */
export async function waitForBoard(
  page: Page,
  { rows: count = 1, beforeShell = false }: BoardOptions = {},
): Promise<void> {
  await rows(page).first().waitFor();
  await busyIndicator(page).waitFor({ state: 'detached' });
  if (count > 1)
    await rows(page)
      .nth(count - 1)
      .waitFor();
  if (!beforeShell) await waitForShell(page);
}

/** Waits until the main page's drawer has slid fully open, or fully out to the left. */
export async function waitForDrawer(page: Page, isOpen: boolean): Promise<void> {
  if (isOpen) return waitForStill(page.getByTestId('main-drawer'));
  // Closed, it stays in the page beside the screen.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect().right ?? 0) <=
      0,
  );
}

/**
 * Opens the main page's drawer and taps one of its entries by its caption, once the drawer has
 * slid in, as a person would. (A click on a control that is still moving or covered is retried
 * after scrolling it into view, and the page, a pixel taller than the window, would move up by
 * that pixel.)
 */
export async function openDrawerEntry(page: Page, caption: string): Promise<void> {
  // A drawer still closing from the last entry covers the menu button.
  await waitForDrawer(page, false);
  await page.getByTestId('drawer-button').click();
  await waitForDrawer(page, true);
  await page.getByTestId('main-drawer').getByText(caption, { exact: true }).click();
}

/** Taps a text field and types `text` in place of what it holds, key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}

/** The airport strip's horizontal scroll position. */
export const stripOffset = (page: Page): Promise<number> =>
  page.getByTestId('airport-strip').evaluate((el) => el.scrollLeft);

/** Waits until the airport strip has reached `offset` (to half a pixel). */
export async function waitForStripAt(page: Page, offset: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const el = document.querySelector('[data-testid="airport-strip"]');
    return el !== null && Math.abs(el.scrollLeft - wanted) < 0.5;
  }, offset);
}

/** Waits until the airport strip has come to rest where it puts the airport. */
export async function waitForStripRestAt(page: Page, airportTestId: string): Promise<void> {
  await waitForStripAt(page, await stripPlaceOf(page, airportTestId));
  await waitForScrollStill(page, 'airport-strip');
}

/**
 * Where the strip puts an airport once it has moved there: the item 50 from the left edge,
 * held inside the strip's range.
 */
export async function stripPlaceOf(page: Page, airportTestId: string): Promise<number> {
  return page.getByTestId('airport-strip').evaluate((strip, id) => {
    const item = strip.querySelector(`[data-testid="${id}"]`);
    if (!item) throw new Error(`${id} is not in the strip`);
    const left =
      item.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    return Math.max(0, Math.min(strip.scrollWidth - strip.clientWidth, left - 50));
  }, airportTestId);
}
