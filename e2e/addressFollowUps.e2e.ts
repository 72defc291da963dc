import { BrowserContext, Page } from 'playwright-core';
import { E2E_NOW } from './env';
import {
  appFixture,
  baseUrl,
  clearFlightOverrides,
  holdsFor,
  pageTitle,
  PHONE,
  poll,
  rows,
  screenshot,
  setFlightOverride,
  SHELL_SCRIPT,
  shown,
  toast,
  waitForBoard,
  waitForShell,
  waitForStill,
} from './harness';

const app = appFixture();
afterEach(clearFlightOverrides);

const origin = () => new URL(baseUrl()).origin;
const address = (page: Page) => page.evaluate(() => location.href);
const title = (page: Page, text: string) => pageTitle(page, text).filter({ visible: true });
const isSelected = async (page: Page, airport: string) =>
  (await page.getByTestId(airport).getAttribute('aria-selected')) === 'true';
const storedDefaults = (page: Page) => page.evaluate(() => localStorage.getItem('SystemConfig'));
const mainAddress = (board = 'airport=AT03&arrival=0&set=Now') => `${origin()}/#/?${board}`;

/**
 * The script with the rest of the app, held back from every tab while the gate is shut. It
 * starts shut: each flow begins as a cold start does, with the first board alone.
 */
function shellGate() {
  let isOpen = false;
  const waiting: (() => void)[] = [];
  const gate = {
    requested: 0,
    hold: () => {
      isOpen = false;
    },
    release: () => {
      isOpen = true;
      for (const pass of waiting.splice(0)) pass();
    },
    beforeLoad: (context: BrowserContext) =>
      context.route(SHELL_SCRIPT, async (route) => {
        gate.requested++;
        if (!isOpen) await new Promise<void>((resolve) => waiting.push(resolve));
        await route.continue();
      }),
  };
  return gate;
}

/** The board requests of a tab, as "operation?query". */
function boardRequests(page: Page): string[] {
  const boards: string[] = [];
  page.on('request', (request) => {
    const match = /\/(Get(?:Now|Today)Flights|GetFlightsOther)\?(.*)$/.exec(request.url());
    if (match) boards.push(`${match[1]}?${match[2]}`);
  });
  return boards;
}

type ColdTab = {
  page: Page;
  context: BrowserContext;
  gate: ReturnType<typeof shellGate>;
  boards: string[];
  errors: string[];
};

function watchErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
}

/** A context whose tabs all get the rest of the app only through the gate. */
async function heldContext() {
  const gate = shellGate();
  // The offline worker would fetch the script past the route.
  const opened = await app.open({ serviceWorkers: 'block', beforeLoad: gate.beforeLoad });
  return { ...opened, gate };
}

/**
 * A new tab opened on `link` (after the origin) from a cold start: the first board is drawn
 * with the rest of the app held back, then the rest is let through.
 */
async function coldTab(link: string, held?: Awaited<ReturnType<typeof heldContext>>) {
  const { context, gate, page: first } = held ?? (await heldContext());
  if (!first.isClosed()) await first.close();
  gate.hold();
  const page = await context.newPage();
  const errors: string[] = [];
  watchErrors(page, errors);
  const boards = boardRequests(page);
  await page.goto(`${origin()}${link}`);
  await rows(page).first().waitFor();
  gate.release();
  const tab: ColdTab = { page, context, gate, boards, errors };
  return tab;
}

/** The app on its root from a cold start, settled; the shell was let through after the board. */
async function settledApp() {
  const held = await heldContext();
  await waitForBoard(held.page, { beforeShell: true });
  held.gate.release();
  await waitForShell(held.page);
  return held;
}

/** A flight's address, as the address bar shows it while its detail page is open. */
async function flightAddressOfFirstRow(page: Page): Promise<{ link: string; number: string }> {
  const number = (await rows(page).first().getByTestId('flight-number').innerText()).replace(
    '*',
    '',
  );
  await rows(page).first().click();
  await title(page, '航班資訊').waitFor();
  await poll(() => address(page)).toMatch(/#\/flight\?/);
  const link = (await address(page)).slice(origin().length);
  await shown(page, 'header-back').click();
  await title(page, '航班資訊').waitFor({ state: 'detached' });
  return { link, number };
}

const rowOf = (page: Page, number: string) =>
  rows(page).filter({ has: page.getByTestId('flight-number').getByText(number, { exact: true }) });

test('settings opened from their address change the default airport, and the board follows', async () => {
  const { page, boards, errors } = await coldTab('/#/settings');
  const chooser = shown(page, 'setting-airport');
  await chooser.waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await waitForStill(chooser);
  await chooser.click();
  await page.getByRole('menuitemradio', { name: '松山機場' }).click();
  expect(await chooser.innerText()).toContain('松山機場');

  await shown(page, 'header-back').click();
  await title(page, '設定').waitFor({ state: 'detached' });
  await poll(() => isSelected(page, 'airport-AT02')).toBe(true);
  await waitForBoard(page);
  expect(boards).toEqual([
    'GetNowFlights?airportType=AT03&isArrival=false',
    'GetNowFlights?airportType=AT02&isArrival=false',
  ]);
  await poll(() => address(page)).toBe(mainAddress('airport=AT02&arrival=0&set=Now'));
  await screenshot(page, 'address-settings-followed');
  expect(errors).toEqual([]);
});

test('the tracked page opened from its address refreshes the board as it closes', async () => {
  const { page, boards, errors } = await coldTab('/#/tracked');
  await page.getByText('未加入追蹤航班。', { exact: true }).waitFor();
  expect(boards).toHaveLength(1);
  await page.goBack();
  await title(page, '追蹤航班').waitFor({ state: 'detached' });
  await poll(() => boards.length).toBe(2);
  expect(boards[1]).toBe(boards[0]);
  await waitForBoard(page);
  await poll(() => address(page)).toBe(mainAddress());
  expect(errors).toEqual([]);
});

test('a star set on a detail page opened from its address stars the row below', async () => {
  const held = await settledApp();
  const { link, number } = await flightAddressOfFirstRow(held.page);
  const { page, boards, errors } = await coldTab(link, held);
  await title(page, '航班資訊').waitFor();
  await toast(page, '已更新最新即時航班。').waitFor();
  const star = shown(page, 'track-button');
  expect(await star.getAttribute('aria-label')).toBe('追蹤航班');
  await star.click();
  await poll(() => star.getAttribute('aria-label')).toBe('取消追蹤');

  await page.goBack();
  await title(page, '航班資訊').waitFor({ state: 'detached' });
  // The board is asked again and its row reads the stored star.
  await poll(() => boards.length).toBe(2);
  await waitForBoard(page);
  await poll(() =>
    rowOf(page, number).first().getByTestId('track-star').getAttribute('aria-label'),
  ).toMatch(/^取消追蹤/);
  await screenshot(page, 'address-detail-star-followed');
  expect(errors).toEqual([]);
});

test('an address pasted into the open tab opens its page above the main page, as a new tab would', async () => {
  const { page, consoleErrors } = await settledApp();
  const { link } = await flightAddressOfFirstRow(page);
  const before = await storedDefaults(page);
  // Playwright cannot type into the address bar: the address is set as the browser sets it
  // when one is typed or pasted there (a new entry of the same document, without a state).
  const paste = (hash: string) => page.evaluate((next) => (location.hash = next), hash);

  // Over a detail page, the weather's address closes it and opens the weather alone.
  await rows(page).first().click();
  await title(page, '航班資訊').waitFor();
  await paste('#/weather');
  await toast(page, '已更新即時機場天氣。').waitFor();
  await title(page, '航班資訊').waitFor({ state: 'detached' });
  await poll(() => address(page)).toBe(`${origin()}/#/weather`);
  await screenshot(page, 'address-pasted-weather');
  await page.goBack();
  await title(page, '機場天氣').waitFor({ state: 'detached' });
  await poll(() => address(page)).toBe(mainAddress());
  await waitForBoard(page);

  // A flight's address on the main page opens its detail page.
  await paste(link.slice(1));
  await title(page, '航班資訊').waitFor();
  await toast(page, '已更新最新即時航班。').waitFor();
  await poll(() => address(page)).toBe(`${origin()}${link}`);
  await page.goBack();
  await title(page, '航班資訊').waitFor({ state: 'detached' });
  await poll(() => address(page)).toBe(mainAddress());

  // A board's address over a page closes it and shows that board, not stored as a choice.
  await shown(page, 'drawer-button').click();
  await page.getByTestId('main-drawer').getByText('設定', { exact: true }).click();
  await shown(page, 'setting-airport').waitFor();
  await paste('#/?airport=AT02&set=Today');
  await title(page, '設定').waitFor({ state: 'detached' });
  await poll(() => isSelected(page, 'airport-AT02')).toBe(true);
  await waitForBoard(page);
  await poll(() => address(page)).toBe(mainAddress('airport=AT02&arrival=0&set=Today'));
  expect(await storedDefaults(page)).toBe(before);
  // Back goes to the entries from before the paste, which show the main page as it is.
  await page.goBack();
  await holdsFor(async () => (await title(page, '航班資訊').count()) === 0, 300);
  await poll(() => address(page)).toBe(mainAddress('airport=AT02&arrival=0&set=Today'));
  expect(consoleErrors).toEqual([]);
});

test("a board's address in a new tab asks for that board alone and keeps the stored defaults", async () => {
  const held = await heldContext();
  await waitForBoard(held.page, { beforeShell: true });
  const defaults = await storedDefaults(held.page);
  const { page, boards, errors } = await coldTab('/#/?airport=AT038&arrival=1&set=Today', held);
  await poll(() => isSelected(page, 'airport-AT038')).toBe(true);
  await waitForBoard(page);
  expect(boards).toEqual(['GetTodayFlights?airportType=AT038&isArrival=true']);
  expect(await storedDefaults(page)).toBe(defaults);
  await poll(() => address(page)).toBe(mainAddress('airport=AT038&arrival=1&set=Today'));
  expect(errors).toEqual([]);
});

test("a reloaded detail page opened from today's board goes Back to today's board", async () => {
  const held = await settledApp();
  const { page, gate, consoleErrors } = held;
  await page.getByTestId('filter-button').click();
  await page.getByRole('menuitem', { name: '今日航班' }).click();
  await poll(() => address(page)).toBe(mainAddress('airport=AT03&arrival=0&set=Today'));
  await waitForBoard(page);
  await rows(page).first().click();
  await title(page, '航班資訊').waitFor();
  const detail = await address(page);

  gate.hold();
  const boards = boardRequests(page);
  await page.reload();
  await rows(page).first().waitFor();
  gate.release();
  await title(page, '航班資訊').waitFor();
  await toast(page, '已更新最新即時航班。').waitFor();
  expect(await address(page)).toBe(detail);

  await page.goBack();
  await title(page, '航班資訊').waitFor({ state: 'detached' });
  await waitForBoard(page);
  await poll(() => address(page)).toBe(mainAddress('airport=AT03&arrival=0&set=Today'));
  // The reload asked for today's board alone.
  expect(boards).toEqual(['GetTodayFlights?airportType=AT03&isArrival=false']);
  expect(consoleErrors).toEqual([]);
});

test("a page's address written as a path opens the page, under the one form of its address", async () => {
  const { page, errors } = await coldTab('/tracked');
  await page.getByText('未加入追蹤航班。', { exact: true }).waitFor();
  await poll(() => address(page)).toBe(`${origin()}/#/tracked`);
  await page.goBack();
  await title(page, '追蹤航班').waitFor({ state: 'detached' });
  await waitForBoard(page);
  await poll(() => address(page)).toBe(mainAddress());
  expect(errors).toEqual([]);
});

test("a tapped change alert opens its flight through the main page, which follows the star's change", async () => {
  const context = await app.browser.newContext({
    timezoneId: 'Asia/Taipei',
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    serviceWorkers: 'block',
  });
  try {
    // The device's clock on the day of the boards, so their flights are due.
    await context.clock.install({ time: new Date(E2E_NOW) });
    await context.grantPermissions(['notifications']);
    // Runs in the page as written: no class, spread or async syntax.
    await context.addInitScript(() => {
      const Real = window.Notification;
      const posted: Notification[] = [];
      const Recorded = function (title: string, options: NotificationOptions | undefined) {
        const notification = new Real(title, options);
        posted.push(notification);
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
      (window as unknown as { posted: typeof posted }).posted = posted;
      window.Notification = Recorded as unknown as typeof Notification;
      localStorage.setItem('SystemInfoLastDate', '2026/12/20');
    });
    const gate = shellGate();
    await gate.beforeLoad(context);
    const page = await context.newPage();
    const errors: string[] = [];
    watchErrors(page, errors);
    await page.goto(baseUrl());
    await waitForBoard(page, { beforeShell: true });
    gate.release();
    await waitForShell(page);
    const number = (await rows(page).first().getByTestId('flight-number').innerText()).replace(
      '*',
      '',
    );
    await rows(page).first().getByTestId('track-star').click();
    await page.waitForFunction(() =>
      (localStorage.getItem('TrackFlights') ?? '').includes('Flight'),
    );
    const stored = await page.evaluate(() => localStorage.getItem('TrackFlights'));
    const tracked = (JSON.parse(stored ?? '{}') as { tracks: Record<string, string>[] }).tracks[0];

    // A new start, cold again, registers the refresh: something is tracked and the switch is on.
    gate.hold();
    await page.reload();
    await waitForBoard(page, { beforeShell: true });
    gate.release();
    await waitForShell(page);
    await setFlightOverride({
      AirportType: tracked?.AirportType ?? '',
      FlightNumber: tracked?.FlightNumber ?? '',
      fields: { Gate: tracked?.Gate === 'Z9' ? 'Z8' : 'Z9' },
    });
    const refreshed = page.waitForRequest(/GetTrackFlights/);
    await context.clock.fastForward('05:01');
    await refreshed;
    await page.waitForFunction(
      () => (window as unknown as { posted: unknown[] }).posted.length > 0,
    );

    await page.evaluate(() =>
      (window as unknown as { posted: Notification[] }).posted[0]?.dispatchEvent(
        new Event('click'),
      ),
    );
    await title(page, '航班資訊').waitFor();
    const star = shown(page, 'track-button');
    await poll(() => star.getAttribute('aria-label')).toBe('取消追蹤');
    await star.click();
    await poll(() => star.getAttribute('aria-label')).toBe('追蹤航班');
    await page.goBack();
    await title(page, '航班資訊').waitFor({ state: 'detached' });
    await poll(() =>
      rowOf(page, number).first().getByTestId('track-star').getAttribute('aria-label'),
    ).toMatch(/^追蹤航班/);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
