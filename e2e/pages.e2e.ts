import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  ApiTraffic,
  appFixture,
  openDrawerEntry,
  rows,
  screenshot,
  setFaults,
  toast,
  waitForBoard,
  waitForDrawer,
  waitForStill,
} from './harness';

const app = appFixture();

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
