import { Browser, Page, Response } from 'playwright-core';
import {
  clearFaults,
  clearRequestLog,
  holdsFor,
  launchBrowser,
  nextFrames,
  openApp,
  poll,
  requestLog,
  screenshot,
  setFaults,
  waitForBoard,
  waitForStill,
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
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const busy = (page: Page) => page.getByTestId('busy-indicator').filter({ visible: true });
const shownNumbers = async (page: Page) =>
  (await rows(page).getByTestId('flight-number').allInnerTexts()).map((text) =>
    text.replace('*', ''),
  );

const isBoardOf = (airport: string) => (response: Response) =>
  response.url().includes('GetNowFlights') && response.url().includes(`airportType=${airport}&`);

type StoredTracks = { tracks: { AirportType: string; FlightNumber: string; FlightDate: string }[] };
const storedTracks = async (page: Page): Promise<StoredTracks> =>
  JSON.parse(
    (await page.evaluate(() => localStorage.getItem('TrackFlights'))) ?? '{"tracks":[]}',
  ) as StoredTracks;

test('another airport chosen in the settings while the board loads is the board shown', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await waitForBoard(page);
  // Every answer the page receives, by the airport it was for.
  const answers = new Map<string, string[]>();
  page.on('response', (response) => {
    const airport = /GetNowFlights\?airportType=(\w+)&/.exec(response.url())?.[1];
    if (airport === undefined) return;
    void response
      .json()
      .then((body: { Result?: { FlightNumber: string }[] }) =>
        answers.set(
          airport,
          (body.Result ?? []).map((flight) => flight.FlightNumber),
        ),
      )
      .catch(() => undefined);
  });

  // Taoyuan's board answers long after the user has gone through the settings.
  await setFaults({ GetNowFlights: { delayMs: 8000, airportType: 'AT03' } });
  await clearRequestLog();
  const slowBoard = page.waitForResponse(isBoardOf('AT03'), { timeout: 20000 });
  let isSlowBoardIn = false;
  slowBoard.then(
    () => (isSlowBoardIn = true),
    () => undefined,
  );
  await shown(page, 'refresh-button').tap();
  await busy(page).waitFor();

  await shown(page, 'drawer-button').tap();
  await page.getByTestId('main-drawer').getByRole('button', { name: '設定' }).tap();
  const airportSetting = page.getByTestId('setting-airport');
  await airportSetting.waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  // The chooser places its menu by its anchor: the page has to finish sliding in.
  await waitForStill(airportSetting);
  await airportSetting.tap();
  await page.getByRole('menuitemradio', { name: '高雄機場' }).tap();
  await page.getByRole('menuitemradio', { name: '高雄機場' }).waitFor({ state: 'detached' });
  await expect(airportSetting.innerText()).resolves.toContain('高雄機場');
  expect(isSlowBoardIn).toBe(false);
  await shown(page, 'header-back').tap();

  await airportSetting.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="airport-AT07"]')?.getAttribute('aria-selected') ===
      'true',
  );
  // Taoyuan's late answer comes in; the page must not take it for Kaohsiung's board.
  // All of it has reached the page, which reads it in the next frames.
  await (await slowBoard).finished();
  await nextFrames(page);
  await rows(page).first().waitFor();
  await busy(page).waitFor({ state: 'detached' });
  // The stale answer must not bring the busy indicator back: nothing would come after it.
  await holdsFor(async () => (await busy(page).count()) === 0, 300);
  await expect(page.getByTestId('airport-AT07').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );

  const log = await requestLog();
  expect(log.lastQueries.GetNowFlights).toBe('?airportType=AT07&isArrival=false');
  expect(log.counts.GetNowFlights).toBe(2);
  const kaohsiung = answers.get('AT07') ?? [];
  const first = (await shownNumbers(page)).slice(0, 5);
  expect(first).toEqual(kaohsiung.slice(0, 5));
  expect(first).not.toEqual((answers.get('AT03') ?? []).slice(0, 5));
  await screenshot(page, 'last-action-settings-during-load');
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a star set on the detail page shows on the row when the reload fails, and unstars there', async () => {
  const { page, context } = await openApp(browser);
  await waitForBoard(page);
  const row = rows(page).nth(1);
  const number = (await row.getByTestId('flight-number').innerText()).replace('*', '');
  const rowOf = () => rows(page).filter({ hasText: number }).first();
  expect(await rowOf().getByTestId('track-star').getAttribute('aria-label')).toMatch(/^追蹤航班/);
  await setFaults({ GetNowFlights: { status: 500 } });

  await row.tap();
  await page.getByText('航班資訊').waitFor();
  // The page shows the flight as it has just fetched it: its own copy, not the row's.
  await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
  const star = page.getByTestId('track-button');
  expect(await star.getAttribute('aria-label')).toBe('追蹤航班');
  await star.tap();
  await expect(star.getAttribute('aria-label')).resolves.toBe('取消追蹤');

  const reload = page.waitForResponse(
    (response) => response.url().includes('GetNowFlights') && response.status() === 500,
  );
  await page.keyboard.press('Escape');
  await page.getByText('航班資訊').waitFor({ state: 'detached' });
  await reload;
  await busy(page).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (flight) =>
      [...document.querySelectorAll('[data-testid="flight-row"]')].some(
        (el) =>
          el.textContent?.includes(flight) &&
          el
            .querySelector('[data-testid="track-star"]')
            ?.getAttribute('aria-label')
            ?.startsWith('取消追蹤'),
      ),
    number,
    { timeout: 5000 },
  );
  await screenshot(page, 'last-action-star-after-failed-reload');
  const tracked = (await storedTracks(page)).tracks.filter((t) => t.FlightNumber === number);
  expect(tracked).toHaveLength(1);

  await rowOf().getByTestId('track-star').tap();
  await expect(rowOf().getByTestId('track-star').getAttribute('aria-label')).resolves.toMatch(
    /^追蹤航班/,
  );
  // The write reaches the storage a moment after the star is drawn.
  await poll(async () =>
    (await storedTracks(page)).tracks.filter((t) => t.FlightNumber === number),
  ).toEqual([]);
  const after = (await storedTracks(page)).tracks;
  const keys = after.map((t) => `${t.AirportType}|${t.FlightNumber}|${t.FlightDate}`);
  expect(new Set(keys).size).toBe(keys.length);
  await context.close();
});
