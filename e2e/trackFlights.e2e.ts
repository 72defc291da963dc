import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  ApiTraffic,
  appFixture,
  clearFaults,
  openDrawerEntry,
  poll,
  rows,
  screenshot,
  setFaults,
  shown,
  toast,
  waitForBoard as waitForList,
} from './harness';

const app = appFixture();

const EMPTY = '未加入追蹤航班。';

/** Stars the main page's first row and returns its flight number. */
async function trackFirstRow(page: Page): Promise<string> {
  await waitForList(page);
  const number = (await rows(page).first().getByTestId('flight-number').innerText()).replace(
    '*',
    '',
  );
  await rows(page).first().getByTestId('track-star').click();
  expect(await rows(page).first().getByTestId('track-star').getAttribute('aria-label')).toMatch(
    /^取消追蹤/,
  );
  return number;
}

async function openTrackedPage(page: Page) {
  await openDrawerEntry(page, '追蹤航班');
  await page.getByText('追蹤航班', { exact: true }).last().waitFor();
  await page.getByTestId('header-back').waitFor();
}

const storedTracks = (page: Page) => page.evaluate(() => localStorage.getItem('TrackFlights'));

test('a starred flight shows on the tracked page, refreshes with the toast and can be untracked', async () => {
  const { page, consoleErrors } = await app.open();
  const number = await trackFirstRow(page);
  await openTrackedPage(page);
  await toast(page, '已更新最新即時航班。').waitFor();
  await waitForList(page);
  expect(await rows(page).count()).toBe(1);
  const line = await rows(page).first().getByTestId('flight-number').innerText();
  expect(line.replace('*', '')).toBe(`桃園機場 - 起飛 - ${number}`);
  await screenshot(page, 'tracked-page');
  await expectNoA11yViolations(page, 'tracked flights page');

  await toast(page, '已更新最新即時航班。').waitFor({ state: 'hidden' });
  const refreshed = page.waitForRequest(/GetTrackFlights/);
  await shown(page, 'refresh-button').click();
  await refreshed;
  await toast(page, '已更新最新即時航班。').waitFor();

  await rows(page).first().getByTestId('track-star').click();
  await page.getByText(EMPTY).waitFor();
  // The write reaches the storage a moment after the row has gone.
  await poll(async () => JSON.parse((await storedTracks(page)) ?? '{}')).toEqual({ tracks: [] });
  await screenshot(page, 'tracked-page-empty');
  await expectNoA11yViolations(page, 'empty tracked flights page');

  const reload = page.waitForRequest(/GetNowFlights/);
  await shown(page, 'header-back').click();
  await reload;
  await waitForList(page);
  const row = rows(page).filter({ hasText: number }).first();
  expect(await row.getByTestId('track-star').getAttribute('aria-label')).toMatch(/^追蹤航班/);
  expect(consoleErrors).toEqual([]);
});

test('a failed refresh keeps the stored list; the next refresh writes the fresh record back', async () => {
  const { page } = await app.open();
  const number = await trackFirstRow(page);
  // The write reaches the storage a moment after the star has turned.
  await poll(async () => JSON.parse((await storedTracks(page)) ?? '{}').tracks?.length).toBe(1);
  // An old copy in the store, as a day-old tracked flight would be.
  await page.evaluate(() => {
    const value = JSON.parse(localStorage.getItem('TrackFlights') ?? '{}');
    value.tracks[0].Remark = '舊資料';
    localStorage.setItem('TrackFlights', JSON.stringify(value));
  });
  await page.reload();
  await waitForList(page);
  const stored = await storedTracks(page);

  await setFaults({ GetTrackFlights: { status: 500 } });
  await openTrackedPage(page);
  await toast(page, '取得航班資料失敗。').waitFor();
  await waitForList(page);
  expect(await rows(page).first().getByTestId('flight-remark').innerText()).toBe('舊資料');
  expect(await storedTracks(page)).toBe(stored);
  await screenshot(page, 'tracked-page-error');
  await expectNoA11yViolations(page, 'tracked flights page after a failed refresh');

  await clearFaults();
  await shown(page, 'refresh-button').click();
  await toast(page, '已更新最新即時航班。').waitFor();
  await waitForList(page);
  expect(await rows(page).first().getByTestId('flight-remark').innerText()).not.toBe('舊資料');
  await poll(async () => storedTracks(page)).not.toContain('舊資料');
  const after = JSON.parse((await storedTracks(page)) ?? '{}');
  expect(after.tracks).toHaveLength(1);
  expect(after.tracks[0].FlightNumber).toBe(number);
  expect(after.tracks[0].Remark).not.toBe('舊資料');
});

test('tracked flights survive a reload of the app', async () => {
  const { page } = await app.open();
  const number = await trackFirstRow(page);
  await page.reload();
  await waitForList(page);
  const row = rows(page).filter({ hasText: number }).first();
  expect(await row.getByTestId('track-star').getAttribute('aria-label')).toMatch(/^取消追蹤/);
  await openTrackedPage(page);
  await waitForList(page);
  expect(await rows(page).first().getByTestId('flight-number').innerText()).toContain(number);
});

test('untracking on a detail page opened from the list leaves the empty page', async () => {
  const { page } = await app.open();
  await trackFirstRow(page);
  await openTrackedPage(page);
  await waitForList(page);
  await rows(page).first().click();
  await page.getByText('航班資訊').waitFor();
  const star = page.getByTestId('track-button');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="track-button"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  expect(await star.getAttribute('aria-label')).toBe('取消追蹤');
  await star.click();
  const traffic = ApiTraffic.watch(page);
  await page.keyboard.press('Escape');
  // The tracked page reads the changed list and would ask for it in the same step that draws
  // the empty page: once that shows, a request would have been sent.
  await page.getByText(EMPTY).waitFor();
  expect(traffic.sent('GetTrackFlights')).toBe(0);
});

test('a stored flight the server no longer knows keeps its details, stop and code-share mark', async () => {
  const flight = {
    AirportType: 'AT03',
    FlightNumber: 'ZZ901',
    DataDate: '2026/12/19',
    FlightDate: '23:50',
    AirlineName: '測試航空',
    AirportName: '那霸',
    Terminal: '1',
    Gate: '',
    Remark: '延誤',
    ConnectionName: '沖繩',
    isCodeShare: true,
    isArrival: true,
    remarkColor: 0xffff0000,
  };
  const { page } = await app.open({
    storage: { TrackFlights: JSON.stringify({ tracks: [flight] }) },
  });
  await waitForList(page);
  await openTrackedPage(page);
  await waitForList(page);
  expect(await rows(page).first().getByTestId('flight-number').innerText()).toBe(
    '桃園機場 - 抵達 - ZZ901*',
  );
  await rows(page).first().click();
  await toast(page, '已更新最新即時航班。').waitFor();
  const cell = (label: string) => shown(page, `detail-${label}`);
  expect(await cell('航班編號').innerText()).toBe('ZZ901');
  expect(await cell('航廈').innerText()).toBe('第一航廈');
  expect(await cell('登機門').innerText()).toBe('-');
  expect(await cell('登機門').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgba(0, 0, 0, 0.38)',
  );
  expect(await cell('狀態').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
  expect(await cell('預計時間').innerText()).toBe('-');
  await page.getByText('經由： 沖繩').waitFor();
  await page.getByText('＊共掛航班').waitFor();
  await screenshot(page, 'detail-page-code-share');
});
