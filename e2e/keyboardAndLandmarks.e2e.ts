import { Browser, Locator, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  launchBrowser,
  openApp,
  openDrawerEntry,
  resetSystemInfo,
  screenshot,
  setSystemInfo,
  SHELL_SCRIPT,
  waitForBoard,
  waitForDrawer,
  waitForStill,
} from './harness';
import { boxOf, isInside, Screen, SCREENS, until, viewportBox } from './layout';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await resetSystemInfo();
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const rows = (page: Page) => shown(page, 'flight-row');

/** Waits until the page on top has slid in and rests: its back arrow has stopped moving. */
const waitForPageStill = (page: Page) => waitForStill(shown(page, 'header-back').last());

/** Goes back by the arrow and waits until `pageMark`, a part of the page left, is gone. */
async function leavePage(page: Page, pageMark: Locator) {
  await shown(page, 'header-back').click();
  await pageMark.waitFor({ state: 'hidden' });
}

/** Whether the focused control shows a ring, and whether it is the one wanted. */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      isRingShown: active !== null && getComputedStyle(active).outlineStyle !== 'none',
      matchesFocusVisible: active?.matches(':focus-visible') ?? false,
    };
  });
}

test('the page declares its language as Traditional Chinese of Taiwan', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant-TW');
  await context.close();
});

test('the backdrops of the drawer and of a dialog are named in Chinese and close them', async () => {
  let shellCame: Promise<unknown> = Promise.resolve();
  const { page, context } = await openApp(browser, {}, undefined, {
    beforeLoad: (opened) => {
      shellCame = opened.waitForEvent('response', (response) => SHELL_SCRIPT.test(response.url()));
      return Promise.resolve();
    },
  });
  await shellCame;
  await waitForBoard(page);
  const english = page.locator('[aria-label="Close drawer"], [aria-label="Close modal"]');

  await page.getByTestId('drawer-button').click();
  await waitForDrawer(page, true);
  const drawerBackdrop = page.getByRole('button', { name: '關閉選單', exact: true });
  expect(await english.count()).toBe(0);
  // Beside the drawer, where only the backdrop is.
  const drawer = await boxOf(page.getByTestId('main-drawer'));
  const besideDrawer = await boxOf(drawerBackdrop);
  await drawerBackdrop.click({
    position: {
      x: (drawer.x + drawer.width + besideDrawer.x + besideDrawer.width) / 2 - besideDrawer.x,
      y: besideDrawer.height / 2,
    },
  });
  await waitForDrawer(page, false);

  await page.getByTestId('filter-button').click();
  const dialog = page.getByRole('dialog', { name: '選擇類別' });
  await waitForStill(dialog);
  const dialogBackdrop = page.getByTestId('modal-backdrop');
  expect(await dialogBackdrop.getAttribute('aria-label')).toBe('關閉');
  expect(await english.count()).toBe(0);
  // Above the dialog's card.
  const card = await boxOf(dialog);
  const aroundCard = await boxOf(dialogBackdrop);
  await dialogBackdrop.click({
    position: { x: aroundCard.width / 2, y: (card.y - aroundCard.y) / 2 },
  });
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('axe-core finds nothing of any impact on any page or dialog', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await expectNoA11yViolations(page, 'the board');

  await page.getByTestId('filter-button').click();
  await waitForStill(page.getByRole('dialog', { name: '選擇類別' }));
  await expectNoA11yViolations(page, 'the filter dialog');
  await page.keyboard.press('Escape');

  await page.getByTestId('drawer-button').click();
  await waitForDrawer(page, true);
  await expectNoA11yViolations(page, 'the open drawer');
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);

  await rows(page).first().getByTestId('track-star').click();
  await rows(page).first().click();
  await page.getByTestId('detail-card').waitFor();
  await waitForPageStill(page);
  await expectNoA11yViolations(page, 'the detail page');
  await leavePage(page, shown(page, 'detail-card'));

  await openDrawerEntry(page, '追蹤航班');
  await rows(page).first().waitFor();
  await waitForPageStill(page);
  await expectNoA11yViolations(page, 'the tracked page');
  await rows(page).first().getByTestId('track-star').click();
  await waitForStill(page.getByText('未加入追蹤航班。', { exact: true }));
  await expectNoA11yViolations(page, 'the empty tracked page');
  await leavePage(page, page.getByText('未加入追蹤航班。', { exact: true }));

  await openDrawerEntry(page, '機場天氣');
  await shown(page, 'weather-row').first().waitFor();
  await waitForPageStill(page);
  await expectNoA11yViolations(page, 'the weather page');
  await shown(page, 'weather-row').first().getByRole('button').click();
  await shown(page, 'visibility-row').waitFor();
  await waitForPageStill(page);
  await expectNoA11yViolations(page, 'the airport weather page');
  await leavePage(page, shown(page, 'visibility-row'));
  await leavePage(page, shown(page, 'weather-row').first());

  await openDrawerEntry(page, '設定');
  await page.getByTestId('setting-airport').waitFor();
  await waitForPageStill(page);
  await expectNoA11yViolations(page, 'the settings page');
  await page.getByTestId('setting-airport').click();
  const chooser = page.getByRole('menu', { name: '預 設 機 場' });
  await waitForStill(chooser.locator('[aria-checked="true"]'));
  await expectNoA11yViolations(page, 'the airport chooser');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await leavePage(page, page.getByTestId('setting-airport'));

  await openDrawerEntry(page, '關於App');
  await shown(page, 'remark-card').waitFor();
  await waitForPageStill(page);
  await expectNoA11yViolations(page, 'the about page');
  await leavePage(page, shown(page, 'remark-card'));

  await openDrawerEntry(page, '給予鼓勵');
  await waitForStill(page.getByTestId('give-encourage-dialog').getByRole('dialog'));
  await expectNoA11yViolations(page, 'the rating prompt');
  await context.close();
});

test('a dialog opened without the keyboard shows no focus ring until the keyboard is used', async () => {
  await setSystemInfo({ Msg: '今日系統維護。', BtnT: '知道了', Url: null, UrlT: null });
  const { page, context } = await openApp(browser, {}, SCREENS.phone.viewport, {
    dailyCheck: true,
  });
  await waitForStill(page.getByTestId('system-notice-dialog'));
  await screenshot(page, 'notice-opened-focus');
  expect(await focusRing(page)).toEqual({
    name: '知道了',
    isRingShown: false,
    matchesFocusVisible: false,
  });
  await page.keyboard.press('Tab');
  await screenshot(page, 'notice-after-tab-focus');
  expect(await focusRing(page)).toEqual({
    name: '知道了',
    isRingShown: true,
    matchesFocusVisible: true,
  });
  await page.keyboard.press('Enter');
  await page.getByTestId('system-notice-dialog').waitFor({ state: 'detached' });

  // Opened by a tap the filter dialog shows no ring; opened by the keyboard it does.
  await page.getByTestId('filter-button').click();
  await page.getByRole('dialog', { name: '選擇類別' }).waitFor();
  expect(await focusRing(page)).toMatchObject({ name: '即時航班', isRingShown: false });
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: '選擇類別' }).waitFor({ state: 'detached' });
  expect(await focusRing(page)).toMatchObject({ name: '選擇類別', isRingShown: true });
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: '選擇類別' }).waitFor();
  expect(await focusRing(page)).toMatchObject({ name: '即時航班', isRingShown: true });
  await context.close();
});

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

async function openChooser(page: Page, testId: string, label: string): Promise<Locator> {
  await page.getByTestId(testId).click();
  const menu = page.getByRole('menu', { name: label });
  // Grown in and at rest, with its current value in view.
  await waitForStill(menu.locator('[aria-checked="true"]'));
  return menu;
}

async function openSettings(page: Page) {
  await waitForBoard(page);
  await openDrawerEntry(page, '設定');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await waitForPageStill(page);
}

test('a chooser marks the current value, takes arrow keys and fits all airports on a tall screen', async () => {
  const { page, context } = await openApp(browser);
  await openSettings(page);
  const menu = await openChooser(page, 'setting-airport', '預 設 機 場');
  await screenshot(page, 'settings-airport-chooser');
  const items = menu.getByRole('menuitemradio');
  expect(await items.count()).toBe(14);
  const screen = viewportBox(page);
  for (let i = 0; i < 14; i++) {
    expect([i, isInside(await boxOf(items.nth(i)), screen)]).toEqual([i, true]);
  }
  const current = menu.getByRole('menuitemradio', { name: '桃園機場' });
  expect(await current.getAttribute('aria-checked')).toBe('true');
  expect(await menu.locator('[aria-checked="true"]').count()).toBe(1);
  expect(await current.getByTestId('chooser-current-mark').isVisible()).toBe(true);
  // The focus starts on the current value and moves with the arrows, round the ends.
  expect(await focusedName(page)).toBe('桃園機場');
  await page.keyboard.press('ArrowDown');
  expect(await focusedName(page)).toBe('台中機場');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect(await focusedName(page)).toBe('松山機場');
  await page.keyboard.press('ArrowUp');
  expect(await focusedName(page)).toBe('嘉義機場');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await expect(page.getByTestId('setting-airport').innerText()).resolves.toContain('嘉義機場');
  expect(await focusedName(page)).toBe('預 設 機 場：嘉義機場');

  const directions = await openChooser(page, 'setting-direction', '預設出入境');
  expect(
    await directions
      .getByRole('menuitemradio', { name: '起飛 － 出境' })
      .getAttribute('aria-checked'),
  ).toBe('true');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  await directions.waitFor({ state: 'detached' });
  await expect(page.getByTestId('setting-direction').innerText()).resolves.toContain(
    '抵達 － 入境',
  );
  await context.close();
});

test.each([SCREENS.landscape, SCREENS.zoom].map((s) => [s.name, s] as const))(
  'at %s the airport chooser scrolls and keeps the focused airport in view',
  async (_, screen: Screen) => {
    const { page, context } = await openApp(browser, {}, screen.viewport, {
      deviceScaleFactor: screen.deviceScaleFactor,
    });
    await openSettings(page);
    const menu = await openChooser(page, 'setting-airport', '預 設 機 場');
    await screenshot(page, `settings-airport-chooser-${screen.name}`);
    // The menu's drawn card; the list inside it is taller and scrolls.
    const menuBox = await boxOf(page.getByTestId('menu-view'));
    expect(isInside(menuBox, viewportBox(page))).toBe(true);
    for (const [presses, name] of [
      [8, '花蓮機場'],
      [4, '嘉義機場'],
      [1, '松山機場'],
    ] as const) {
      for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowDown');
      await until(
        () => focusedName(page),
        (focused) => focused === name,
      );
      const item = menu.getByRole('menuitemradio', { name });
      await until(
        async () => isInside(await boxOf(item), menuBox, 1),
        (inside) => inside,
      );
    }
    await screenshot(page, `settings-airport-chooser-${screen.name}-keys`);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await context.close();
  },
);
