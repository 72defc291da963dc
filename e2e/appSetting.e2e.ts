import { Browser, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { clearRequestLog, launchBrowser, openApp, requestLog, screenshot } from './harness';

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

async function waitForBoard(page: Page) {
  await page.getByTestId('flight-row').first().waitFor();
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

async function openSettings(page: Page) {
  await page.getByTestId('drawer-button').click();
  await page.getByRole('button', { name: '設定' }).click();
  await page.getByTestId('setting-airport').waitFor();
  // The controls are live once the store has answered.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  // A chooser places its menu by where its anchor is, so let the page finish sliding in.
  await page.waitForTimeout(500);
}

const pushSwitch = (page: Page) => page.getByRole('switch', { name: '推 播 開 關' });

const selectedAirport = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().innerText();

test('a new default airport chosen in the settings switches the main page', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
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
  await page.waitForTimeout(400);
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
  await context.close();
});

test.each([
  ['the back arrow', (page: Page) => page.getByTestId('header-back').click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
])('leaving the settings by %s without a change reloads nothing', async (_, leave) => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  // The list mounts more rows as it settles; the first ones tell whether it was reloaded.
  const firstRows = async () =>
    (await page.getByTestId('flight-number').allInnerTexts()).slice(0, 5);
  const before = await firstRows();
  await openSettings(page);
  await clearRequestLog();
  await leave(page);
  await page.getByTestId('setting-airport').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  expect((await requestLog()).counts.GetNowFlights).toBeUndefined();
  await expect(selectedAirport(page)).resolves.toBe('桃園機場');
  await expect(firstRows()).resolves.toEqual(before);
  await context.close();
});

test('Escape closes an open chooser before it leaves the page', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  await openSettings(page);
  await page.getByTestId('setting-direction').click();
  await page.getByRole('menuitemradio', { name: '抵達 － 入境' }).waitFor();
  await page.waitForTimeout(400);
  await expectNoA11yViolations(page, 'the direction chooser');
  await page.keyboard.press('Escape');
  await page.getByRole('menuitemradio', { name: '抵達 － 入境' }).waitFor({
    state: 'detached',
  });
  await expect(page.getByTestId('setting-direction').isVisible()).resolves.toBe(true);
  await context.close();
});
