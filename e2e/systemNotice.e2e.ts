import { Browser, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  baseUrl,
  clearRequestLog,
  launchBrowser,
  openApp,
  PHONE,
  requestLog,
  resetSystemInfo,
  screenshot,
  setSystemInfo,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  await clearRequestLog();
});
afterEach(async () => {
  await resetSystemInfo();
});

const NOTICE_TEXT = '桃園機場第二航廈部分櫃檯整修，\n請提早辦理報到。';
const UPDATE_TEXT = '目前版本為：1.0.0，\n已有新版本：9.9.0。\n請前往更新App，以確保服務之穩定。';
const UPDATE = { VerNow: '9.9.0', IsUpdate: true, IsCheckVer: true };
const NO_UPDATE = { VerNow: '1.0.0', IsUpdate: false, IsCheckVer: true };

const noticeDialog = (page: Page) => page.getByTestId('system-notice-dialog');
const updateDialog = (page: Page) => page.getByTestId('version-update-dialog');

async function waitForBoard(page: Page) {
  await page.getByTestId('flight-row').first().waitFor();
}

/** Waits until the server has answered `count` GetSystemInfo requests and the app has had time to react. */
async function waitForSystemInfoRequests(page: Page, count: number) {
  const deadline = Date.now() + 10000;
  let seen = 0;
  while (Date.now() < deadline) {
    seen = (await requestLog()).counts.GetSystemInfo ?? 0;
    if (seen >= count) break;
    await page.waitForTimeout(100);
  }
  expect(seen).toBe(count);
  await page.waitForTimeout(500);
}

async function tapCentreOf(page: Page, testId: string) {
  const box = await page.getByRole('button', { name: testId }).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('first start shows the notice above the update prompt; only its button closes it', async () => {
  await setSystemInfo({
    Title: '系統公告',
    Msg: NOTICE_TEXT,
    Url: 'https://www.caa.gov.tw/',
    UrlT: '前往民航局',
    BtnT: '知道了',
    VerInfo: UPDATE,
  });
  const { page, context, consoleErrors } = await openApp(browser, {}, PHONE, { dailyCheck: true });
  await noticeDialog(page).waitFor();
  await updateDialog(page).waitFor();
  await expect(noticeDialog(page).innerText()).resolves.toContain(NOTICE_TEXT);
  await expect(updateDialog(page).innerText()).resolves.toContain(UPDATE_TEXT);
  expect((await requestLog()).lastQueries.GetSystemInfo).toBe('?type=1&verCode=1&verName=1.0.0');
  await page.waitForTimeout(400);
  await screenshot(page, 'notice-over-update');
  await expectNoA11yViolations(page, 'the notice over the update prompt');

  // A tap on the prompt's "稍後" lands on the notice's backdrop, and so does a tap outside.
  await tapCentreOf(page, '稍後');
  await page.mouse.click(20, 820);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(noticeDialog(page).isVisible()).resolves.toBe(true);
  await expect(updateDialog(page).isVisible()).resolves.toBe(true);

  await page.getByRole('button', { name: '知道了' }).click();
  await noticeDialog(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await screenshot(page, 'update-after-notice');
  await expectNoA11yViolations(page, 'the update prompt');
  // Outside the prompt nothing happens; Escape closes it like "稍後".
  await page.mouse.click(20, 820);
  await page.waitForTimeout(300);
  await expect(updateDialog(page).isVisible()).resolves.toBe(true);
  await page.keyboard.press('Escape');
  await updateDialog(page).waitFor({ state: 'detached' });
  await waitForBoard(page);

  // A second start on the same day asks nothing.
  await clearRequestLog();
  await page.reload();
  await waitForBoard(page);
  await page.waitForTimeout(1000);
  const log = await requestLog();
  expect(log.counts.GetNowFlights).toBeGreaterThanOrEqual(1);
  expect(log.counts.GetSystemInfo).toBeUndefined();
  await expect(noticeDialog(page).count()).resolves.toBe(0);
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a notice with the message text already shown is not shown again', async () => {
  const stored = {
    Title: '舊標題',
    Msg: NOTICE_TEXT,
    Url: null,
    UrlT: null,
    BtnT: null,
    VerInfo: NO_UPDATE,
  };
  await setSystemInfo({
    Title: '新標題',
    Msg: NOTICE_TEXT,
    Url: null,
    UrlT: null,
    VerInfo: NO_UPDATE,
  });
  const { page, context } = await openApp(
    browser,
    { SystemInfoMsg: JSON.stringify(stored) },
    PHONE,
    { dailyCheck: true },
  );
  await waitForBoard(page);
  await waitForSystemInfoRequests(page, 1);
  await expect(noticeDialog(page).count()).resolves.toBe(0);
  await expect(updateDialog(page).count()).resolves.toBe(0);
  // The answer was taken: today is marked as checked.
  await expect(page.evaluate(() => localStorage.getItem('SystemInfoLastDate'))).resolves.toMatch(
    /^\d{4}\/\d{2}\/\d{2}$/,
  );
  await context.close();
});

test('an answer without version information shows nothing and asks again at the next start', async () => {
  await setSystemInfo({ Msg: '新公告', VerInfo: null });
  const { page, context } = await openApp(browser, {}, PHONE, { dailyCheck: true });
  await waitForBoard(page);
  await waitForSystemInfoRequests(page, 1);
  await expect(noticeDialog(page).count()).resolves.toBe(0);
  await page.reload();
  await waitForBoard(page);
  await waitForSystemInfoRequests(page, 2);
  await context.close();
});

test.each([
  ['a javascript: text that mentions http opens nothing', "javascript:window.__opened='http'", 0],
  ['an absolute web address opens in a new tab', '/notice-page', 1],
])('%s', async (_, url, expectedTabs) => {
  const address = url.startsWith('/') ? `${baseUrl()}${url}` : url;
  await setSystemInfo({ Msg: `連結測試 ${url}`, Url: address, UrlT: '查看', VerInfo: NO_UPDATE });
  const { page, context } = await openApp(browser, {}, PHONE, { dailyCheck: true });
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  await noticeDialog(page).waitFor();
  await page.getByRole('link', { name: '查看' }).click();
  await noticeDialog(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  expect(tabs).toHaveLength(expectedTabs);
  await expect(page.evaluate(() => (window as { __opened?: string }).__opened)).resolves.toBe(
    undefined,
  );
  expect(page.url()).toBe(`${baseUrl()}/`);
  await context.close();
});
