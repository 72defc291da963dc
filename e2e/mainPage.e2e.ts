import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  appFixture,
  busyIndicator,
  clearFaults,
  nextFrames,
  pageTitle,
  rows,
  rowSentence,
  screenshot,
  setFaults,
  setServerNow,
  stripOffset,
  toast,
  typeInto,
  waitForBoard as waitForRows,
  waitForStripRestAt,
} from './harness';

const app = appFixture();

const numbers = (page: Page) => page.getByTestId('flight-number').allInnerTexts();
const otherAirports = (page: Page) => page.getByTestId('other-airport').allInnerTexts();

// The list mounts its first screenful of rows over a few frames.
const waitForBoard = (page: Page) => waitForRows(page, { rows: 5 });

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
  const { page, consoleErrors } = await app.open();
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
  await waitForStripRestAt(page, 'airport-AT03');
  expect(await stripOffset(page)).toBe(50);
  await screenshot(page, 'main-taoyuan-departures');
  await expectNoA11yViolations(page, 'main board, Taoyuan departures');
  expect(consoleErrors).toEqual([]);
});

test('another airport loads its board, scrolls the strip and clears the search', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await typeInto(page.getByTestId('search-input'), 'BR');
  await page.getByTestId('airport-AT07').click();
  expect(await page.getByTestId('search-input').inputValue()).toBe('');
  await waitForBoard(page);
  await waitForStripRestAt(page, 'airport-AT07');
  expect(await stripOffset(page)).toBe(250);
  const airportTexts = await rowSentence(page.getByTestId('flight-row').first());
  expect(airportTexts).toBeTruthy();
  await page.getByText('抵達', { exact: true }).click();
  expect(await page.getByTestId('search-input').getAttribute('placeholder')).toBe(
    '搜尋：航班 出發地',
  );
  await waitForBoard(page);
  await screenshot(page, 'main-kaohsiung-arrivals');
  await expectNoA11yViolations(page, 'main board, Kaohsiung arrivals');
});

test('the filter dialog offers three options at Songshan and five at Taoyuan', async () => {
  const { page } = await app.open();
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
});

test('changed flights shows only estimated, delayed and cancelled flights', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await chooseFilter(page, '異動航班');
  await waitForBoard(page);
  // The closed drawer also holds an entry "即時航班": look at the title and the dialog.
  expect(await pageTitle(page, '即時航班').count()).toBe(1);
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
});

test('search by flight number, airline, destination and two words', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  const input = page.getByTestId('search-input');

  await typeInto(input, 'br');
  for (const text of await numbers(page)) expect(text.toLowerCase()).toContain('br');

  await typeInto(input, '長榮');
  expect(await rows(page).count()).toBeGreaterThan(0);
  for (const row of await rows(page).all()) expect(await rowSentence(row)).toContain('長榮');

  await typeInto(input, '東京');
  for (const text of await otherAirports(page)) expect(text).toContain('東京');

  await typeInto(input, 'ci 東京');
  expect(await rows(page).count()).toBeGreaterThan(0);
  for (const text of await otherAirports(page)) expect(text).toContain('東京');
  await screenshot(page, 'main-search-two-words');
  await expectNoA11yViolations(page, 'main board, search results');

  await typeInto(input, 'zzzz');
  await page.getByText('無法取得航班資訊').waitFor();
  await typeInto(input, '');
  await rows(page).first().waitFor();
});

test('a server error after a change shows the empty page and the retry recovers', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await setFaults({ GetNowFlights: { status: 500 } });
  await page.getByTestId('airport-AT02').click();
  await page.getByText('無法取得航班資訊').waitFor();
  await screenshot(page, 'main-error');
  await expectNoA11yViolations(page, 'main board, empty page');
  await clearFaults();
  await page.getByTestId('retry-button').click();
  await waitForBoard(page);
});

test('an app-bar refresh keeps the old list under the busy indicator', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  const before = (await numbers(page)).slice(0, 5);
  await setFaults({ GetNowFlights: { delayMs: 1500 } });
  await page.getByTestId('refresh-button').click();
  await busyIndicator(page).waitFor();
  expect((await numbers(page)).slice(0, 5)).toEqual(before);
  await screenshot(page, 'main-refreshing');
  await expectNoA11yViolations(page, 'main board, busy');
  await busyIndicator(page).waitFor({ state: 'detached' });
});

test('a slow answer for the previous airport never replaces the current board', async () => {
  const { page, traffic } = await app.open();
  await waitForBoard(page);
  await setFaults({ GetNowFlights: { delayMs: 3000, airportType: 'AT02' } });
  await page.getByTestId('airport-AT02').click();
  // Penghu lies beyond the strip's edge and the click scrolls the strip to it first: done while
  // the strip still slides to Songshan, the click could land beside it. A person, too, scrolls
  // to it once the strip rests.
  await waitForStripRestAt(page, 'airport-AT02');
  await page.getByTestId('airport-AT06_Penghu').click();
  await waitForBoard(page);
  // Songshan's answer is still to come: the board is Penghu's.
  expect(traffic.answered('GetNowFlights', 'airportType=AT02&')).toBe(0);
  // The app takes an answer in the step it arrives: a frame after the slow one is in, it would
  // be on the board.
  await traffic.waitForAnswers('GetNowFlights', 1, 'airportType=AT02&');
  await nextFrames(page);
  const labels = await otherAirports(page);
  // Penghu flies to Taiwan's cities, never to Songshan's foreign destinations.
  expect(labels.every((name) => ['松山', '高雄', '台中', '嘉義', '臺南'].includes(name))).toBe(
    true,
  );
  await expect(page.getByTestId('airport-AT06_Penghu').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );
});

test('no live flights left shows the toast and the next board', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await setServerNow('2026-12-20T23:45:00+08:00');
  await page.getByTestId('refresh-button').click();
  await toast(page, '目前為「明日航班」資訊，已無「即時航班」。').waitFor();
  await screenshot(page, 'main-no-live-flights');
  await expectNoA11yViolations(page, 'main board, toast');
});

test('a reload restores the stored airport and direction', async () => {
  const { page } = await app.open();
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
  await waitForStripRestAt(page, 'airport-AT038');
  expect(await stripOffset(page)).toBeGreaterThan(0);
  await screenshot(page, 'main-restored');
});
