import { BrowserContext, Page } from 'playwright-core';
import {
  appFixture,
  keptBoardArrival,
  rows,
  setFaults,
  setFlightOverride,
  setServerNow,
  shown,
  taipeiTime,
  waitForBoard,
  waitForStill,
} from './harness';

const app = appFixture();

const keptLine = (page: Page) => shown(page, 'kept-board-line');

/** The phone's own calendar day at a moment, as the daily notice stores it. */
const deviceDay = (zone: string, moment: string): string => {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(Date.parse(moment));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
};

/**
 * Opens the app on a phone in `zone` whose clock (and the server's) reads `moment`; today's
 * notice counts as seen on the phone's own day, so no dialog covers the board.
 */
async function openAt(zone: string, moment: string) {
  await setServerNow(moment);
  return app.open({
    timezoneId: zone,
    storage: { SystemInfoLastDate: deviceDay(zone, moment) },
    beforeLoad: (context: BrowserContext) => context.clock.install({ time: Date.parse(moment) }),
  });
}

/** Moves the phone's clock and the server's to `moment`. */
async function moveClocks(context: BrowserContext, moment: string): Promise<void> {
  await setServerNow(moment);
  await context.clock.setSystemTime(Date.parse(moment));
}

type StoredFlight = { FlightNumber: string; DataDate: string };

/** Stars the top page's first row and returns the tracked list as stored then. */
async function starFirstRow(page: Page, count: number): Promise<StoredFlight[]> {
  await rows(page).first().getByTestId('track-star').click();
  const handle = await page.waitForFunction((wanted) => {
    const tracks = (
      JSON.parse(localStorage.getItem('TrackFlights') ?? '{"tracks":[]}') as {
        tracks: unknown[];
      }
    ).tracks;
    return tracks.length === wanted ? tracks : undefined;
  }, count);
  return (await handle.jsonValue()) as StoredFlight[];
}

describe.each([
  // Los Angeles is still on Taipei's yesterday at 10:00 in Taipei; Kiritimati is on Taipei's
  // tomorrow by 20:00 in Taipei.
  ['America/Los_Angeles', '2026-12-20T10:00:00+08:00'],
  ['Pacific/Kiritimati', '2026-12-20T20:00:00+08:00'],
])('on a phone in %s', (zone, taipeiMoment) => {
  test('the kept board’s time line is Taiwan’s time, not the phone’s', async () => {
    const { page } = await openAt(zone, taipeiMoment);
    await waitForBoard(page);
    const receivedAt = await keptBoardArrival(page, 'AT03.departures.Now');
    const phoneTime = await page.evaluate((at) => {
      const date = new Date(at);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(date.getHours())}:${two(date.getMinutes())}`;
    }, receivedAt);
    expect(phoneTime).not.toBe(taipeiTime(receivedAt));

    await setFaults({ GetNowFlights: { status: 500 } });
    await page.reload();
    await keptLine(page)
      .getByText(`無法更新：顯示 ${taipeiTime(receivedAt)} 的資料`, { exact: true })
      .waitFor();
  });

  test('a board kept before Taipei’s midnight is not shown after it', async () => {
    const { page, context } = await openAt(zone, '2026-12-20T23:50:00+08:00');
    await waitForBoard(page);
    const receivedAt = await keptBoardArrival(page, 'AT03.departures.Now');
    await setFaults({ GetNowFlights: { status: 500 } });

    await moveClocks(context, '2026-12-20T23:58:00+08:00');
    await page.reload();
    await keptLine(page)
      .getByText(`無法更新：顯示 ${taipeiTime(receivedAt)} 的資料`, { exact: true })
      .waitFor();

    // Past Taipei's midnight the phone's own day has not changed, but the board is yesterday's.
    await moveClocks(context, '2026-12-21T00:10:00+08:00');
    await page.reload();
    await page.getByText('無法取得航班資訊', { exact: true }).waitFor();
    expect(await keptLine(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(0);
  });

  test('tracked flights of Taipei’s today and tomorrow are refreshed', async () => {
    const { page, context } = await openAt(zone, taipeiMoment);
    await waitForBoard(page);
    const [today] = await starFirstRow(page, 1);

    await page.getByTestId('filter-button').click();
    await waitForStill(page.getByRole('dialog', { name: '選擇類別' }));
    await page.getByRole('menuitem', { name: '明日航班' }).click();
    await waitForBoard(page);
    const tomorrow = (await starFirstRow(page, 2))[1];
    if (today === undefined || tomorrow === undefined) throw new Error('two flights are tracked');
    expect(tomorrow.DataDate).not.toBe(today.DataDate);

    // A new start registers the periodic refresh: something is tracked now.
    await page.reload();
    await waitForBoard(page);
    for (const flight of [today, tomorrow]) {
      await setFlightOverride({
        AirportType: 'AT03',
        FlightNumber: flight.FlightNumber,
        DataDate: flight.DataDate,
        fields: { Gate: 'Z9' },
      });
    }
    const refreshed = page.waitForRequest(/GetTrackFlights/);
    await context.clock.fastForward('05:01');
    const asked = (
      (await refreshed).postDataJSON() as { RequestList: { FlightNumber: string }[] }
    ).RequestList.map((entry) => entry.FlightNumber);
    expect(asked).toEqual([today.FlightNumber, tomorrow.FlightNumber]);
    await page.waitForFunction(
      () =>
        (
          JSON.parse(localStorage.getItem('TrackFlights') ?? '{"tracks":[]}') as {
            tracks: { Gate: string | null }[];
          }
        ).tracks.filter((flight) => flight.Gate === 'Z9').length === 2,
    );
  });
});
