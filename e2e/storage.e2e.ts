import { Page } from 'playwright-core';
import { splitToday } from '../devserver/data';
import { AirportType } from '../src/data/enum/AirportType';
import { FlightInfoBaseObj } from '../src/data/model/FlightInfoBaseObj';
import { E2E_NOW, E2E_SEED } from './env';
import { appFixture, poll, screenshot, waitForBoard } from './harness';

const app = appFixture();

const moment = { epochMs: Date.parse(E2E_NOW), seed: E2E_SEED };
const hualienArrivals = splitToday(moment, AirportType.AT038, true).now;

const storedFlight = (wire: object) => {
  const flight = FlightInfoBaseObj.fromJson({ ...wire });
  flight.isTrack = true;
  return JSON.stringify(flight.toJson());
};

const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

test('a partly damaged store keeps its sound defaults and flights through a new star', async () => {
  const [first, second] = hualienArrivals;
  const config = '{"dfAirport":"AT038","dfIsArrival":true,"isPushNews":"yes"}';
  const tracks = `{"tracks":[${storedFlight(second!)},{"FlightNumber":"XX1","RouteType":1e21},${storedFlight({ AirportType: 'AT03', FlightNumber: 'BR189' })}]}`;
  const { page, consoleErrors } = await app.open({
    storage: { SystemConfig: config, TrackFlights: tracks },
  });
  await waitForBoard(page, { rows: 3 });

  // The sound airport and direction survive the damaged push switch.
  await expect(page.getByTestId('airport-AT038').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );
  expect(await page.getByTestId('search-input').getAttribute('placeholder')).toBe(
    '搜尋：航班 出發地',
  );
  const row = (n: number) => page.getByTestId('flight-row').nth(n);
  const starLabel = (n: number) => row(n).getByTestId('track-star').getAttribute('aria-label');
  expect(await row(0).getByTestId('flight-number').innerText()).toContain(first!.FlightNumber);
  // The sound tracked flight on this board still shows as tracked.
  expect(await starLabel(1)).toMatch(/^取消追蹤 /);

  await row(0).getByTestId('track-star').click();
  await row(0).locator('[data-testid="track-star"][aria-label^="取消追蹤"]').waitFor();
  await screenshot(page, 'storage-damaged-list-starred');

  // The write reaches the storage a moment after the star is drawn.
  await poll(async () => (await stored(page)).TrackFlights).toContain(first!.FlightNumber);
  const after = await stored(page);
  const numbers = (
    JSON.parse(after.TrackFlights!) as { tracks: { FlightNumber: string }[] }
  ).tracks.map((f) => f.FlightNumber);
  expect(numbers).toEqual([second!.FlightNumber, 'BR189', first!.FlightNumber]);
  const setAside = Object.entries(after)
    .filter(([key]) => key.startsWith('TrackFlights.damaged.'))
    .map(([, text]) => text);
  expect(setAside).toEqual([tracks]);
  expect(after.SystemConfig).toBe(config);
  expect(Object.entries(after).filter(([key]) => key.startsWith('SystemConfig.damaged.'))).toEqual([
    [expect.any(String), config],
  ]);

  await page.reload();
  await waitForBoard(page, { rows: 3 });
  expect(await starLabel(0)).toMatch(/^取消追蹤 /);
  expect(await starLabel(1)).toMatch(/^取消追蹤 /);
  expect(consoleErrors).toEqual([]);
});

describe('a full storage', () => {
  const tracked = /^取消追蹤 /;
  const starOf = (page: Page, n: number) =>
    page.getByTestId('flight-row').nth(n).getByTestId('track-star');

  // Boards kept from other selections, large enough that removing them makes room.
  const keptBoard = (airport: string) => ({
    airport,
    isArrival: true,
    filterType: 'Today',
    receivedAt: Date.parse(E2E_NOW),
    flights: Array.from({ length: 400 }, (_, i) => ({
      AirportType: airport,
      FlightNumber: `KB${i}`,
      Remark: '準時'.repeat(100),
    })),
  });
  const boards = ['AT02', 'AT04', 'AT05'];
  const keptBoards = Object.fromEntries([
    ...boards.map((airport) => [
      `LastBoards.${airport}.arrivals.Today`,
      JSON.stringify(keptBoard(airport)),
    ]),
    [
      'LastBoards',
      JSON.stringify({
        boards: boards.map((airport) => ({
          key: `LastBoards.${airport}.arrivals.Today`,
          receivedAt: Date.parse(E2E_NOW),
        })),
      }),
    ],
  ]);

  test('makes room for a star by removing the kept boards', async () => {
    const { page, consoleErrors } = await app.open({ storage: keptBoards, fillStorage: true });
    await waitForBoard(page, { rows: 2 });
    await starOf(page, 0).tap();
    await page
      .getByTestId('flight-row')
      .nth(0)
      .locator('[data-testid="track-star"][aria-label^="取消追蹤"]')
      .waitFor();
    await poll(async () => (await stored(page)).TrackFlights).toBeDefined();
    const after = await stored(page);
    expect(Object.keys(keptBoards).filter((key) => key in after)).toEqual([]);
    expect(after.TrackFlights).toBeDefined();

    await page.reload();
    await waitForBoard(page, { rows: 2 });
    expect(await starOf(page, 0).getAttribute('aria-label')).toMatch(tracked);
    await expect(page.getByText('儲存空間不足，無法儲存。', { exact: true }).count()).resolves.toBe(
      0,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('with nothing to remove, says so and takes the star back', async () => {
    const { page, consoleErrors } = await app.open({ fillStorage: true });
    await waitForBoard(page, { rows: 2 });
    await starOf(page, 0).tap();
    await page.getByText('儲存空間不足，無法儲存。', { exact: true }).waitFor();
    expect(await starOf(page, 0).getAttribute('aria-label')).not.toMatch(tracked);
    await screenshot(page, 'storage-full-star-refused');
    expect((await stored(page)).TrackFlights).toBeUndefined();

    await page.reload();
    await waitForBoard(page, { rows: 2 });
    expect(await starOf(page, 0).getAttribute('aria-label')).not.toMatch(tracked);
    expect(consoleErrors).toEqual([]);
  });
});
