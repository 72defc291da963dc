import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  ApiTraffic,
  appFixture,
  openDrawerEntry,
  rows,
  screenshot,
  setFaults,
  shown,
  toast,
  waitForBoard,
  waitForDrawer,
  waitForStill,
} from './harness';

const app = appFixture();

const SHELL_READY = '[data-testid="app-shell"]:not([aria-hidden="true"])';

const drawer = (page: Page) => page.getByTestId('main-drawer');

/** The flight number of a main-page row, without the code-share mark. */
async function rowNumber(page: Page, index: number): Promise<string> {
  const text = await rows(page).nth(index).getByTestId('flight-number').innerText();
  return text.replace('*', '');
}

test('a row opens its detail page, which refreshes; starring it and going back stars the row', async () => {
  const { page, consoleErrors } = await app.open();
  await waitForBoard(page);
  const number = await rowNumber(page, 2);
  const refreshed = page.waitForRequest(/GetFlightsInfo/);
  await rows(page).nth(2).click();
  await page.getByText('航班資訊').waitFor();
  await refreshed;
  await toast(page, '已更新最新即時航班。').waitFor();
  expect(await page.getByTestId('detail-航班編號').innerText()).toBe(number);
  await screenshot(page, 'detail-page');
  await expectNoA11yViolations(page, 'detail page');

  const star = page.getByTestId('track-button');
  expect(await star.getAttribute('aria-label')).toBe('追蹤航班');
  await star.click();
  expect(await star.getAttribute('aria-label')).toBe('取消追蹤');
  await screenshot(page, 'detail-page-tracked');

  const reload = page.waitForRequest(/GetNowFlights/);
  await page.getByTestId('header-back').click();
  await reload;
  await waitForBoard(page);
  const row = rows(page).filter({ hasText: number }).first();
  expect(await row.getByTestId('track-star').getAttribute('aria-label')).toMatch(/^取消追蹤/);
  expect(consoleErrors).toEqual([]);
});

test('Escape on the detail page returns to the main page with its result', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  const number = await rowNumber(page, 0);
  await rows(page).first().click();
  await toast(page, '已更新最新即時航班。').waitFor();
  await page.getByTestId('track-button').click();
  const reload = page.waitForRequest(/GetNowFlights/);
  await page.keyboard.press('Escape');
  await reload;
  await page.getByText('航班資訊').waitFor({ state: 'detached' });
  await waitForBoard(page);
  const row = rows(page).filter({ hasText: number }).first();
  expect(await row.getByTestId('track-star').getAttribute('aria-label')).toMatch(/^取消追蹤/);
});

test('leaving the detail page untouched does not reload the main page', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await rows(page).first().click();
  await toast(page, '已更新最新即時航班。').waitFor();
  const traffic = ApiTraffic.watch(page);
  await page.getByTestId('header-back').click();
  // The main page hears the result as the detail page starts to leave and would ask for its
  // board at once: once that page has gone, a reload would have been sent.
  await page.getByText('航班資訊').waitFor({ state: 'detached' });
  expect(traffic.sent('GetNowFlights')).toBe(0);
});

test('a server error on the detail page shows the failure toast and keeps the record', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  const number = await rowNumber(page, 1);
  await setFaults({ GetFlightsInfo: { status: 500 } });
  await rows(page).nth(1).click();
  await toast(page, '取得航班資料失敗。').waitFor();
  expect(await page.getByTestId('detail-航班編號').innerText()).toBe(number);
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  await screenshot(page, 'detail-page-error');
  await expectNoA11yViolations(page, 'detail page after a failed refresh');
});

test('the detail page names its busy indicator while it refreshes', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await setFaults({ GetFlightsInfo: { delayMs: 1500 } });
  await rows(page).first().click();
  await page.getByText('航班資訊').waitFor();
  await page.getByRole('progressbar', { name: '載入中' }).waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="live-region"]')?.textContent === '載入中',
  );
  await expectNoA11yViolations(page, 'detail page, busy');
  await toast(page, '已更新最新即時航班。').waitFor();
});

test('the drawer offers its entries and "即時航班" only closes it', async () => {
  const { page, consoleErrors } = await app.open();
  await waitForBoard(page);
  await page.getByTestId('drawer-button').click();
  await waitForDrawer(page, true);
  await screenshot(page, 'drawer');
  await expectNoA11yViolations(page, 'open drawer');
  for (const caption of [
    '即時航班',
    '追蹤航班',
    '機場天氣',
    '關於App',
    '給予鼓勵',
    '意見回饋',
    '更多',
    '設定',
  ]) {
    expect(await drawer(page).getByText(caption, { exact: true }).count()).toBe(1);
  }
  expect(
    await drawer(page)
      .getByText(/^ver \d+\.\d+\.\d+$/)
      .count(),
  ).toBe(1);
  const selected = drawer(page).getByRole('button', { name: '即時航班' });
  expect(await selected.getAttribute('aria-current')).toBe('page');
  expect(
    await drawer(page).getByRole('button', { name: '追蹤航班' }).getAttribute('aria-current'),
  ).toBeNull();

  const traffic = ApiTraffic.watch(page);
  await selected.click();
  // An entry acts as it is tapped, while the drawer starts to close: once it has slid away, a
  // reload would have been sent.
  await waitForDrawer(page, false);
  expect(traffic.sent()).toBe(0);
  // Closed, it stays in the page beside the screen, out of reach of Tab and screen readers.
  expect(await drawer(page).getAttribute('aria-hidden')).toBe('true');
  expect(
    await drawer(page)
      .getByRole('button', { includeHidden: true })
      .evaluateAll((els) => els.map((el) => el.getAttribute('tabindex'))),
  ).toEqual(['-1', '-1', '-1', '-1', '-1', '-1', '-1']);
  await page.getByTestId('drawer-button').waitFor();
  expect(await page.getByText('航班資訊').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('Escape closes the drawer and the rating prompt', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await page.getByTestId('drawer-button').click();
  await waitForDrawer(page, true);
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);

  await openDrawerEntry(page, '給予鼓勵');
  const dialog = page.getByTestId('give-encourage-dialog');
  await dialog.getByText('如果喜歡本服務，', { exact: false }).waitFor();
  await waitForStill(dialog);
  await screenshot(page, 'give-encourage');
  await expectNoA11yViolations(page, 'rating prompt');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  await openDrawerEntry(page, '給予鼓勵');
  await page.getByRole('button', { name: '確認' }).click();
  await dialog.waitFor({ state: 'detached' });
});

/** The luminance, 0 to 255, of every device pixel of a screenshot, row by row. */
function lumaOf(page: Page, png: Buffer): Promise<number[][]> {
  // Runs in the page as written: no async function or destructuring, which the test transform
  // would turn into calls of helpers the page does not have.
  return page.evaluate((data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const rows: number[][] = [];
      for (let y = 0; y < image.height; y++) {
        const row: number[] = [];
        for (let x = 0; x < image.width; x++) {
          const at = (y * image.width + x) * 4;
          row.push(0.299 * pixels[at]! + 0.587 * pixels[at + 1]! + 0.114 * pixels[at + 2]!);
        }
        rows.push(row);
      }
      return rows;
    });
  }, png.toString('base64'));
}

/**
 * How much darker the screen is right under the top page's app bar than 5 pixels further down,
 * over most of the bar's width: its shadow, unless the page's body is painted over it.
 */
async function shadowUnderBar(page: Page): Promise<number> {
  const bar = await shown(page, 'page-app-bar-root-layer').boundingBox();
  if (!bar) throw new Error('no app bar');
  const png = await page.screenshot({
    clip: { x: bar.x, y: bar.y + bar.height, width: bar.width, height: 6 },
  });
  const luma = await lumaOf(page, png);
  const under = luma[1] ?? [];
  const below = luma[luma.length - 1] ?? [];
  // The median over the columns: a text further down darkens only a few of them.
  const darker = under.map((value, x) => (below[x] ?? value) - value).sort((a, b) => a - b);
  return darker[Math.floor(darker.length / 2)] ?? 0;
}

test('the app bar casts its shadow over the body of every page', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await page.locator(SHELL_READY).waitFor();
  const pageStill = () => waitForStill(shown(page, 'header-back').last());
  const leave = async () => {
    await page.keyboard.press('Escape');
    await page.getByTestId('close-shield').waitFor({ state: 'detached' });
    await waitForBoard(page);
  };
  const measured: [string, number][] = [];
  const measure = async (name: string) => {
    await screenshot(page, `app-bar-shadow-${name}`);
    measured.push([name, await shadowUnderBar(page)]);
  };
  await measure('main');

  await rows(page).first().click();
  await toast(page, '已更新最新即時航班。').waitFor();
  await pageStill();
  await measure('detail');
  await leave();

  for (const [caption, name] of [
    ['追蹤航班', 'tracked'],
    ['設定', 'settings'],
    ['關於App', 'about'],
  ] as const) {
    await openDrawerEntry(page, caption);
    await pageStill();
    await measure(name);
    await leave();
  }

  await openDrawerEntry(page, '機場天氣');
  await pageStill();
  await measure('weather');
  await shown(page, 'weather-row').first().click();
  await pageStill();
  await measure('airport-weather');

  for (const [name, darker] of measured) expect([name, darker > 20]).toEqual([name, true]);
});
