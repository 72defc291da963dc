import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  ApiTraffic,
  appFixture,
  clearRequestLog,
  holdsFor,
  NARROW_PHONE,
  openDrawerEntry,
  PHONE,
  poll,
  requestLog,
  screenshot,
  shown,
  Viewport,
  waitForBoard,
  waitForStill,
} from './harness';

const app = appFixture();

async function openSettings(page: Page) {
  await openDrawerEntry(page, '設定');
  await page.getByTestId('setting-airport').waitFor();
  // The controls are live once the store has answered.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  // A menu is placed by where its chooser is, so the page has to be done sliding in.
  await waitForStill(page.getByTestId('setting-airport'));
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

describe.each<[string, Viewport]>([
  ['390 × 844', PHONE],
  ['320 × 640', NARROW_PHONE],
])('under a notch at %s', (size, viewport) => {
  test('the settings page keeps its app bar clear of the status bar, as every page does', async () => {
    const { page, context } = await app.open({ viewport });
    const cdp = await context.newCDPSession(page);
    const top = 47;
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom: 34 } });
    await page.reload();
    await waitForBoard(page);
    const titleBox = (text: string) =>
      page
        .getByRole('heading', { name: text, exact: true })
        .filter({ visible: true })
        .boundingBox();
    // The main page's bar grows by the inset and its title sits below it.
    await page.waitForFunction((inset) => {
      const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (element) => element.textContent === '即時航班',
      );
      return (title?.getBoundingClientRect().top ?? 0) >= inset;
    }, top);
    const main = await titleBox('即時航班');

    await openSettings(page);
    const settings = await titleBox('設定');
    expect(settings?.y).toBeGreaterThanOrEqual(top);
    expect(settings?.y).toBe(main?.y);
    const back = await page.getByTestId('header-back').filter({ visible: true }).boundingBox();
    expect(back?.y).toBeGreaterThanOrEqual(top);
    await screenshot(page, `settings-notch-${viewport.width}`);
    await cdp.detach();
  });
});

test('each chooser pressed as soon as the settings page takes it stays open, over the page, in five fresh starts', async () => {
  for (let start = 0; start < 5; start++) {
    const { page, context } = await app.open();
    // From a cold start: the menu button as soon as it shows, then the settings entry.
    await shown(page, 'drawer-button').click();
    await page.getByTestId('main-drawer').getByText('設定', { exact: true }).click();
    for (const [testId, label] of [
      ['setting-airport', '預 設 機 場'],
      ['setting-direction', '預設出入境'],
    ] as const) {
      const chooser = page.getByTestId(testId);
      await page.waitForFunction((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return element !== null && element.getAttribute('aria-disabled') !== 'true';
      }, testId);
      await chooser.click();
      const current = page.getByRole('menu', { name: label }).locator('[aria-checked="true"]');
      await waitForStill(current);
      // It stays, and what is drawn at its place is the option itself.
      await holdsFor(async () => {
        const box = await current.boundingBox();
        if (box === null) return false;
        return current.evaluate(
          (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
      }, 400);
      await page.keyboard.press('Escape');
      await current.waitFor({ state: 'detached' });
      expect([start, await chooser.getAttribute('aria-expanded')]).toEqual([start, 'false']);
    }
    await context.close();
  }
});

test('the settings page draws the stored values and takes presses from its first frame', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  // What the page's controls say the first time they are in the document.
  await page.evaluate(() => {
    const marks = window as unknown as { firstSeen?: boolean[] };
    const observer = new MutationObserver(() => {
      const airport = document.querySelector('[data-testid="setting-airport"]');
      const push = document.querySelector('[role="switch"]');
      if (airport === null || push === null) return;
      const isChecked =
        push instanceof HTMLInputElement
          ? push.checked
          : push.getAttribute('aria-checked') === 'true';
      marks.firstSeen = [airport.getAttribute('aria-disabled') === 'true', isChecked];
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await openDrawerEntry(page, '設定');
  await poll(() =>
    page.evaluate(() => (window as unknown as { firstSeen?: boolean[] }).firstSeen),
  ).toEqual([false, true]);
});
