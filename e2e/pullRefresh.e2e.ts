import { Browser, Locator, Page } from 'playwright-core';
import {
  clearFaults,
  holdsFor,
  launchBrowser,
  NARROW_PHONE,
  nextFrames,
  openApp,
  PHONE,
  screenshot,
  setFaults,
  Viewport,
  waitForBoard,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await clearFaults();
});

// Pages under the top one stay in the document, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const indicator = (page: Page) => shown(page, 'pull-refresh-indicator');

type Finger = { startAt: number; distance: number };

/**
 * A finger that lands `startAt` below the top of `area` and drags down `distance`, in small
 * steps as a hand moves. Holds on before letting go when `hold` is given.
 */
async function pullDown(
  page: Page,
  area: Locator,
  { startAt, distance }: Finger,
  hold?: (page: Page) => Promise<void>,
) {
  const box = await area.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + startAt;
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x, y: y + (distance * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrames(page, 1);
  }
  await hold?.(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const PULL: Finger = { startAt: 30, distance: 260 };

/** Counts the requests to `endpoint` from now on. */
function countRequests(page: Page, endpoint: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(endpoint)) count++;
  });
  return { count: () => count };
}

/**
 * Pulls `area` down and checks the cycle: the indicator shows while the finger holds and after
 * it lets go, closes after 800 ms, and only then the page's own request goes out.
 */
async function expectPullRefresh(page: Page, area: Locator, endpoint: string, name: string) {
  const requests = countRequests(page, endpoint);
  await pullDown(page, area, PULL, async (held) => {
    await indicator(held).waitFor();
    await screenshot(held, `${name}-pulling`);
  });
  const released = Date.now();
  await indicator(page).getByRole('progressbar').waitFor();
  await screenshot(page, `${name}-refreshing`);
  expect(requests.count()).toBe(0);
  const request = await page.waitForRequest((r) => r.url().includes(endpoint));
  expect(Date.now() - released).toBeGreaterThanOrEqual(700);
  expect(request.url()).toContain(endpoint);
  await indicator(page).waitFor({ state: 'detached' });
  expect(requests.count()).toBe(1);
}

describe.each<[string, Viewport]>([
  ['390 × 844', PHONE],
  ['320 × 640', NARROW_PHONE],
])('at %s', (size, viewport) => {
  const name = (page: string) => `pull-${page}-${viewport.width}`;

  test('a pull down on the board reloads it; a drag that scrolls or stays short does not', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    const list = shown(page, 'flight-list');
    await setFaults({ GetNowFlights: { delayMs: 600 } });
    await expectPullRefresh(page, list, 'GetNowFlights', name('main'));
    // The page's own busy indicator reports the reload over the list that stays.
    await page.getByTestId('busy-indicator').waitFor();
    expect(await shown(page, 'flight-row').count()).toBeGreaterThan(0);
    await waitForBoard(page);
    await clearFaults();
    // The pull started on a row: that row was not opened.
    expect(await page.getByText('航班資訊').count()).toBe(0);

    const requests = countRequests(page, 'GetNowFlights');
    // Too short a pull springs back without a reload; the indicator came along with it.
    await pullDown(page, list, { startAt: 30, distance: 60 }, (held) => indicator(held).waitFor());
    await indicator(page).waitFor({ state: 'detached' });
    // Nothing is shown for a reload that never starts: watch for one as long as a spring-back.
    await holdsFor(
      async () => (await indicator(page).count()) === 0 && requests.count() === 0,
      1200,
    );

    // Scrolled down, the same drag scrolls the list back instead.
    await pullDown(page, list, { startAt: 400, distance: -300 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="flight-list"]')?.scrollTop ?? 0) > 100,
    );
    const scrolled = await list.evaluate((element) => element.scrollTop);
    await pullDown(page, list, { startAt: 100, distance: 200 });
    // The drag went to the list, which scrolled back.
    await page.waitForFunction(
      (top) => (document.querySelector('[data-testid="flight-list"]')?.scrollTop ?? 0) < top,
      scrolled,
    );
    // As above: no indicator may come up while the list scrolls back and settles.
    await holdsFor(async () => (await indicator(page).count()) === 0, 1200);
    expect(requests.count()).toBe(0);
    expect(await page.getByText('航班資訊').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('a pull down on the detail page refreshes the flight', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await shown(page, 'flight-row').first().tap();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor({ state: 'detached' });
    await expectPullRefresh(page, shown(page, 'detail-scroll'), 'GetFlightsInfo', name('detail'));
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('a pull down on the tracked flights refreshes them', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await shown(page, 'track-star').first().tap();
    await shown(page, 'drawer-button').tap();
    await page.getByTestId('drawer-item-TrackFlights').tap();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor({ state: 'detached' });
    await expectPullRefresh(page, shown(page, 'flight-list'), 'GetTrackFlights', name('tracked'));
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('a pull down on the weather list refreshes the weather', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await shown(page, 'drawer-button').tap();
    await page.getByTestId('drawer-item-AirportWeather').tap();
    await page.getByText('已更新即時機場天氣。', { exact: true }).waitFor();
    await page.getByText('已更新即時機場天氣。', { exact: true }).waitFor({ state: 'detached' });
    await expectPullRefresh(
      page,
      shown(page, 'weather-list'),
      'GetAirportWeathers',
      name('weather'),
    );
    await page.getByText('已更新即時機場天氣。', { exact: true }).waitFor();
    // The pull started on a row: its airport's page did not open.
    expect(await shown(page, 'visibility-row').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
