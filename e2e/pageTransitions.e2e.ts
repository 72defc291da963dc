import { Browser, Locator, Page, Route } from 'playwright-core';
import {
  holdsFor,
  launchBrowser,
  NARROW_PHONE,
  nextFrames,
  openApp,
  PHONE,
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

// Pages under the top one stay in the document, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });

async function expectDrawerShut(page: Page) {
  const drawer = page.getByTestId('main-drawer');
  if ((await drawer.count()) === 0) return;
  expect(await drawer.getAttribute('aria-hidden')).toBe('true');
}

const drawerRight = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect().right,
  );

async function center(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two quick taps of one finger on the same spot, as a hurried double tap. */
async function doubleTap(page: Page, locator: Locator) {
  const { x, y } = await center(locator);
  await page.touchscreen.tap(x, y);
  // A hurried hand: the second tap some five frames after the first.
  await nextFrames(page, 5);
  await page.touchscreen.tap(x, y);
}

describe.each<[string, Viewport]>([
  ['390 × 844', PHONE],
  ['320 × 640', NARROW_PHONE],
])('at %s', (size, viewport) => {
  test('a double tap on the detail page’s back arrow closes it once, and no drawer opens', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await shown(page, 'flight-row').first().tap();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    await shown(page, 'track-button').tap();
    const reload = page.waitForRequest(/GetNowFlights/);
    await doubleTap(page, shown(page, 'header-back'));
    await reload;
    await waitForStill(title(page, '即時航班'));
    // The second tap must not open the drawer: nothing would come after a drawer that stays
    // shut, so watch as long as the drawer takes to slide in.
    await holdsFor(async () => ((await drawerRight(page)) ?? 0) <= 0, 500);
    // The drawer is drawn only once first opened; drawn, it is hidden.
    await expectDrawerShut(page);
    await screenshot(page, `double-tap-detail-${viewport.width}`);

    // So with a mouse's double click.
    await shown(page, 'flight-row').nth(1).click();
    await title(page, '航班資訊').waitFor();
    await shown(page, 'header-back').dblclick();
    await waitForStill(title(page, '即時航班'));
    // The second tap must not open the drawer: nothing would come after a drawer that stays
    // shut, so watch as long as the drawer takes to slide in.
    await holdsFor(async () => ((await drawerRight(page)) ?? 0) <= 0, 500);
    // The board takes taps again once the page has gone.
    await shown(page, 'drawer-button').tap();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect().right ??
          0) > 200,
    );
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('a double tap on the arrow of a page over a page closes only the top one', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await shown(page, 'drawer-button').tap();
    await page.getByTestId('drawer-item-AirportWeather').tap();
    await page.getByText('已更新即時機場天氣。', { exact: true }).waitFor();
    await shown(page, 'weather-row').first().getByRole('button').tap();
    await shown(page, 'visibility-row').waitFor();
    await doubleTap(page, shown(page, 'header-back'));
    await shown(page, 'visibility-row').waitFor({ state: 'detached' });
    await waitForStill(title(page, '機場天氣'));
    // The second tap must not close the weather page too: watch as long as a page takes to go.
    await holdsFor(
      async () =>
        (await shown(page, 'weather-list').count()) === 1 &&
        (await title(page, '即時航班').count()) === 0,
      500,
    );
    await screenshot(page, `double-tap-weather-${viewport.width}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('a page whose code is on the way shows its app bar, its back arrow and the busy ring', async () => {
    const held: Route[] = [];
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport, {
      // The offline worker would fetch the script past the route.
      serviceWorkers: 'block',
      beforeLoad: (opened) =>
        opened.route(SHELL_SCRIPT, (route) => {
          held.push(route);
        }),
    });
    await waitForBoard(page, { beforeShell: true });

    await shown(page, 'flight-row').first().tap();
    const loading = shown(page, 'page-loading');
    await loading.waitFor();
    await loading.getByRole('heading', { name: '航班資訊' }).waitFor();
    await loading.getByRole('progressbar', { name: '載入中' }).waitFor();
    expect(await loading.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    // At once, in the blue bar at the top.
    const heading = await loading.getByRole('heading', { name: '航班資訊' }).boundingBox();
    expect(heading && heading.y + heading.height).toBeLessThan(60);
    await screenshot(page, `page-loading-${viewport.width}`);

    // The way back works while the code is still loading.
    await loading.getByRole('button', { name: '返回' }).tap();
    await loading.waitFor({ state: 'detached' });
    await title(page, '即時航班').waitFor();

    // Let the code arrive: opened again, the page shows itself in place of the frame.
    const arrived = Promise.all(
      held.map(async (route) => (await route.request().response())?.finished()),
    );
    for (const route of held) await route.continue();
    await context.unroute(SHELL_SCRIPT);
    await arrived;
    await waitForStill(shown(page, 'flight-row').first());
    await shown(page, 'flight-row').first().tap();
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    expect(await shown(page, 'page-loading').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
