import { Browser, Locator, Page } from 'playwright-core';
import {
  AppPage,
  baseUrl,
  clearFaults,
  launchBrowser,
  openApp,
  screenshot,
  setFaults,
  waitForBoard,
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

/** The middle of a control on the screen, once it is there. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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
  await expect(storedNumbers(a.page)).resolves.toEqual([first, second]);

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
  await expect(storedNumbers(a.page)).resolves.toEqual([second]);
  expect(answeredInB).toBe(false);

  await refreshedInB;
  await refreshedInA;
  expect(await trackedNumbers(b.page)).toEqual([second]);
  expect(await trackedNumbers(a.page)).toEqual([second]);
  await expect(storedNumbers(b.page)).resolves.toEqual([second]);
  await screenshot(b.page, 'two-tabs-tracked-page');

  // A new star in tab B does not bring the untracked flight back either.
  await clearFaults();
  await b.page.getByTestId('header-back').filter({ visible: true }).click();
  await waitForList(b.page);
  const third = await starRow(b.page, 2);
  await expect(storedNumbers(a.page)).resolves.toEqual([second, third]);

  expect(a.consoleErrors).toEqual([]);
  expect(b.consoleErrors).toEqual([]);
  await a.context.close();
});

test('stars tapped in two tabs at the same moment are both kept, every time', async () => {
  const a = await openApp(browser);
  const b = await openSecondTab(a);
  await waitForBoard(a.page, { rows: 5 });
  await waitForBoard(b.page);
  // Tab B shows another airport's board, so the two tabs star other flights.
  await b.page.getByTestId('airport-AT02').click();
  await b.page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  await waitForBoard(b.page, { rows: 5 });

  const starred: string[] = [];
  for (let round = 0; round < 5; round++) {
    const [inA, inB] = [round, round];
    const numbers = [await numberOf(a.page, inA), await numberOf(b.page, inB)];
    expect(starred).not.toContain(numbers[0]);
    expect(starred).not.toContain(numbers[1]);
    // Both taps go out in one go, where the stars are, so neither tab has heard of the other's.
    const [atA, atB] = await Promise.all([
      centreOf(star(a.page, inA)),
      centreOf(star(b.page, inB)),
    ]);
    await Promise.all([a.page.touchscreen.tap(atA.x, atA.y), b.page.touchscreen.tap(atB.x, atB.y)]);
    await rows(a.page).nth(inA).locator('[aria-label^="取消追蹤"]').waitFor();
    await rows(b.page).nth(inB).locator('[aria-label^="取消追蹤"]').waitFor();
    starred.push(...numbers);
    expect((await storedNumbers(a.page)).sort()).toEqual([...starred].sort());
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
