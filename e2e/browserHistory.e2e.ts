import { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  holdsFor,
  launchBrowser,
  NARROW_PHONE,
  nextFrames,
  openApp,
  PHONE,
  poll,
  screenshot,
  SHELL_SCRIPT,
  Viewport,
  waitForBoard,
  waitForStill,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Pages under the top one stay in the document, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });

async function waitForDrawer(page: Page, isOpen: boolean) {
  await page.waitForFunction((open) => {
    const right = document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect();
    return open ? (right?.right ?? 0) > 200 : (right?.right ?? 0) <= 0;
  }, isOpen);
}

/** The main page's address, which names what its board shows. */
const mainAddress = (base: string) =>
  new RegExp(`^${escaped(base)}#/\\?airport=AT\\w+&arrival=[01]&set=\\w+$`);

/** The app is still the page the browser shows, on the main page's address. */
async function expectOnMainPage(page: Page, origin: string) {
  // The bridge brings the entries in line once the step that closed the page is over.
  await poll(() => address(page)).toMatch(mainAddress(`${origin}/`));
  await title(page, '即時航班').waitFor();
  await waitForBoard(page);
}

/**
 * After a step of the browser's history that must leave the app where it is: the address comes
 * back to the main page's and then stays there, with no other page coming up over it; nothing
 * the app shows would mark a page that never opens, so watch as long as a page takes to slide in.
 */
async function expectStaysOnMainPage(page: Page, origin: string) {
  await poll(() => address(page)).toMatch(mainAddress(`${origin}/`));
  await holdsFor(
    async () =>
      mainAddress(`${origin}/`).test(await address(page)) &&
      (await title(page, '航班資訊').count()) === 0,
    300,
  );
  await expectOnMainPage(page, origin);
}

const originOf = (page: Page) => new URL(page.url()).origin;
/** The address of a flight's detail page, under `base`. */
const detailAddress = (base: string) =>
  new RegExp(
    `^${escaped(base)}#/flight\\?airport=AT03&arrival=0&number=[A-Z0-9-]+&day=\\d{4}/\\d{2}/\\d{2}&time=\\d{2}:\\d{2}$`,
  );
const address = (page: Page) => page.evaluate(() => location.href);

/** A flight number of the main page's row, without the code-share mark. */
async function rowNumber(page: Page, index: number): Promise<string> {
  const text = await shown(page, 'flight-row').nth(index).getByTestId('flight-number').innerText();
  return text.replace('*', '');
}

describe.each<[string, Viewport]>([
  ['390 × 844', PHONE],
  ['320 × 640', NARROW_PHONE],
])('at %s', (size, viewport) => {
  const shot = (page: Page, name: string) => screenshot(page, `history-${name}-${viewport.width}`);

  test('Back closes the detail page with its result; Forward does not bring it back', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    const origin = originOf(page);
    const number = await rowNumber(page, 1);
    await shown(page, 'flight-row').nth(1).tap();
    await title(page, '航班資訊').waitFor();
    await poll(() => address(page)).toMatch(detailAddress(`${origin}/`));
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    await shown(page, 'track-button').tap();
    await shot(page, 'detail');

    // The result reaches the main page as with the back arrow: it reloads, the row is starred.
    const reload = page.waitForRequest(/GetNowFlights/);
    await page.goBack();
    await reload;
    await title(page, '航班資訊').waitFor({ state: 'detached' });
    await expectOnMainPage(page, origin);
    const row = shown(page, 'flight-row').filter({ hasText: number }).first();
    expect(await row.getByTestId('track-star').getAttribute('aria-label')).toMatch(/^取消追蹤/);
    await shot(page, 'back-from-detail');

    // Forward would show a page whose flight is gone: the app stays on the main page.
    await page.goForward();
    await expectStaysOnMainPage(page, origin);
    expect(await page.getByText('航班資訊').count()).toBe(0);
    await shot(page, 'forward');

    // The board still works after the round trip.
    await shown(page, 'flight-row').first().tap();
    await title(page, '航班資訊').waitFor();
    await shown(page, 'header-back').tap();
    await expectOnMainPage(page, origin);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('Back closes the top page of two, then the one below, then the drawer', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    const origin = originOf(page);

    await shown(page, 'drawer-button').tap();
    await waitForDrawer(page, true);
    // The open drawer is a step of its own: Back closes it and the app stays.
    await page.goBack();
    await waitForDrawer(page, false);
    await expectOnMainPage(page, origin);
    await shot(page, 'drawer-closed-by-back');

    await shown(page, 'drawer-button').tap();
    await page.getByTestId('drawer-item-AirportWeather').tap();
    await title(page, '機場天氣').waitFor();
    await page.getByText('已更新即時機場天氣。', { exact: true }).waitFor();
    await poll(() => address(page)).toBe(`${origin}/#/weather`);
    await shown(page, 'weather-row').first().getByRole('button').tap();
    await shown(page, 'visibility-row').waitFor();
    await poll(() => address(page)).toMatch(
      new RegExp(`^${escaped(origin)}/#/weather/airport\\?airport=AT\\w+$`),
    );

    await page.goBack();
    await shown(page, 'visibility-row').waitFor({ state: 'detached' });
    await shown(page, 'weather-list').waitFor();
    await poll(() => address(page)).toBe(`${origin}/#/weather`);
    await shot(page, 'back-to-weather');

    await page.goBack();
    await shown(page, 'weather-list').waitFor({ state: 'detached' });
    await expectOnMainPage(page, origin);
    await waitForDrawer(page, false);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('Back from the settings hands the main page its changes', async () => {
    const { page, context } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    const origin = originOf(page);
    await shown(page, 'drawer-button').tap();
    await page.getByRole('button', { name: '設定' }).tap();
    const chooser = shown(page, 'setting-airport');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    // A chooser places its menu by where its anchor is, so let the page finish sliding in.
    await waitForStill(chooser);
    await chooser.click();
    await page.getByRole('menuitemradio', { name: '松山機場' }).click();
    expect(await chooser.innerText()).toContain('松山機場');

    await page.goBack();
    await expectOnMainPage(page, origin);
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '松山機場',
    );
    await context.close();
  });

  test("a reload on a page's address opens that page above the main page", async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    const origin = originOf(page);
    await shown(page, 'flight-row').first().tap();
    await title(page, '航班資訊').waitFor();
    await poll(() => address(page)).toMatch(detailAddress(`${origin}/`));
    const detail = await address(page);

    await page.reload();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    expect(await address(page)).toBe(detail);
    await shot(page, 'reloaded');

    // Back leads to the main page the reload started on; the entries from before the reload
    // lead nowhere but the main page.
    await page.goBack();
    await title(page, '航班資訊').waitFor({ state: 'detached' });
    await expectOnMainPage(page, origin);
    await page.goBack();
    await expectStaysOnMainPage(page, origin);
    await page.goForward();
    await expectStaysOnMainPage(page, origin);

    // An address typed or bookmarked with a page's old name opens the main page alone.
    const typed = await context.newPage();
    typed.on('pageerror', (error) => consoleErrors.push(String(error)));
    await typed.goto(`${origin}/#AirportWeatherInfoPage`);
    await expectOnMainPage(typed, origin);
    expect(await title(typed, '機場天氣').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

// A path that begins with "//" reads as a host when taken without the origin.
test.each(['//flight/x', '///a', '//evil.example/x?q=1'])(
  'the address %s on the origin opens the app, which keeps it',
  async (path) => {
    const { context, consoleErrors } = await openApp(browser);
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    const shell = page.waitForResponse(SHELL_SCRIPT);
    const origin = new URL(baseUrl()).origin;
    await page.goto(`${origin}${path}`);
    await shell;
    await waitForBoard(page);
    await poll(() => address(page)).toBe(`${origin}${path}#/?airport=AT03&arrival=0&set=Now`);

    await shown(page, 'flight-row').first().tap();
    await title(page, '航班資訊').waitFor();
    await poll(() => address(page)).toMatch(detailAddress(`${origin}${path}`));
    await page.goBack();
    await title(page, '航班資訊').waitFor({ state: 'detached' });
    await title(page, '即時航班').waitFor();
    await waitForBoard(page);
    await poll(() => address(page)).toBe(`${origin}${path}#/?airport=AT03&arrival=0&set=Now`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  },
);

test('a sideways overscroll or edge swipe does not take the browser off the app', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await waitForBoard(page);
  const origin = originOf(page);
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map(
      (element) => getComputedStyle(element).overscrollBehaviorX,
    ),
  );
  expect(overscroll).toEqual(['none', 'none']);

  // A swipe from the left edge across the board.
  const cdp = await context.newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 2, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 2 + i * 30, y }],
    });
    await nextFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expectStaysOnMainPage(page, origin);
  expect(consoleErrors).toEqual([]);
  await context.close();
});
