/**
 * Performance figures: search recompute, decoding plus enrichment against JSON.parse, the local
 * server's answer to a long tracked list, and in the browser build the first board against a
 * bare page, the first row of a repeat visit from its kept board, typing latency, rows mounted,
 * the long tasks of a throttled cold start, the JavaScript sizes, and Lighthouse's mobile scores
 * with and without the daily notice. Prints figures measured in one run beside
 * their targets; never part of the test suite.
 */
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Server } from 'node:http';
import { createRequire } from 'node:module';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { Result as LighthouseResult } from 'lighthouse';
import { Browser, BrowserContext, chromium } from 'playwright-core';
import { createDevServer } from '../devserver/app';
import { BARE_BOARD_PATH } from '../devserver/benchPage';
import { generateBoard } from '../devserver/data';
import { findChromium } from '../e2e/chromium';
import { FlightCommon } from '../src/common/FlightCommon';
import { DEVELOPMENT_VERIFY_CODE } from '../src/config';
import { AIRPORT_TYPES } from '../src/data/enum/AirportType';
import { FlightFilterType } from '../src/data/enum/FlightFilterType';
import { FlightsNowResponse } from '../src/data/response/FlightsNowResponse';
import { FlightsMainShownFlights } from '../src/page/flight/FlightsMainShownFlights';
import { buildWeb } from './buildWeb';
import { bytesPerPackage, kb, scriptsOf } from './bundleReport';
import { ALL_SCRIPTS_BUDGET, FIRST_BOARD_BUDGET } from './scriptBudgets';
import { firstBoardFonts, listFiles, PRECOMPRESSED } from './webApp';

const ROOT = path.resolve(__dirname, '..');
const moment = { epochMs: Date.parse('2026-12-20T10:00:00+08:00'), seed: 'bench' };

function wireFlights(count: number) {
  const all = AIRPORT_TYPES.flatMap((airport) =>
    [false, true].flatMap((isArrival) => generateBoard(moment, airport, isArrival, 0)),
  );
  return Array.from({ length: count }, (_, i) => all[i % all.length]!);
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(runs: number, work: () => void): number {
  for (let i = 0; i < 20; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function searchBench(): void {
  const shownFlights = new FlightsMainShownFlights();
  for (const size of [500, 5000]) {
    const flights = FlightsNowResponse.fromJson({ Result: wireFlights(size) }).result!;
    FlightCommon.setFlightsInfoFromAPI(flights, []);
    const results: string[] = [];
    for (const text of ['c', 'ci 東京', 'br 東京 成田']) {
      const ms = time(200, () => {
        shownFlights.of(flights, FlightFilterType.Now, text);
      });
      results.push(`"${text}" ${ms.toFixed(3)} ms`);
    }
    console.log(`search recompute, ${size} records (median): ${results.join(', ')}`);
  }
  console.log('  target: 5,000-record recompute under 2 ms median (frame budget 16.7 ms)');
}

function decodeBench(): void {
  const text = JSON.stringify({ Result: wireFlights(1000), ResultCode: '0000' });
  const tracked = FlightsNowResponse.fromJson(JSON.parse(text)).result!.slice(0, 20);
  const parseOnly = time(200, () => JSON.parse(text));
  const full = time(200, () => {
    const response = FlightsNowResponse.fromJson(JSON.parse(text));
    FlightCommon.setFlightsInfoFromAPI(response.result!, tracked);
  });
  console.log(
    `decode + enrich 1,000 records: ${full.toFixed(3)} ms vs JSON.parse ${parseOnly.toFixed(3)} ms = ${(full / parseOnly).toFixed(2)}x (target: at most 3x)`,
  );
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true };

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function benchServer(webRoot: string, boardSize: number): Server {
  return createDevServer({
    verifyCode: DEVELOPMENT_VERIFY_CODE,
    seed: 'bench',
    nowMs: moment.epochMs,
    webRoot,
    enableAdmin: false,
    boardSize,
    benchPage: true,
  }).server;
}

type FirstRow = { ms: number; scripts: string[]; requestedAt: number };

/**
 * Milliseconds from navigation to the frame after the first flight row appeared, and the
 * scripts fetched before it; a fresh context each time, so nothing is cached.
 */
async function timeToFirstRow(
  browser: Browser,
  url: string,
  prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
): Promise<FirstRow> {
  const context = await browser.newContext(PHONE);
  await prepare(context);
  // Page functions say window.performance: the bare name means Node's module in this file.
  await context.addInitScript(() => {
    const found = new Promise<FirstRow>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="flight-row"]')) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = window.performance.now();
            const scripts = window.performance
              .getEntriesByType('resource')
              .filter(
                (entry) => entry.startTime < ms && new URL(entry.name).pathname.endsWith('.js'),
              )
              .map((entry) => new URL(entry.name).pathname);
            const board = window.performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes('GetNowFlights'));
            resolve({ ms, scripts, requestedAt: board?.startTime ?? NaN });
          }, 0),
        );
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    (globalThis as { __firstRow?: unknown }).__firstRow = found;
  });
  const page = await context.newPage();
  await page.goto(url);
  const result = await page.evaluate(
    () => (globalThis as unknown as { __firstRow: Promise<FirstRow> }).__firstRow,
  );
  await context.close();
  return result;
}

/**
 * A page whose daily notice check gets no answer, so that no notice covers the board while it
 * is typed into or scrolled.
 */
async function boardPage(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE);
  await context.route(/\/GetSystemInfo\b/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

const FIRST_BOARD_ROUNDS = 9;

async function firstBoardBench(browser: Browser, webRoot: string): Promise<string[]> {
  const server = benchServer(webRoot, 300);
  const base = await listen(server);
  const app = `${base}/`;
  const bare = `${base}${BARE_BOARD_PATH}`;
  // One unmeasured load of each warms the server and the browser process.
  await timeToFirstRow(browser, app);
  await timeToFirstRow(browser, bare);
  const ratios: number[] = [];
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const requestTimes: number[] = [];
  const scripts = new Set<string>();
  for (let round = 0; round < FIRST_BOARD_ROUNDS; round++) {
    // Alternate which goes first so neither always meets a warmer machine.
    const appFirst = round % 2 === 0;
    const first = await timeToFirstRow(browser, appFirst ? app : bare);
    const second = await timeToFirstRow(browser, appFirst ? bare : app);
    const [appRun, bareRun] = appFirst ? [first, second] : [second, first];
    appTimes.push(appRun.ms);
    requestTimes.push(appRun.requestedAt);
    bareTimes.push(bareRun.ms);
    ratios.push(appRun.ms / bareRun.ms);
    for (const script of appRun.scripts) scripts.add(script);
  }
  server.close();
  console.log(
    `first board, 300 flights: app/bare ${median(ratios).toFixed(2)} (median of ${FIRST_BOARD_ROUNDS} rounds; app ${median(appTimes).toFixed(0)} ms with the board requested at ${median(requestTimes).toFixed(0)} ms, bare ${median(bareTimes).toFixed(0)} ms) (target: at most 2.2, goal 2.0)`,
  );
  return [...scripts];
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
};

/** What inside a task names it: scripts run and compiled, timers, frames, events, layout. */
const TASK_PARTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'RunMicrotasks',
]);

const LONG_TASK_MS = 50;

/** A long task by the longest part it holds, with the script file or event it ran. */
function taskName(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const parts = events.filter(
    (event) =>
      event !== task &&
      event.pid === task.pid &&
      event.tid === task.tid &&
      TASK_PARTS.has(event.name) &&
      event.ts >= task.ts &&
      event.ts < end,
  );
  const longest = parts.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (longest === undefined) return 'task';
  const data = longest.args?.data;
  const file = data?.url ? path.basename(new URL(data.url, 'http://x/').pathname) : '';
  const what = [data?.functionName, file, data?.type].filter(Boolean).join(' ');
  return what ? `${longest.name} (${what})` : longest.name;
}

/**
 * A cold start at 4x CPU throttling, traced until the shell has taken over and a second more:
 * the main thread's tasks over 50 ms, each by what it ran.
 */
async function longTaskBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 300);
  const base = await listen(server);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  const start = Date.now();
  await page.goto(`${base}/`);
  await page
    .locator('[data-testid="app-shell"]:not([aria-hidden="true"])')
    .first()
    .waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  await context.close();
  server.close();
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      mainThreads.has(`${event.pid}:${event.tid}`) &&
      (event.dur ?? 0) / 1000 > LONG_TASK_MS,
  );
  const navigation = events.find((event) => event.name === 'navigationStart')?.ts;
  const first = navigation ?? Math.min(...tasks.map((task) => task.ts));
  const listed = tasks.map(
    (task) =>
      `${((task.dur ?? 0) / 1000).toFixed(0)} ms at ${((task.ts - first) / 1000).toFixed(0)} ms: ${taskName(task, events)}`,
  );
  const blocking = tasks.reduce((sum, task) => sum + (task.dur ?? 0) / 1000 - LONG_TASK_MS, 0);
  console.log(
    `long tasks of a cold start at 4x CPU, until the shell has come (${((Date.now() - start) / 1000).toFixed(1)} s traced): ${tasks.length} over ${LONG_TASK_MS} ms, ${blocking.toFixed(0)} ms beyond 50 ms in all (target: none from the shell)`,
  );
  for (const line of listed) console.log(`  ${line}`);
}

const KEPT_BOARD_ROUNDS = 5;

/** What a first visit leaves in the browser's storage: the kept board among it. */
async function storageAfterVisit(browser: Browser, url: string): Promise<Record<string, string>> {
  const { context, page } = await boardPage(browser, url);
  await page.waitForFunction(() => localStorage.getItem('LastBoards') !== null);
  const entries = await page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
  await context.close();
  return entries;
}

/**
 * A repeat visit: the storage a first visit left, and a board request that gets no answer, so
 * the first row is the kept board's.
 */
async function keptBoardBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 300);
  const base = await listen(server);
  const app = `${base}/`;
  const bare = `${base}${BARE_BOARD_PATH}`;
  const stored = await storageAfterVisit(browser, app);
  const repeatVisit = async (context: BrowserContext) => {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key] ?? '');
    }, stored);
    await context.route(/\/GetNowFlights\b/, () => undefined);
  };
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < KEPT_BOARD_ROUNDS; round++) {
    appTimes.push((await timeToFirstRow(browser, app, repeatVisit)).ms);
    bareTimes.push((await timeToFirstRow(browser, bare)).ms);
  }
  server.close();
  console.log(
    `first row on a repeat visit from the kept board, no answer: app ${median(appTimes).toFixed(0)} ms, bare page with its answer ${median(bareTimes).toFixed(0)} ms (median of ${KEPT_BOARD_ROUNDS} rounds)`,
  );
}

// Every prefix of these matches some flight of the bench board, so the list stays on screen.
const TYPED_WORDS = ['ci', 'br', 'jl', 'cx', 'it', 'nh', 'jx', 'ua', 'cz', 'tg'];

/**
 * From each key press in the search field to the first frame painted after the list changed.
 * Keystrokes that leave the list as it was are not counted.
 */
async function typingBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 1000);
  const base = await listen(server);
  const { context, page } = await boardPage(browser, `${base}/`);
  await page.getByTestId('flight-row').first().waitFor();
  await page.waitForTimeout(1500);
  const input = page.getByTestId('search-input');
  await input.click();
  // Typing is what is measured here, not how the field takes the focus.
  if (!(await input.evaluate((el) => el === document.activeElement))) await input.focus();
  await page.evaluate(() => {
    type Probe = { samples: number[]; pending?: { start: number; changed: boolean } };
    const probe: Probe = { samples: [] };
    (globalThis as { __typing?: Probe }).__typing = probe;
    document.addEventListener(
      'keydown',
      (event) => {
        probe.pending = { start: event.timeStamp, changed: false };
      },
      true,
    );
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (probe.pending) probe.samples.push(window.performance.now() - probe.pending.start);
      probe.pending = undefined;
    };
    const list = document.querySelector('[data-testid="flight-list"]');
    if (!list) throw new Error('no flight list');
    new MutationObserver(() => {
      if (!probe.pending || probe.pending.changed) return;
      probe.pending.changed = true;
      // The message runs after the frame that the animation callback precedes is painted.
      requestAnimationFrame(() => channel.port2.postMessage(null));
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const count = () =>
    page.evaluate(
      () => (globalThis as unknown as { __typing: { samples: number[] } }).__typing.samples.length,
    );
  let unchanged = 0;
  const press = async (key: string) => {
    const before = await count();
    await page.keyboard.press(key);
    try {
      await page.waitForFunction(
        (n) =>
          (globalThis as unknown as { __typing: { samples: number[] } }).__typing.samples.length >
          n,
        before,
        { timeout: 1000 },
      );
    } catch {
      unchanged++;
    }
    await page.waitForTimeout(200);
  };
  for (const word of TYPED_WORDS) {
    for (const char of word) await press(char);
    for (let i = 0; i < word.length; i++) await press('Backspace');
  }
  const samples = await page.evaluate(
    () => (globalThis as unknown as { __typing: { samples: number[] } }).__typing.samples,
  );
  // The first word warms the page up.
  const measured = samples.slice(TYPED_WORDS[0]!.length * 2);
  await context.close();
  server.close();
  const sorted = [...measured].sort((a, b) => a - b);
  console.log(
    `typing on a 1,000-flight board: ${median(measured).toFixed(1)} ms median key press to painted list, worst ${sorted.at(-1)?.toFixed(1)} ms over ${measured.length} keystrokes${unchanged ? ` (${unchanged} left the list unchanged)` : ''} (target: within one frame, 16.7 ms)`,
  );
}

function sizeBench(webRoot: string, firstBoardScripts: string[]): void {
  const scripts = scriptsOf(webRoot);
  const byPath = new Map(
    scripts.map((script) => [`/${script.file.split(path.sep).join('/')}`, script]),
  );
  const needed = firstBoardScripts.map((url) => byPath.get(url));
  if (needed.some((script) => script === undefined) || needed.length === 0) {
    throw new Error(`first board loaded scripts not in the build: ${firstBoardScripts.join(', ')}`);
  }
  const firstGzip = needed.reduce((sum, script) => sum + script!.gzip, 0);
  const allGzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const allRaw = scripts.reduce((sum, script) => sum + script.raw, 0);
  console.log(
    `first-board JavaScript: ${kb(firstGzip)} gzipped in ${needed.length} file(s) (target: at most ${kb(FIRST_BOARD_BUDGET)})`,
  );
  console.log(
    `all JavaScript: ${kb(allGzip)} gzipped, ${kb(allRaw)} raw in ${scripts.length} file(s) (target: at most ${kb(ALL_SCRIPTS_BUDGET)})`,
  );
  const packages = [...bytesPerPackage(webRoot)].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(
    `  largest parts (raw): ${packages.map(([name, bytes]) => `${name.slice(0, 40)} ${kb(bytes)}`).join(', ')}`,
  );
}

const PACKAGED_ICON_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The icon font and the text files of the export, as sent: their brotli and gzip forms. */
function exportBench(webRoot: string): void {
  const files = listFiles(webRoot);
  const size = (file: string) => statSync(path.join(webRoot, file)).size;
  // A file without a form of its own is sent as it is.
  const sent = (file: string, suffix: string) =>
    existsSync(path.join(webRoot, file + suffix)) ? size(file + suffix) : size(file);
  const font = firstBoardFonts(files)[0]!.slice(1);
  console.log(
    `icon font: ${kb(size(font))}, ${kb(sent(font, '.br'))} brotli, cut from the package's ${kb(statSync(PACKAGED_ICON_FONT).size)} (target: about 4 KB)`,
  );
  const text = files.filter((file) => PRECOMPRESSED.includes(path.extname(file)));
  const total = (measure: (file: string) => number) =>
    text.reduce((sum, file) => sum + measure(file), 0);
  console.log(
    `text files of the export: ${kb(total(size))} raw, ${kb(total((f) => sent(f, '.br')))} brotli, ${kb(total((f) => sent(f, '.gz')))} gzip in ${text.length} files`,
  );
}

async function rowsBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 1000);
  const base = await listen(server);
  const { context, page } = await boardPage(browser, `${base}/`);
  await page.getByTestId('flight-row').first().waitFor();
  await page.waitForTimeout(1500);
  const mounted = await page.getByTestId('flight-row').count();
  await page.getByTestId('flight-list').evaluate((el) => {
    const scroller = el.querySelector('[style*="overflow"]') ?? el;
    scroller.scrollTop = 110 * 500;
  });
  await page.waitForTimeout(1000);
  const mountedAfterScroll = await page.getByTestId('flight-row').count();
  await context.close();
  server.close();
  console.log(
    `rows mounted for a 1,000-flight board: ${mounted} at the top, ${mountedAfterScroll} after scrolling to row 500 (target: under 60)`,
  );
}

async function trackListBench(): Promise<void> {
  const { server } = createDevServer({
    verifyCode: DEVELOPMENT_VERIFY_CODE,
    seed: 'bench',
    nowMs: moment.epochMs,
    enableAdmin: false,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/AppV2/api/FlightsTrack/GetTrackFlights`;
  const RequestList = wireFlights(3000).map((flight) => ({
    AirportType: flight.AirportType,
    FlightNumber: flight.FlightNumber,
    FlightDate: flight.FlightDate,
    isArrival: flight.isArrival,
  }));
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', VerifyCode: DEVELOPMENT_VERIFY_CODE },
      body: JSON.stringify({ RequestList }),
    });
    await response.text();
    samples.push(performance.now() - start);
  }
  server.close();
  console.log(
    `local server, GetTrackFlights with 3,000 items: ${median(samples).toFixed(1)} ms median (target: under 200 ms)`,
  );
}

/** The part of the chrome-launcher that Lighthouse depends on which the bench uses. */
type ChromeLauncher = {
  launch(options: {
    chromePath: string;
    chromeFlags: string[];
    userDataDir: string;
    logLevel: 'silent';
  }): Promise<{ port: number; kill(): void }>;
};

/** Lighthouse's own chrome-launcher, wherever npm has put it. */
async function lighthouseChromeLauncher(): Promise<ChromeLauncher> {
  const fromLighthouse = createRequire(require.resolve('lighthouse'));
  const launcher: unknown = await import(
    pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href
  );
  return launcher as ChromeLauncher;
}

const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Audits Lighthouse scores whose score is below its own passing mark of 0.9. */
const SCORED_MODES = new Set(['binary', 'numeric', 'metricSavings']);

function failingAudits(lhr: LighthouseResult, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? []).flatMap(({ id }) => {
    const audit = lhr.audits[id];
    if (!audit || !SCORED_MODES.has(audit.scoreDisplayMode)) return [];
    if (audit.score === null || audit.score >= 0.9) return [];
    return [`${id} "${audit.title}"${audit.displayValue ? ` (${audit.displayValue})` : ''}`];
  });
}

/** A run that Lighthouse could not finish (no paint seen on a busy machine, say) is tried again. */
const LIGHTHOUSE_RETRIES = 2;

type Lighthouse = (typeof import('lighthouse'))['default'];

/** One Lighthouse run in a browser of its own; the reason, when Lighthouse could not finish it. */
async function lighthouseRun(
  lighthouse: Lighthouse,
  launcher: ChromeLauncher,
  url: string,
  blockedUrlPatterns: string[],
): Promise<LighthouseResult | string> {
  const profile = mkdtempSync(path.join(tmpdir(), 'vantiro-lighthouse-'));
  const chrome = await launcher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless',
      // Chromium refuses to start as root with its sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    userDataDir: profile,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: LIGHTHOUSE_CATEGORIES,
      blockedUrlPatterns,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr.runtimeError ? result.lhr.runtimeError.code : result.lhr;
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Lighthouse's default run, a phone on a throttled network and CPU, against the export; a new
 * browser with an empty profile each time, so that no run finds another's cache or worker.
 * Writes the median run's whole report beside the build.
 */
async function lighthouseBench(webRoot: string, withNotice: boolean): Promise<void> {
  // Without its answer the daily notice is not drawn, as for a visitor who has seen it today.
  const blocked = withNotice ? [] : ['*GetSystemInfo*'];
  const { default: lighthouse } = await import('lighthouse');
  const launcher = await lighthouseChromeLauncher();
  const server = benchServer(webRoot, 300);
  const url = `${await listen(server)}/`;
  const runs: LighthouseResult[] = [];
  const unfinished: string[] = [];
  try {
    while (runs.length < LIGHTHOUSE_RUNS) {
      const run = await lighthouseRun(lighthouse, launcher, url, blocked);
      if (typeof run !== 'string') {
        runs.push(run);
        continue;
      }
      unfinished.push(run);
      if (unfinished.length > LIGHTHOUSE_RETRIES) {
        throw new Error(`Lighthouse could not finish its runs: ${unfinished.join(', ')}`);
      }
    }
  } finally {
    server.close();
  }
  const score = (lhr: LighthouseResult, category: string) =>
    Math.round((lhr.categories[category]?.score ?? NaN) * 100);
  const metric = (lhr: LighthouseResult, id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const medianOf = (value: (lhr: LighthouseResult) => number) => median(runs.map(value));
  const scores = (category: string) => medianOf((lhr) => score(lhr, category));
  const ms = (id: string) => `${medianOf((lhr) => metric(lhr, id)).toFixed(0)} ms`;
  console.log(
    `Lighthouse, mobile, ${withNotice ? 'with' : 'without'} the daily notice (median of ${LIGHTHOUSE_RUNS} runs): performance ${scores('performance')} (target: at least 90), accessibility ${scores('accessibility')} (target: 100), best practices ${scores('best-practices')} (target: 100), SEO ${scores('seo')} (target: 100)`,
  );
  console.log(
    `  total blocking time ${ms('total-blocking-time')} (target: at most 200 ms), first contentful paint ${ms('first-contentful-paint')}, largest contentful paint ${ms('largest-contentful-paint')}`,
  );
  // The run of the median performance score, ties going to the earlier run.
  const ordered = runs
    .map((lhr, at) => ({ lhr, at }))
    .sort((a, b) => score(a.lhr, 'performance') - score(b.lhr, 'performance') || a.at - b.at);
  const medianRun = ordered[Math.floor(ordered.length / 2)]!;
  const report = path.join(
    path.dirname(webRoot),
    withNotice ? 'lighthouse.json' : 'lighthouse-no-notice.json',
  );
  writeFileSync(report, JSON.stringify(medianRun.lhr, null, 2));
  if (unfinished.length) {
    console.log(`  runs Lighthouse could not finish, tried again: ${unfinished.join(', ')}`);
  }
  console.log(
    `  failing audits of run ${medianRun.at + 1}, the median one (whole report: ${path.relative(ROOT, report)}):`,
  );
  for (const category of LIGHTHOUSE_CATEGORIES) {
    const failing = failingAudits(medianRun.lhr, category);
    const title = medianRun.lhr.categories[category]?.title ?? category;
    console.log(`    ${title}: ${failing.length ? failing.join(', ') : 'none'}`);
  }
}

async function browserBenches(): Promise<void> {
  // A build of its own, with source maps for the size report; the test build stays untouched.
  const webRoot = path.join(ROOT, 'node_modules', '.cache', 'vantiro-bench', 'dist');
  buildWeb({
    outDir: webRoot,
    sourceMaps: true,
    quiet: true,
    env: { EXPO_PUBLIC_API_BASE_URL: '' },
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const firstBoardScripts = await firstBoardBench(browser, webRoot);
    await longTaskBench(browser, webRoot);
    await keptBoardBench(browser, webRoot);
    await typingBench(browser, webRoot);
    await rowsBench(browser, webRoot);
    sizeBench(webRoot, firstBoardScripts);
    exportBench(webRoot);
  } finally {
    await browser.close();
  }
  // Alone, so that no other browser shares the machine with its throttled measurements.
  await lighthouseBench(webRoot, true);
  await lighthouseBench(webRoot, false);
}

async function run(): Promise<void> {
  searchBench();
  decodeBench();
  await trackListBench();
  await browserBenches();
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
