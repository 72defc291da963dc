import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  ApiTraffic,
  appFixture,
  clearRequestLog,
  openDrawerEntry,
  requestLog,
  screenshot,
  waitForBoard,
  waitForStill,
} from './harness';

const app = appFixture();

/**
 * Each chooser's menu plays its closing animation once when the page mounts it, and a menu
 * opened before that animation ends is closed by its end and never shows, though its chooser
 * says it is open (the menu component's own behaviour). Nothing on screen marks the end, so the
 * flows wait this long from the moment the page appeared before they open a chooser.
 */
const MENU_MOUNT_ANIMATION_MS = 250;

async function openSettings(page: Page) {
  await page.evaluate(() => {
    const marks = window as unknown as { __settingsShownAt?: number };
    marks.__settingsShownAt = undefined;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="setting-airport"]')) return;
      marks.__settingsShownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await openDrawerEntry(page, '設定');
  await page.getByTestId('setting-airport').waitFor();
  // The controls are live once the store has answered.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await page.waitForFunction((ms) => {
    const shownAt = (window as unknown as { __settingsShownAt?: number }).__settingsShownAt;
    return shownAt !== undefined && performance.now() - shownAt >= ms;
  }, MENU_MOUNT_ANIMATION_MS + 50);
}

const pushSwitch = (page: Page) => page.getByRole('switch', { name: '推 播 開 關' });

const selectedAirport = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().innerText();

test('a new default airport chosen in the settings switches the main page', async () => {
  const { page, consoleErrors } = await app.open();
  await waitForBoard(page);
  await openSettings(page);
  await expect(page.getByTestId('setting-airport').innerText()).resolves.toContain('桃園機場');
  await expect(page.getByTestId('setting-direction').innerText()).resolves.toContain(
    '起飛 － 出境',
  );
  await expect(pushSwitch(page).isChecked()).resolves.toBe(true);
  await screenshot(page, 'settings');
  await expectNoA11yViolations(page, 'the settings page');

  expect(await page.getByTestId('setting-airport').getAttribute('aria-expanded')).toBe('false');
  await page.getByTestId('setting-airport').click();
  await page.getByRole('menuitemradio', { name: '高雄機場' }).waitFor();
  expect(await page.getByTestId('setting-airport').getAttribute('aria-expanded')).toBe('true');
  await waitForStill(page.getByRole('menuitemradio').first());
  await screenshot(page, 'settings-airport-menu');
  await expectNoA11yViolations(page, 'the airport chooser');
  await page.getByRole('menuitemradio', { name: '高雄機場' }).click();
  await page.getByRole('menuitemradio', { name: '高雄機場' }).waitFor({ state: 'detached' });
  await expect(page.getByTestId('setting-airport').innerText()).resolves.toContain('高雄機場');
  await page.getByTestId('setting-push').click();
  await expect(pushSwitch(page).isChecked()).resolves.toBe(false);
  await screenshot(page, 'settings-changed');
  await expectNoA11yViolations(page, 'the settings page with the switch turned off');

  await clearRequestLog();
  await page.getByTestId('header-back').click();
  await page.getByTestId('airport-AT07').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="airport-AT07"]')?.getAttribute('aria-selected') ===
      'true',
  );
  await waitForBoard(page);
  const log = await requestLog();
  expect(log.counts.GetNowFlights).toBe(1);
  expect(log.lastQueries.GetNowFlights).toBe('?airportType=AT07&isArrival=false');
  await expect(selectedAirport(page)).resolves.toBe('高雄機場');
  await screenshot(page, 'main-after-settings');

  // The stored defaults open the next start on the same airport.
  await page.reload();
  await waitForBoard(page);
  await expect(selectedAirport(page)).resolves.toBe('高雄機場');
  expect(consoleErrors).toEqual([]);
});

test.each([
  ['the back arrow', (page: Page) => page.getByTestId('header-back').click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
])('leaving the settings by %s without a change reloads nothing', async (_, leave) => {
  const { page } = await app.open();
  await waitForBoard(page);
  // The list mounts more rows as it settles; the first ones tell whether it was reloaded.
  const firstRows = async () =>
    (await page.getByTestId('flight-number').allInnerTexts()).slice(0, 5);
  const before = await firstRows();
  await openSettings(page);
  await clearRequestLog();
  const traffic = ApiTraffic.watch(page);
  await leave(page);
  // The main page hears the result as the settings page starts to leave and would ask for its
  // board at once: once that page has slid away, a reload would have been sent.
  await page.getByTestId('setting-airport').waitFor({ state: 'detached' });
  expect(traffic.sent('GetNowFlights')).toBe(0);
  expect((await requestLog()).counts.GetNowFlights).toBeUndefined();
  await expect(selectedAirport(page)).resolves.toBe('桃園機場');
  await expect(firstRows()).resolves.toEqual(before);
});

test('Escape closes an open chooser before it leaves the page', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await openSettings(page);
  await page.getByTestId('setting-direction').click();
  await page.getByRole('menuitemradio', { name: '抵達 － 入境' }).waitFor();
  await waitForStill(page.getByRole('menuitemradio').first());
  await expectNoA11yViolations(page, 'the direction chooser');
  await page.keyboard.press('Escape');
  await page.getByRole('menuitemradio', { name: '抵達 － 入境' }).waitFor({
    state: 'detached',
  });
  await expect(page.getByTestId('setting-direction').isVisible()).resolves.toBe(true);
});
