import { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  AppPage,
  baseUrl,
  clearFaults,
  launchBrowser,
  openApp,
  poll,
  screenshot,
  setFaults,
  SHELL_SCRIPT,
  shown,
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
  await clearFaults();
});

// Pages under the top one stay in the document, hidden.
const rows = (page: Page) => page.getByTestId('flight-row').filter({ visible: true });
const numberOf = async (page: Page, n: number) =>
  (await rows(page).nth(n).getByTestId('flight-number').innerText()).replace('*', '');
const star = (page: Page, n: number) => rows(page).nth(n).getByTestId('track-star');

async function waitForList(page: Page) {
  await rows(page).first().waitFor();
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

/** A second tab of the app in the same browser, so on the same storage. */
async function openSecondTab(first: AppPage): Promise<AppPage> {
  const page = await first.context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(baseUrl());
  return { page, context: first.context, consoleErrors };
}

/** Taps the star of the main page's row `n` and waits until it shows as tracked. */
async function starRow(page: Page, n: number): Promise<string> {
  const number = await numberOf(page, n);
  await star(page, n).tap();
  await rows(page).nth(n).locator('[data-testid="track-star"][aria-label^="取消追蹤"]').waitFor();
  return number;
}

/**
 * The middle of a control on the screen, once it is there and has stopped moving (the list may
 * still be scrolling it in). Measured without animation frames, which a tab in the background
 * does not draw.
 */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  let last = '';
  for (;;) {
    const box = await control.boundingBox();
    if (box === null) throw new Error('the control is not on the screen');
    const place = JSON.stringify(box);
    if (place === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    last = place;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function openTrackedPage(page: Page) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('main-drawer').getByText('追蹤航班', { exact: true }).click();
  await page.getByTestId('header-back').waitFor();
}

const storedNumbers = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('TrackFlights') ?? '{"tracks":[]}') as {
        tracks: { FlightNumber: string }[];
      }
    ).tracks.map((flight) => flight.FlightNumber),
  );

/** The flight numbers of the tracked page's rows, in order. */
const trackedNumbers = async (page: Page) =>
  (await rows(page).getByTestId('flight-number').allInnerTexts()).map((line) =>
    line.replace('*', '').split(' - ').pop(),
  );

test('stars set in two tabs are both kept, and one untracked in a tab stays untracked', async () => {
  const a = await openApp(browser);
  const b = await openSecondTab(a);
  await waitForList(a.page);
  await waitForList(b.page);

  const first = await starRow(a.page, 0);
  const second = await starRow(b.page, 1);
  // Each tab's copy of the storage hears of the other's writes a little later.
  await poll(() => storedNumbers(a.page)).toEqual([first, second]);

  // Both tabs' tracked pages read the two flights; their refreshes are slow to answer.
  await setFaults({ GetTrackFlights: { delayMs: 8000 } });
  let answeredInB = false;
  b.page.on('response', (response) => {
    if (response.url().includes('GetTrackFlights')) answeredInB = true;
  });
  const refreshed = (page: Page) =>
    page.getByText('已更新最新即時航班。', { exact: true }).waitFor({ timeout: 20000 });
  await openTrackedPage(b.page);
  const refreshedInB = refreshed(b.page);
  await openTrackedPage(a.page);
  const refreshedInA = refreshed(a.page);
  await rows(a.page).filter({ hasText: first }).waitFor();
  await rows(b.page).filter({ hasText: first }).waitFor();
  expect(await trackedNumbers(b.page)).toEqual([first, second]);

  // Untracked in tab A while tab B's refresh is still out.
  await rows(a.page).filter({ hasText: first }).getByTestId('track-star').tap();
  await rows(a.page).filter({ hasText: first }).waitFor({ state: 'detached' });
  await poll(() => storedNumbers(a.page)).toEqual([second]);
  expect(answeredInB).toBe(false);

  await refreshedInB;
  await refreshedInA;
  expect(await trackedNumbers(b.page)).toEqual([second]);
  expect(await trackedNumbers(a.page)).toEqual([second]);
  await poll(() => storedNumbers(b.page)).toEqual([second]);
  await screenshot(b.page, 'two-tabs-tracked-page');

  // A new star in tab B does not bring the untracked flight back either.
  await clearFaults();
  await b.page.getByTestId('header-back').filter({ visible: true }).click();
  await waitForList(b.page);
  const third = await starRow(b.page, 2);
  await poll(() => storedNumbers(a.page)).toEqual([second, third]);

  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
  await a.context.close();
});

/** Holds the script with the rest of the app back from every tab of the context until `release`. */
async function holdShell(context: BrowserContext) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(SHELL_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Two tabs of one browser, each from a cold start with the rest of the app held back. */
async function openTwoHeld() {
  let release: () => void = () => undefined;
  const a = await openApp(browser, {}, undefined, {
    // The offline worker would fetch the script past the route.
    serviceWorkers: 'block',
    beforeLoad: async (context) => {
      release = await holdShell(context);
    },
  });
  const b = await openSecondTab(a);
  await waitForBoard(a.page, { beforeShell: true, rows: 5 });
  await waitForBoard(b.page, { beforeShell: true, rows: 5 });
  return { a, b, release: () => release() };
}

const filledStar = (page: Page, n: number) =>
  rows(page).nth(n).locator('[data-testid="track-star"][aria-label^="取消追蹤"]');

/** The filled star of a flight's row; rows are found by number, as the list reuses its rows. */
const filledStarOf = (page: Page, number: string) =>
  page
    .locator(
      `[data-testid="track-star"][aria-label="取消追蹤 ${number}"], [data-testid="track-star"][aria-label^="取消追蹤 ${number}，"]`,
    )
    .filter({ visible: true });

test('stars clicked in two tabs at the same moment are both kept, every time', async () => {
  const { a, b, release } = await openTwoHeld();

  /**
   * Clicks a star in each tab at once: both clicks go out before either is awaited, so each tab
   * makes its change before it has heard of the other's. A `tap()` in each tab would show
   * nothing: the browser hands touches to the tabs one after another, and by the second tab's
   * tap the first tab's write has reached it.
   */
  async function clickBoth(inA: number, inB: number) {
    const [atA, atB] = await Promise.all([
      centreOf(star(a.page, inA)),
      centreOf(star(b.page, inB)),
    ]);
    const clicks = [a.page.mouse.click(atA.x, atA.y), b.page.mouse.click(atB.x, atB.y)];
    await Promise.all(clicks);
  }

  const starred: string[] = [];
  // The first pair while the rest of the app is still held back, the others after it has come.
  for (let round = 0; round < 5; round++) {
    if (round === 1) {
      release();
      await waitForShell(a.page);
      await waitForShell(b.page);
    }
    if (round === 3) {
      // Tab B shows another airport's board from here, so the two tabs star other flights.
      await b.page.getByTestId('airport-AT02').click();
      await b.page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
      await waitForBoard(b.page, { rows: 5 });
    }
    // The same airport's board in both tabs: each stars a row the other leaves alone.
    const [inA, inB] = round < 3 ? [2 * round, 2 * round + 1] : [round + 3, round - 3];
    const numbers = [await numberOf(a.page, inA), await numberOf(b.page, inB)];
    expect(starred).not.toContain(numbers[0]);
    expect(starred).not.toContain(numbers[1]);
    await clickBoth(inA, inB);
    // Both stars stay filled in the tab that set them, and on one board in the other tab too.
    await filledStarOf(a.page, numbers[0]!).waitFor();
    await filledStarOf(b.page, numbers[1]!).waitFor();
    if (round < 3) {
      await filledStarOf(b.page, numbers[0]!).waitFor();
      await filledStarOf(a.page, numbers[1]!).waitFor();
    }
    starred.push(...numbers);
    for (const page of [a.page, b.page]) {
      await poll(async () => (await storedNumbers(page)).sort()).toEqual([...starred].sort());
    }
  }

  for (const page of [a.page, b.page]) {
    await openTrackedPage(page);
    await rows(page)
      .nth(starred.length - 1)
      .waitFor();
    expect((await trackedNumbers(page)).sort()).toEqual([...starred].sort());
  }
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
  await a.context.close();
});

test('the other tab’s board and tracked page follow a star and an untrack', async () => {
  const { a, b, release } = await openTwoHeld();
  // A star set in tab A while the rest of the app is still held back shows in tab B's board.
  const first = await numberOf(a.page, 0);
  await star(a.page, 0).click();
  await filledStar(a.page, 0).waitFor();
  await filledStar(b.page, 0).waitFor();
  release();
  await waitForShell(a.page);
  await waitForShell(b.page);

  const second = await numberOf(a.page, 3);
  await star(a.page, 3).click();
  await filledStar(b.page, 3).waitFor();
  await screenshot(b.page, 'two-tabs-board-follows');

  // Tab B's tracked page lists both; tab A untracks one on its board, and it goes from the page.
  await openTrackedPage(b.page);
  await rows(b.page).nth(1).waitFor();
  expect(await trackedNumbers(b.page)).toEqual([first, second]);
  await star(a.page, 0).click();
  await rows(a.page).nth(0).locator('[aria-label^="追蹤"]').waitFor();
  await rows(b.page).filter({ hasText: first }).waitFor({ state: 'detached' });
  expect(await trackedNumbers(b.page)).toEqual([second]);
  await star(a.page, 3).click();
  await shown(b.page, 'flight-row').first().waitFor({ state: 'detached' });
  await b.page.getByText('未加入追蹤航班。', { exact: true }).waitFor();

  // And a new star comes onto it.
  await star(a.page, 1).click();
  const third = await numberOf(a.page, 1);
  await rows(b.page).first().waitFor();
  expect(await trackedNumbers(b.page)).toEqual([third]);
  await screenshot(b.page, 'two-tabs-tracked-follows');

  // Back on tab B's board, the stars are the stored list's.
  await shown(b.page, 'header-back').click();
  await waitForList(b.page);
  await filledStar(b.page, 1).waitFor();
  for (const n of [0, 3]) {
    await rows(b.page).nth(n).locator('[data-testid="track-star"][aria-label^="追蹤"]').waitFor();
  }
  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
  await a.context.close();
});
