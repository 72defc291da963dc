import { Locator, Page } from 'playwright-core';
import {
  AppFixture,
  clearFaults,
  openDrawerEntry,
  OpenOptions,
  rows,
  setFaults,
  setSystemInfo,
  SHELL_SCRIPT,
  shown,
  typeInto,
  waitForBoard,
  waitForDrawer,
  waitForStill,
} from './harness';

/** Looks at the page's screen state, named by `where`, as it stands. */
export type ScreenCheck = (page: Page, where: string) => Promise<void>;

const NOTICE = {
  Title: '系統公告',
  Msg: '桃園機場第二航廈部分櫃檯整修，\n請提早辦理報到。',
  Url: 'https://www.caa.gov.tw/',
  UrlT: '前往民航局',
  BtnT: '知道了',
  VerInfo: { VerNow: '9.9.0', IsUpdate: true, IsCheckVer: true },
};

/**
 * Waits until a page has slid in and come to rest with `pageMark`, a part of it that may reach
 * past the window, drawn.
 */
async function waitForPage(page: Page, pageMark: Locator): Promise<void> {
  await pageMark.waitFor();
  await waitForStill(shown(page, 'header-back'));
}

/** Goes back by the arrow once the page has come to rest, and waits until it has gone. */
async function leave(page: Page, pageMark: Locator): Promise<void> {
  await shown(page, 'header-back').tap();
  await pageMark.waitFor({ state: 'hidden' });
  // Taps are held off for a moment after a page closes (the second tap of a double tap).
  await page.getByTestId('close-shield').waitFor({ state: 'detached' });
}

/**
 * Opens the app with the daily notice and an update prompt due, and taps through every page and
 * dialog, calling `check` on each once it is at rest: the notice, the prompt, the board, the
 * filter, the drawer, a detail, the tracked page full and empty, the weather list and an
 * airport's weather, the settings and their choosers, about, the rating prompt, a search that
 * finds nothing and a board the server fails to give.
 */
export async function walkEveryScreen(
  app: AppFixture,
  options: OpenOptions,
  check: ScreenCheck,
): Promise<void> {
  await setSystemInfo(NOTICE);
  const { page } = await app.open({ ...options, dailyCheck: true });

  // The daily notice over the update prompt, then the prompt alone.
  const notice = page.getByTestId('system-notice-dialog');
  const update = page.getByTestId('version-update-dialog');
  await waitForStill(notice);
  await check(page, 'system notice');
  await page.getByRole('button', { name: '知道了' }).tap();
  await notice.waitFor({ state: 'detached' });
  await waitForStill(update);
  await check(page, 'update prompt');
  await page.keyboard.press('Escape');
  await update.waitFor({ state: 'detached' });

  await waitForBoard(page);
  await check(page, 'main board');

  await page.getByTestId('filter-button').tap();
  const filter = page.getByRole('dialog', { name: '選擇類別' });
  await waitForStill(filter);
  await check(page, 'filter dialog');
  await page.keyboard.press('Escape');
  await filter.waitFor({ state: 'detached' });

  await page.getByTestId('drawer-button').tap();
  await waitForDrawer(page, true);
  await check(page, 'open drawer');
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);

  await rows(page).first().getByTestId('track-star').tap();
  await rows(page).first().tap();
  await waitForPage(page, shown(page, 'detail-card'));
  await check(page, 'detail page');
  await leave(page, shown(page, 'detail-card'));

  await openDrawerEntry(page, '追蹤航班');
  await waitForBoard(page);
  await waitForPage(page, rows(page).first());
  await check(page, 'tracked page');
  await rows(page).first().getByTestId('track-star').tap();
  const none = page.getByText('未加入追蹤航班。', { exact: true });
  await none.waitFor();
  await check(page, 'empty tracked page');
  await leave(page, none);

  await openDrawerEntry(page, '機場天氣');
  const weatherRow = shown(page, 'weather-row').first();
  await waitForPage(page, weatherRow);
  await check(page, 'weather list');
  await weatherRow.getByRole('button').tap();
  await waitForPage(page, shown(page, 'visibility-row'));
  await check(page, 'airport weather page');
  await leave(page, shown(page, 'visibility-row'));
  await leave(page, weatherRow);

  await openDrawerEntry(page, '設定');
  const airportSetting = page.getByTestId('setting-airport');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await waitForPage(page, airportSetting);
  await check(page, 'settings page');
  for (const [testId, label] of [
    ['setting-airport', '預 設 機 場'],
    ['setting-direction', '預設出入境'],
  ] as const) {
    await page.getByTestId(testId).tap();
    const menu = page.getByRole('menu', { name: label });
    // Grown in and at rest, with its current value in view.
    await waitForStill(menu.locator('[aria-checked="true"]'));
    await check(page, `${testId} chooser`);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  }
  await leave(page, airportSetting);

  await openDrawerEntry(page, '關於App');
  await waitForPage(page, shown(page, 'remark-card'));
  await check(page, 'about page');
  await leave(page, shown(page, 'remark-card'));

  await openDrawerEntry(page, '給予鼓勵');
  const prompt = page.getByTestId('give-encourage-dialog');
  await waitForStill(prompt.getByRole('dialog'));
  await check(page, 'rating prompt');
  await page.keyboard.press('Escape');
  await prompt.waitFor({ state: 'detached' });

  // A search that finds nothing, then a board the server fails to give.
  await waitForDrawer(page, false);
  await typeInto(page.getByTestId('search-input'), 'zzzz');
  const empty = page.getByText('無法取得航班資訊');
  await empty.waitFor();
  await check(page, 'search without results');
  await typeInto(page.getByTestId('search-input'), '');
  await waitForBoard(page);
  await setFaults({ GetNowFlights: { status: 500 } });
  await page.getByTestId('airport-AT02').tap();
  await shown(page, 'retry-button').waitFor();
  await check(page, 'board failure');
  await clearFaults();
}

/**
 * Opens the app with the shell's script held back, opens a page from the first board and calls
 * `check` while that page waits for the rest of the app, then once the script has failed.
 */
export async function walkWaitingPage(
  app: AppFixture,
  options: OpenOptions,
  check: ScreenCheck,
): Promise<void> {
  let decide: (arrives: boolean) => void = () => undefined;
  const decided = new Promise<boolean>((resolve) => (decide = resolve));
  const { page } = await app.open({
    ...options,
    // Every script from the network, where the test can hold one back.
    serviceWorkers: 'block',
    beforeLoad: (context) =>
      context.route(SHELL_SCRIPT, async (route) =>
        (await decided) ? route.continue() : route.abort('internetdisconnected'),
      ),
  });
  await waitForBoard(page, { beforeShell: true });
  await rows(page).first().tap();
  await waitForPage(page, shown(page, 'page-loading'));
  await check(page, 'page loading');
  decide(false);
  await waitForPage(page, shown(page, 'page-load-retry'));
  await check(page, 'page load failure');
}
