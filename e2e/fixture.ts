/** The flows' fixture: one browser per file, a clean server for every test. */
import { Browser, BrowserContext } from 'playwright-core';
import { resetServer } from './adminClient';
import { ApiTraffic } from './apiTraffic';
import { AppPage, launchBrowser, OpenAppOptions, PHONE, startApp, Viewport } from './browser';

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
