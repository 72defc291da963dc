import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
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
};

/** A phone-sized page of the app; `storage` pre-fills localStorage before the app starts. */
export async function openApp(
  browser: Browser,
  storage: Record<string, string> = {},
  viewport: Viewport = PHONE,
  {
    dailyCheck = false,
    testBanner = false,
    serviceWorkers = 'allow',
    deviceScaleFactor = 2,
  }: OpenAppOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
  });
  await context.addInitScript(
    ({ entries, markChecked }) => {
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
      sessionStorage.setItem('e2e-seeded', '1');
    },
    { entries: storage, markChecked: !dailyCheck },
  );
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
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
export const clearRequestLog = () => admin('DELETE', 'requests');

export async function requestLog(): Promise<RequestLog> {
  const response = await fetch(`${baseUrl()}/__admin/requests`);
  if (!response.ok) throw new Error(`admin requests: ${response.status}`);
  return (await response.json()) as RequestLog;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
