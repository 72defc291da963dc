import { BrowserContext, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  ApiTraffic,
  appFixture,
  baseUrl,
  clearRequestLog,
  nextFrames,
  poll,
  requestLog,
  screenshot,
  setFaults,
  setSystemInfo,
  SHELL_SCRIPT,
  waitForBoard,
  waitForServedRequests,
  waitForStill,
} from './harness';

const app = appFixture();

const NOTICE_TEXT = '桃園機場第二航廈部分櫃檯整修，\n請提早辦理報到。';
const UPDATE_TEXT = '目前版本為：1.0.0，\n已有新版本：9.9.0。\n請前往更新App，以確保服務之穩定。';
const UPDATE = { VerNow: '9.9.0', IsUpdate: true, IsCheckVer: true };
const NO_UPDATE = { VerNow: '1.0.0', IsUpdate: false, IsCheckVer: true };

const noticeDialog = (page: Page) => page.getByTestId('system-notice-dialog');
const updateDialog = (page: Page) => page.getByTestId('version-update-dialog');

/** Waits until the server has answered `count` GetSystemInfo requests and the app has taken them. */
async function waitForSystemInfoRequests(page: Page, traffic: ApiTraffic, count: number) {
  await waitForServedRequests('GetSystemInfo', count);
  expect((await requestLog()).counts.GetSystemInfo).toBe(count);
  // The app opens its dialogs in the step that reads the answer: a frame after the answer is
  // in, they would be on the page.
  await traffic.waitForAnswers('GetSystemInfo', count);
  await nextFrames(page);
}

/** Both dialogs, as they rest on screen. */
async function waitForDialogsStill(page: Page) {
  await waitForStill(noticeDialog(page));
  await waitForStill(updateDialog(page));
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
  const { page, consoleErrors } = await app.open({ dailyCheck: true });
  await noticeDialog(page).waitFor();
  await updateDialog(page).waitFor();
  await expect(noticeDialog(page).innerText()).resolves.toContain(NOTICE_TEXT);
  await expect(updateDialog(page).innerText()).resolves.toContain(UPDATE_TEXT);
  expect((await requestLog()).lastQueries.GetSystemInfo).toBe('?type=1&verCode=1&verName=1.0.0');
  await waitForDialogsStill(page);
  await screenshot(page, 'notice-over-update');
  await expectNoA11yViolations(page, 'the notice over the update prompt');

  // A tap on the prompt's "稍後" lands on the notice's backdrop, and so does a tap outside.
  await tapCentreOf(page, '稍後');
  await page.mouse.click(20, 820);
  await page.keyboard.press('Escape');
  // A dialog that closes starts to fade in the frame after the tap: both resting fully shown
  // for a few frames more shows that none of these closed one.
  await waitForDialogsStill(page);
  await expect(noticeDialog(page).isVisible()).resolves.toBe(true);
  await expect(updateDialog(page).isVisible()).resolves.toBe(true);

  await page.getByRole('button', { name: '知道了' }).click();
  await noticeDialog(page).waitFor({ state: 'detached' });
  await waitForStill(updateDialog(page));
  await screenshot(page, 'update-after-notice');
  await expectNoA11yViolations(page, 'the update prompt');
  // Outside the prompt nothing happens; Escape closes it like "稍後".
  await page.mouse.click(20, 820);
  await waitForStill(updateDialog(page));
  await expect(updateDialog(page).isVisible()).resolves.toBe(true);
  await page.keyboard.press('Escape');
  await updateDialog(page).waitFor({ state: 'detached' });
  await waitForBoard(page);

  // A second start on the same day asks nothing.
  await clearRequestLog();
  const traffic = ApiTraffic.watch(page);
  await page.reload();
  await waitForBoard(page);
  // The app decides on the daily check as it opens its store, right after it asks for the
  // board: once the board's answer is drawn, a check would have been sent.
  expect(traffic.sent('GetSystemInfo')).toBe(0);
  const log = await requestLog();
  expect(log.counts.GetNowFlights).toBeGreaterThanOrEqual(1);
  expect(log.counts.GetSystemInfo).toBeUndefined();
  await expect(noticeDialog(page).count()).resolves.toBe(0);
  expect(consoleErrors).toEqual([]);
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
  const { page, traffic } = await app.open({
    storage: { SystemInfoMsg: JSON.stringify(stored) },
    dailyCheck: true,
  });
  await waitForBoard(page);
  await waitForSystemInfoRequests(page, traffic, 1);
  await expect(noticeDialog(page).count()).resolves.toBe(0);
  await expect(updateDialog(page).count()).resolves.toBe(0);
  // The answer was taken: today is marked as checked.
  await expect(page.evaluate(() => localStorage.getItem('SystemInfoLastDate'))).resolves.toMatch(
    /^\d{4}\/\d{2}\/\d{2}$/,
  );
});

test('an answer without version information shows nothing and asks again at the next start', async () => {
  await setSystemInfo({ Msg: '新公告', VerInfo: null });
  const { page, traffic } = await app.open({ dailyCheck: true });
  await waitForBoard(page);
  await waitForSystemInfoRequests(page, traffic, 1);
  await expect(noticeDialog(page).count()).resolves.toBe(0);
  await page.reload();
  await waitForBoard(page);
  await waitForSystemInfoRequests(page, traffic, 2);
});

test.each([
  ['a javascript: text that mentions http opens nothing', "javascript:window.__opened='http'", 0],
  ['an absolute web address opens in a new tab', '/notice-page', 1],
])('%s', async (_, url, expectedTabs) => {
  const address = url.startsWith('/') ? `${baseUrl()}${url}` : url;
  await setSystemInfo({ Msg: `連結測試 ${url}`, Url: address, UrlT: '查看', VerInfo: NO_UPDATE });
  const { page, context } = await app.open({ dailyCheck: true });
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  await noticeDialog(page).waitFor();
  await page.getByRole('link', { name: '查看' }).click();
  // The tap decides on the link and sets any tab opening at once, while the notice only starts
  // to fade: once it has gone, no tab is still to come; the one expected may take a moment.
  await noticeDialog(page).waitFor({ state: 'detached' });
  await poll(() => tabs.length).toBe(expectedTabs);
  expect(tabs).toHaveLength(expectedTabs);
  await expect(page.evaluate(() => (window as { __opened?: string }).__opened)).resolves.toBe(
    undefined,
  );
  // The app's own page is where it was: only the main page's address after the "#".
  expect(page.url()).toMatch(new RegExp(`^${baseUrl()}/(#/\\?[\\w=&]+)?$`));
});

/** Holds the script with the rest of the app back until `release`. */
function heldShell() {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    beforeLoad: (context: BrowserContext) =>
      context.route(SHELL_SCRIPT, async (route) => {
        await released;
        await route.continue();
      }),
  };
}

describe.each([
  ['with the rest of the app coming as it does', false],
  ['with the rest of the app held back until the finger is down', true],
])('a press that began before the notice appeared lands where it was pressed, %s', (_, isHeld) => {
  test.each<[string, string, (page: Page) => Promise<void>]>([
    [
      'the menu button',
      'drawer-button',
      (page) => page.getByTestId('main-drawer').getByText('追蹤航班', { exact: true }).waitFor(),
    ],
    [
      'the filter button',
      'filter-button',
      (page) => page.getByRole('menu', { name: '選擇類別' }).waitFor(),
    ],
  ])('%s: it does its job, and the notice shows after it', async (_, target, landed) => {
    await setSystemInfo({
      Title: '系統公告',
      Msg: NOTICE_TEXT,
      BtnT: '知道了',
      VerInfo: NO_UPDATE,
    });
    const held = heldShell();
    // Either the notice's answer or the script that draws it comes late enough for the finger
    // to be down before it.
    if (!isHeld) await setFaults({ GetSystemInfo: { delayMs: 1500 } });
    const { page, traffic } = await app.open(
      isHeld
        ? { dailyCheck: true, serviceWorkers: 'block', beforeLoad: held.beforeLoad }
        : { dailyCheck: true },
    );
    await waitForBoard(page, { beforeShell: true });
    expect(await noticeDialog(page).count()).toBe(0);
    const box = await page.getByTestId(target).filter({ visible: true }).boundingBox();
    if (!box) throw new Error(`${target} has no box`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The notice's answer is in while the finger is still down: it waits.
    await waitForSystemInfoRequests(page, traffic, 1);
    if (isHeld) {
      // The script arrives while the finger is down: the board stays where it is pressed.
      const arrived = page.waitForResponse(SHELL_SCRIPT);
      held.release();
      await (await arrived).finished();
    }
    await nextFrames(page, 5);
    expect(await noticeDialog(page).count()).toBe(0);
    await page.mouse.up();
    await landed(page);
    await noticeDialog(page).waitFor();
  });
});
