/*
 * Starts the app cold in a real browser with its scripts held back at the network, to tell which
 * requests the page sends by itself and which the app's code sends. Each test opens a page,
 * watches the flight requests, then lets the entry script through and, where it is held too, the
 * rest of the app. The request counts are read before and after those releases, so a second
 * request for the same board shows up as a wrong number. Faults and the offline switch are set
 * before the page opens, because the first request can leave before any app script has run.
 */
import { BrowserContext } from 'playwright-core';
import {
  ApiTraffic,
  appFixture,
  clearFaults,
  holdsFor,
  poll,
  rows,
  setFaults,
  SHELL_SCRIPT,
  shown,
  waitForBoard,
  waitForShell,
} from './harness';

const app = appFixture();

/** The app's entry script, which draws the first board. */
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/**
 * All three are counted together, so a request for the wrong board shows as well as a repeated
 * one.
 */
const BOARD_OPERATIONS = ['GetNowFlights', 'GetTodayFlights', 'GetFlightsOther'];

/** Holds one of the app's scripts back from the page until `release`. */
function held(script: RegExp) {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when `hold`
  // copies it below. Once released, later requests for the script pass straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = {
    requested: 0,
    release,
    route: (context: BrowserContext) =>
      context.route(script, async (route) => {
        // Counted before the wait, so a test can see that the script was asked for while it is
        // still held.
        hold.requested++;
        await released;
        await route.continue();
      }),
  };
  return hold;
}

const boardRequests = (traffic: ApiTraffic) =>
  BOARD_OPERATIONS.reduce((sum, operation) => sum + traffic.sent(operation), 0);

/**
 * The settings in the form the app reads from localStorage under `SystemConfig`.
 */
const defaults = (airport: string, isArrival: boolean) =>
  JSON.stringify({ dfAirport: airport, dfIsArrival: isArrival, isPushNews: true });

/**
 * Opens the app cold, on a first visit, with its entry script and the rest of the app held
 * back: what is asked for meanwhile is the page's own doing.
 */
async function openCold(options: { storage?: Record<string, string>; address?: string } = {}) {
  const entry = held(ENTRY_SCRIPT);
  const shell = held(SHELL_SCRIPT);
  const opened = await app.open({
    ...options,
    // The offline worker would fetch the scripts past the routes.
    serviceWorkers: 'block',
    waitUntil: 'commit',
    beforeLoad: async (context) => {
      await entry.route(context);
      await shell.route(context);
    },
  });
  // Opening returns at commit, before the page is parsed. Once the entry script has been asked
  // for, the held route is known to have caught it.
  await poll(() => entry.requested).toBe(1);
  return { ...opened, entry, shell };
}

/**
 * Each row pairs a start with the one request it must lead to. An address wins over stored
 * defaults: with AT02 stored and AT05 in the address, the query asks for AT05. In `%54oday` the
 * `%54` is an encoded T, so the app still reads Today.
 */
const STARTS: {
  start: string;
  storage: Record<string, string>;
  address: string;
  operation: string;
  query: string;
  /**
   * True where the page itself asks, false where the request has to wait for the entry script.
   */
  isEarly: boolean;
}[] = [
  {
    start: 'no stored defaults',
    storage: {},
    address: '',
    operation: 'GetNowFlights',
    query: '?airportType=AT03&isArrival=false',
    isEarly: true,
  },
  {
    start: 'stored defaults',
    storage: { SystemConfig: defaults('AT02', true) },
    address: '',
    operation: 'GetNowFlights',
    query: '?airportType=AT02&isArrival=true',
    isEarly: true,
  },
  {
    start: "a shared board's address",
    storage: { SystemConfig: defaults('AT02', true) },
    address: '/#/?airport=AT05&arrival=0&set=Today',
    operation: 'GetTodayFlights',
    query: '?airportType=AT05&isArrival=false',
    isEarly: true,
  },
  {
    start: 'a board address the page leaves to the app',
    storage: {},
    address: '/#/?airport=AT05&set=%54oday',
    operation: 'GetTodayFlights',
    query: '?airportType=AT05&isArrival=false',
    isEarly: false,
  },
  {
    start: 'a damaged stored value',
    storage: { SystemConfig: '{"dfAirport":"AT02",' },
    address: '',
    operation: 'GetNowFlights',
    query: '?airportType=AT03&isArrival=false',
    isEarly: false,
  },
];

test.each(STARTS)(
  'a cold start with $start asks for the first board once, and draws its answer',
  async ({ storage, address, operation, query, isEarly }) => {
    const { page, traffic, entry, shell } = await openCold({ storage, address });
    if (isEarly) {
      // Sent while the page was parsed: the app's script has not even arrived.
      await poll(() => traffic.sent(operation)).toBe(1);
    } else {
      // The entry script is still held, so a request in this half second could come only from the
      // page. All three operations must stay at zero, not just the expected one.
      await holdsFor(() => boardRequests(traffic) === 0, 500);
    }
    entry.release();
    await waitForBoard(page, { beforeShell: true });
    // The query is matched too, so an answer for another airport or direction does not count.
    expect(traffic.answered(operation, query)).toBe(1);
    shell.release();
    await waitForShell(page);
    // Read again once the rest of the app has come, which could have asked a second time. One in
    // total and one of this operation leave none for the other two.
    expect(boardRequests(traffic)).toBe(1);
    expect(traffic.sent(operation)).toBe(1);
  },
);

test('a start without a network says so after the one request, and the retry asks again', async () => {
  const entry = held(ENTRY_SCRIPT);
  // Read anew on each request, so turning it off later lets the retry through the same route.
  let isOffline = true;
  const { page, traffic } = await app.open({
    serviceWorkers: 'block',
    waitUntil: 'commit',
    beforeLoad: async (context) => {
      await entry.route(context);
      await context.route(/\/AppV2\/api\/Flights\//, (route) =>
        isOffline ? route.abort('internetdisconnected') : route.continue(),
      );
    },
  });
  await poll(() => traffic.sent('GetNowFlights')).toBe(1);
  entry.release();
  await shown(page, 'offline-line').waitFor();
  // The entry script has run by now and has taken the failed request as its answer instead of
  // sending its own.
  expect(traffic.sent('GetNowFlights')).toBe(1);
  isOffline = false;
  await shown(page, 'retry-button').click();
  await waitForBoard(page, { beforeShell: true });
  expect(traffic.sent('GetNowFlights')).toBe(2);
});

test('a failing first request shows the empty page as the app would, and the retry recovers', async () => {
  // Set before the page opens, since the page asks while it is being parsed.
  await setFaults({ GetNowFlights: { status: 500 } });
  const { page, traffic, entry, shell } = await openCold();
  await poll(() => traffic.sent('GetNowFlights')).toBe(1);
  entry.release();
  await page.getByText('無法取得航班資訊').waitFor();
  expect(await rows(page).count()).toBe(0);
  shell.release();
  await waitForShell(page);
  // The arrival of the rest of the app must not set off a retry by itself; only the button does.
  expect(traffic.sent('GetNowFlights')).toBe(1);
  await clearFaults();
  await shown(page, 'retry-button').click();
  await waitForBoard(page);
  expect(traffic.sent('GetNowFlights')).toBe(2);
});

test('a slow first answer that comes after the app has started is the one drawn', async () => {
  // The delay keeps the answer out while both scripts are let through, so the app starts with the
  // request still pending.
  await setFaults({ GetNowFlights: { delayMs: 1500 } });
  const { page, traffic, entry, shell } = await openCold();
  await poll(() => traffic.sent('GetNowFlights')).toBe(1);
  entry.release();
  shell.release();
  await waitForBoard(page);
  // Still one: the app waited for the request already on its way.
  expect(traffic.sent('GetNowFlights')).toBe(1);
});
