import { Browser, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { E2E_NOW } from './env';
import {
  baseUrl,
  clearFlightOverrides,
  launchBrowser,
  openApp,
  PHONE,
  rowSentence,
  screenshot,
  setFlightOverride,
  SHELL_SCRIPT,
  waitForBoard,
  waitForShell,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await clearFlightOverrides();
});

// Pages under the top one stay in the document, hidden.
const rows = (page: Page) => page.getByTestId('flight-row').filter({ visible: true });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const alertSwitch = (page: Page) => page.getByRole('switch', { name: '航班異動通知' });

async function waitForList(page: Page) {
  await rows(page).first().waitFor();
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

/** A toast on the top page; one the page below showed may still be fading there. */
async function toast(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().waitFor();
}

type TrackedFlight = {
  AirportType: string;
  FlightNumber: string;
  DataDate: string;
  Gate: string | null;
  AirlineName: string;
};

/** Stars the main page's first row and returns the flight as stored. */
async function trackFirstRow(page: Page): Promise<TrackedFlight> {
  await waitForList(page);
  await rows(page).first().getByTestId('track-star').click();
  await page.waitForFunction(() => (localStorage.getItem('TrackFlights') ?? '').includes('Flight'));
  const stored = await page.evaluate(() => localStorage.getItem('TrackFlights'));
  const flight = (JSON.parse(stored ?? '{}') as { tracks: TrackedFlight[] }).tracks[0];
  if (!flight) throw new Error('no flight was tracked');
  return flight;
}

async function openDrawerEntry(page: Page, caption: string) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('main-drawer').getByText(caption, { exact: true }).click();
}

async function openSettings(page: Page) {
  await openDrawerEntry(page, '設定');
  await settingsOpened(page);
}

async function settingsOpened(page: Page) {
  await page.getByText('航班異動通知').waitFor();
  // The switches are live once the store has answered; until then they show off.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
}

async function openTrackedPage(page: Page) {
  await openDrawerEntry(page, '追蹤航班');
  await page.getByText('追蹤航班', { exact: true }).last().waitFor();
  await toast(page, '已更新最新即時航班。');
  await waitForList(page);
}

/** A gate the flight does not have yet. */
const newGateFor = (flight: TrackedFlight) => (flight.Gate === 'Z9' ? 'Z8' : 'Z9');

const changeGate = (flight: TrackedFlight, gate: string) =>
  setFlightOverride({
    AirportType: flight.AirportType,
    FlightNumber: flight.FlightNumber,
    fields: { Gate: gate },
  });

const storedMarks = (page: Page) => page.evaluate(() => localStorage.getItem('TrackFlightChanges'));

test('a changed gate marks its row; the detail page shows the change, and back the mark is gone', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  const flight = await trackFirstRow(page);
  await openTrackedPage(page);
  expect(await rows(page).first().getByTestId('change-mark-gate').count()).toBe(0);

  const gate = newGateFor(flight);
  await changeGate(flight, gate);
  await page.getByText('已更新最新即時航班。', { exact: true }).waitFor({ state: 'hidden' });
  await shown(page, 'refresh-button').click();
  await toast(page, '已更新最新即時航班。');
  const mark = rows(page).first().getByTestId('change-mark-gate');
  await mark.waitFor();
  expect(await mark.innerText()).toBe(`登機門 ${gate}`);
  const before = flight.Gate ?? '-';
  expect(await rowSentence(rows(page).first())).toContain(
    `已變更：登機門 ${gate}（原為 ${before}）`,
  );
  expect(await storedMarks(page)).toContain(gate);
  await screenshot(page, 'tracked-page-change-mark');
  await expectNoA11yViolations(page, 'tracked flights page with a change mark');

  await rows(page).first().click();
  await page.getByText('航班資訊').waitFor();
  const changes = shown(page, 'detail-changes');
  await changes.waitFor();
  expect(await changes.innerText()).toContain(`上次查看後的異動\n登機門 ${before} → ${gate}`);
  await toast(page, '已更新最新即時航班。');
  expect(await shown(page, 'detail-登機門').innerText()).toBe(gate);
  await screenshot(page, 'detail-page-changes');
  await expectNoA11yViolations(page, 'detail page with the changes since the last look');

  await shown(page, 'header-back').click();
  await page.getByText('追蹤航班', { exact: true }).last().waitFor();
  await rows(page).first().getByTestId('change-mark-gate').waitFor({ state: 'detached' });
  expect(await rowSentence(rows(page).first())).not.toContain('已變更');
  expect(await storedMarks(page)).toBeNull();
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('marks shown on the tracked page are seen once the user leaves it', async () => {
  const { page, context } = await openApp(browser);
  const flight = await trackFirstRow(page);
  await changeGate(flight, newGateFor(flight));
  await openTrackedPage(page);
  await rows(page).first().getByTestId('change-mark-gate').waitFor();

  await shown(page, 'header-back').click();
  await waitForList(page);
  expect(await storedMarks(page)).toBeNull();
  await openTrackedPage(page);
  expect(await rows(page).first().getByTestId('change-mark-gate').count()).toBe(0);
  await context.close();
});

test('the change-alert switch is on by default, toggles, persists, and off marks nothing', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  const flight = await trackFirstRow(page);
  await openSettings(page);
  await expect(alertSwitch(page).isChecked()).resolves.toBe(true);
  await screenshot(page, 'settings-track-alerts');
  await expectNoA11yViolations(page, 'settings page with the change-alert switch');

  await alertSwitch(page).click();
  await page.waitForFunction(() => localStorage.getItem('TrackFlightAlerts') === 'false');
  await expect(alertSwitch(page).isChecked()).resolves.toBe(false);
  // The defaults are untouched.
  expect(await page.evaluate(() => localStorage.getItem('SystemConfig'))).toBeNull();

  // The reload opens the settings again, above the main page.
  await page.reload();
  await settingsOpened(page);
  await expect(alertSwitch(page).isChecked()).resolves.toBe(false);
  await shown(page, 'header-back').click();
  await waitForList(page);

  // Off: a change of the tracked flight is stored as ever, and nothing is marked.
  await changeGate(flight, newGateFor(flight));
  await openTrackedPage(page);
  expect(await rows(page).first().getByTestId('change-mark-gate').count()).toBe(0);
  expect(await storedMarks(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('TrackFlights'))).toContain(
    `"Gate":"${newGateFor(flight)}"`,
  );

  await shown(page, 'header-back').click();
  await waitForList(page);
  await openSettings(page);
  await alertSwitch(page).click();
  await page.waitForFunction(() => localStorage.getItem('TrackFlightAlerts') === 'true');
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('while the page is open, a change found by the 5-minute refresh is posted and marked', async () => {
  const context = await browser.newContext({
    timezoneId: 'Asia/Taipei',
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
  });
  // The device's clock on the day of the boards, so their flights are due.
  await context.clock.install({ time: new Date(E2E_NOW) });
  await context.grantPermissions(['notifications']);
  // Runs in the page as written: no class, spread or async syntax, which the test transform
  // would turn into calls of helpers the page does not have.
  await context.addInitScript(() => {
    // The browser's own notifications, with a record of those the page posts.
    const Real = window.Notification;
    const posted: { title: string; body: string; notification: Notification }[] = [];
    const Recorded = function (title: string, options: NotificationOptions | undefined) {
      const notification = new Real(title, options);
      posted.push({ title, body: options && options.body ? options.body : '', notification });
      return notification;
    };
    Object.defineProperty(Recorded, 'permission', {
      get: function () {
        return Real.permission;
      },
    });
    Object.defineProperty(Recorded, 'requestPermission', {
      value: function () {
        return Real.requestPermission();
      },
    });
    (window as unknown as { postedNotifications: typeof posted }).postedNotifications = posted;
    window.Notification = Recorded as unknown as typeof Notification;
    // Today's notice check is done, so no dialog covers the board.
    localStorage.setItem('SystemInfoLastDate', '2026/12/20');
  });
  const page = await context.newPage();
  await page.goto(baseUrl());
  const flight = await trackFirstRow(page);
  // A new start registers the refresh: something is tracked and the switch is on. In the
  // browser the refresh comes with the shell.
  await page.reload();
  await waitForList(page);
  await waitForShell(page);

  const gate = newGateFor(flight);
  await changeGate(flight, gate);
  const refreshed = page.waitForRequest(/GetTrackFlights/);
  await context.clock.fastForward('05:01');
  await refreshed;
  await page.waitForFunction(
    () => (window as unknown as { postedNotifications: unknown[] }).postedNotifications.length > 0,
  );
  const posted = await page.evaluate(() =>
    (
      window as unknown as { postedNotifications: { title: string; body: string }[] }
    ).postedNotifications.map(({ title, body }) => ({ title, body })),
  );
  expect(posted).toEqual([
    {
      title: `${flight.AirlineName} ${flight.FlightNumber} 航班異動`,
      body: `登機門 ${flight.Gate ?? '-'} → ${gate}`,
    },
  ]);

  // A click on the notification opens the flight, with the change since the last look.
  await page.evaluate(() =>
    (
      window as unknown as { postedNotifications: { notification: Notification }[] }
    ).postedNotifications[0]?.notification.dispatchEvent(new Event('click')),
  );
  await page.getByText('航班資訊').waitFor();
  await shown(page, 'detail-changes').waitFor();
  expect(await shown(page, 'detail-changes').innerText()).toContain(`登機門`);
  await context.close();
});

test('the first star in an open tab starts the 5-minute refresh, with no reload', async () => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { page, context, consoleErrors } = await openApp(browser, {}, PHONE, {
    // The offline worker would fetch the script past the route.
    serviceWorkers: 'block',
    beforeLoad: async (context) => {
      // The device's clock on the day of the boards, so their flights are due.
      await context.clock.install({ time: new Date(E2E_NOW) });
      await context.route(SHELL_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  // Nothing is tracked at start, so no refresh is registered then; the star comes before the
  // rest of the app.
  await waitForBoard(page, { beforeShell: true });
  await rows(page).first().getByTestId('track-star').click();
  await page.waitForFunction(() => (localStorage.getItem('TrackFlights') ?? '').includes('Flight'));
  release();
  await waitForShell(page);

  const refreshed = page.waitForRequest(/GetTrackFlights/);
  await context.clock.fastForward('05:01');
  await refreshed;
  expect(consoleErrors).toEqual([]);
  await context.close();
});
