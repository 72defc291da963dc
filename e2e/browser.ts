/**
 * Chromium and the app's page in it: a phone-sized context with the storage and settings a flow
 * asks for, and the console errors the page logged.
 */
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { findChromium } from './chromium';
import { bannerBaseUrl, baseUrl } from './serverAddress';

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
export async function startApp(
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
  await page.goto(testBanner ? bannerBaseUrl() : baseUrl());
  return { page, context, consoleErrors };
}
