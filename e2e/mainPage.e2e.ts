import { Browser, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  clearFaults,
  launchBrowser,
  openApp,
  resetServerNow,
  screenshot,
  setFaults,
  setServerNow,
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
  await resetServerNow();
});

const rows = (page: Page) => page.getByTestId('flight-row');
const numbers = (page: Page) => page.getByTestId('flight-number').allInnerTexts();
const otherAirports = (page: Page) => page.getByTestId('other-airport').allInnerTexts();
const stripOffset = (page: Page) =>
  page.getByTestId('airport-strip').evaluate((el) => el.scrollLeft);

async function waitForBoard(page: Page) {
  await rows(page).first().waitFor();
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  // The list mounts its first screenful of rows over a few frames.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="flight-row"]').length >= 5,
  );
}

async function menuTexts(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[role="menuitem"]').length === n,
    count,
  );
  return page.getByRole('menuitem').allInnerTexts();
}

async function chooseFilter(page: Page, title: string) {
  await page.getByTestId('filter-button').click();
  await page.getByRole('menuitem', { name: title }).click();
}

test('first start opens Taoyuan departures live with coloured remarks', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await waitForBoard(page);
  await expect(page.getByTestId('airport-AT03').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );
  expect(await page.getByTestId('search-input').getAttribute('placeholder')).toBe(
    '搜尋：航班 目的地',
  );
  const remarks = await page
    .getByTestId('flight-remark')
    .evaluateAll((els) =>
      els.map((el) => [el.textContent ?? '', getComputedStyle(el).color] as const),
    );
  expect(remarks.some(([, colour]) => colour !== 'rgb(51, 51, 51)')).toBe(true);
  for (const [text, colour] of remarks) {
    if (text.includes('取消')) expect(colour).toBe('rgb(170, 0, 0)');
    else if (text.includes('延誤')) expect(colour).toBe('rgb(255, 0, 0)');
    else if (text.includes('登機') || text.includes('報到'))
      expect(colour).toBe('rgb(255, 85, 17)');
    else if (text === '') expect(colour).toBe('rgb(51, 51, 51)');
  }
  await page.waitForTimeout(1100);
  expect(await stripOffset(page)).toBe(50);
  await screenshot(page, 'main-taoyuan-departures');
  await expectNoA11yViolations(page, 'main board, Taoyuan departures');
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('another airport loads its board, scrolls the strip and clears the search', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await page.getByTestId('search-input').fill('BR');
  await page.getByTestId('airport-AT07').click();
  expect(await page.getByTestId('search-input').inputValue()).toBe('');
  await waitForBoard(page);
  await page.waitForTimeout(1100);
  expect(await stripOffset(page)).toBe(250);
  const airportTexts = await page.getByTestId('flight-row').first().getAttribute('aria-label');
  expect(airportTexts).toBeTruthy();
  await page.getByText('抵達', { exact: true }).click();
  expect(await page.getByTestId('search-input').getAttribute('placeholder')).toBe(
    '搜尋：航班 出發地',
  );
  await waitForBoard(page);
  await screenshot(page, 'main-kaohsiung-arrivals');
  await expectNoA11yViolations(page, 'main board, Kaohsiung arrivals');
  await context.close();
});

test('the filter dialog offers three options at Songshan and five at Taoyuan', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await page.getByTestId('filter-button').click();
  await page.getByText('選擇類別').waitFor();
  expect(await menuTexts(page, 5)).toEqual([
    '即時航班',
    '今日航班',
    '異動航班',
    '昨日航班',
    '明日航班',
  ]);
  await screenshot(page, 'main-filter-dialog-taoyuan');
  await expectNoA11yViolations(page, 'filter dialog');
  await page.getByRole('menuitem', { name: '即時航班' }).click();
  await page.getByText('選擇類別').waitFor({ state: 'detached' });
  await page.getByTestId('airport-AT02').click();
  await waitForBoard(page);
  await page.getByTestId('filter-button').click();
  expect(await menuTexts(page, 3)).toEqual(['即時航班', '今日航班', '異動航班']);
  await context.close();
});

test('changed flights shows only estimated, delayed and cancelled flights', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await chooseFilter(page, '異動航班');
  await waitForBoard(page);
  // The closed drawer also holds an entry "即時航班": look at the title and the dialog.
  expect(await page.getByRole('heading', { name: '即時航班', exact: true }).count()).toBe(1);
  expect(await page.getByRole('menuitem').count()).toBe(0);
  const colours = await page
    .getByTestId('flight-remark')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  expect(colours.length).toBeGreaterThan(0);
  for (const colour of colours) {
    expect(['rgb(0, 176, 36)', 'rgb(255, 0, 0)', 'rgb(170, 0, 0)']).toContain(colour);
  }
  await screenshot(page, 'main-revised');
  await expectNoA11yViolations(page, 'main board, changed flights');
  await context.close();
});

test('search by flight number, airline, destination and two words', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  const input = page.getByTestId('search-input');

  await input.fill('br');
  for (const text of await numbers(page)) expect(text.toLowerCase()).toContain('br');

  await input.fill('長榮');
  expect(await rows(page).count()).toBeGreaterThan(0);
  for (const label of await rows(page).evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label') ?? ''),
  )) {
    expect(label).toContain('長榮');
  }

  await input.fill('東京');
  for (const text of await otherAirports(page)) expect(text).toContain('東京');

  await input.fill('ci 東京');
  expect(await rows(page).count()).toBeGreaterThan(0);
  for (const text of await otherAirports(page)) expect(text).toContain('東京');
  await screenshot(page, 'main-search-two-words');
  await expectNoA11yViolations(page, 'main board, search results');

  await input.fill('zzzz');
  await page.getByText('無法取得航班資訊').waitFor();
  await input.fill('');
  await rows(page).first().waitFor();
  await context.close();
});

test('a server error after a change shows the empty page and the retry recovers', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await setFaults({ GetNowFlights: { status: 500 } });
  await page.getByTestId('airport-AT02').click();
  await page.getByText('無法取得航班資訊').waitFor();
  await screenshot(page, 'main-error');
  await expectNoA11yViolations(page, 'main board, empty page');
  await clearFaults();
  await page.getByTestId('retry-button').click();
  await waitForBoard(page);
  await context.close();
});

test('an app-bar refresh keeps the old list under the busy indicator', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  const before = (await numbers(page)).slice(0, 5);
  await setFaults({ GetNowFlights: { delayMs: 1500 } });
  await page.getByTestId('refresh-button').click();
  await page.getByTestId('busy-indicator').waitFor();
  expect((await numbers(page)).slice(0, 5)).toEqual(before);
  await screenshot(page, 'main-refreshing');
  await expectNoA11yViolations(page, 'main board, busy');
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  await context.close();
});

test('a slow answer for the previous airport never replaces the current board', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await setFaults({ GetNowFlights: { delayMs: 2000, airportType: 'AT02' } });
  await page.getByTestId('airport-AT02').click();
  await page.getByTestId('airport-AT06_Penghu').click();
  await waitForBoard(page);
  await page.waitForTimeout(2300);
  const labels = await otherAirports(page);
  // Penghu flies to Taiwan's cities, never to Songshan's foreign destinations.
  expect(labels.every((name) => ['松山', '高雄', '台中', '嘉義', '臺南'].includes(name))).toBe(
    true,
  );
  await expect(page.getByTestId('airport-AT06_Penghu').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );
  await context.close();
});

test('no live flights left shows the toast and the next board', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await setServerNow('2026-12-20T23:45:00+08:00');
  await page.getByTestId('refresh-button').click();
  await page.getByText('目前為「明日航班」資訊，已無「即時航班」。').waitFor();
  await screenshot(page, 'main-no-live-flights');
  await expectNoA11yViolations(page, 'main board, toast');
  await context.close();
});

test('a reload restores the stored airport and direction', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await page.getByTestId('airport-AT038').click();
  await page.getByText('抵達', { exact: true }).click();
  await waitForBoard(page);
  await page.reload();
  await waitForBoard(page);
  await expect(page.getByTestId('airport-AT038').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );
  expect(await page.getByTestId('search-input').getAttribute('placeholder')).toBe(
    '搜尋：航班 出發地',
  );
  await page.waitForTimeout(1100);
  expect(await stripOffset(page)).toBeGreaterThan(0);
  await screenshot(page, 'main-restored');
  await context.close();
});
