/*
 * Checks that the address names what the app shows, and that opening such an address shows it
 * again. Pages are reached by reload, by a link in a new tab of the same context, or from a cold
 * start with the shell script held back. Each way in should leave the main page beneath, so most
 * flows end by going back and expecting the board of the stored defaults. Tabs of one context
 * share storage, which is how a test sees whether a link changed those defaults. Console errors,
 * page errors and dialogs are gathered in one list that should stay empty.
 */
import { BrowserContext, Page } from 'playwright-core';
import {
  appFixture,
  baseUrl,
  clearFaults,
  holdsFor,
  openDrawerEntry,
  pageTitle,
  poll,
  rows,
  screenshot,
  setDaySeparator,
  setFaults,
  SHELL_SCRIPT,
  shown,
  toast,
  waitForBoard,
  waitForShell,
} from './harness';

const app = appFixture();

/**
 * A function, so the base address is asked for when a test runs and not while the file loads.
 */
const origin = () => new URL(baseUrl()).origin;
const address = (page: Page) => page.evaluate(() => location.href);
const title = (page: Page, text: string) => pageTitle(page, text).filter({ visible: true });
const isSelected = async (page: Page, airport: string) =>
  (await page.getByTestId(airport).getAttribute('aria-selected')) === 'true';
/**
 * 機場天氣 stands for both weather pages, which share that title.
 */
const PAGE_TITLES = ['航班資訊', '追蹤航班', '機場天氣', '設定', '關於'];
/** How many pages' titles show: none while the main page is on top. */
async function pagesShown(page: Page): Promise<number> {
  let count = 0;
  for (const name of PAGE_TITLES) count += await title(page, name).count();
  return count;
}

/** A new tab of the context on `link`, as a pasted or bookmarked address opens it. */
async function openLink(
  context: BrowserContext,
  link: string,
  errors: string[],
  beforeLoad: (tab: Page) => void = () => undefined,
): Promise<Page> {
  const tab = await context.newPage();
  // Listeners go on before the navigation, or the first requests and errors would be missed.
  beforeLoad(tab);
  tab.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  tab.on('pageerror', (error) => errors.push(String(error)));
  tab.on('dialog', (dialog) => {
    // A dialog counts as an error, so a script run from an address is noticed by its alert. It is
    // then dismissed, because an open dialog blocks the page.
    errors.push(`dialog: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  await tab.goto(link);
  return tab;
}

/** The main page's address: what its board shows. */
const mainAddress = () => `${origin()}/#/?airport=AT03&arrival=0&set=Now`;

/** The main page alone, on its own address, with the board of the stored defaults. */
async function expectMainPageAlone(page: Page) {
  await title(page, '即時航班').first().waitFor();
  await waitForBoard(page);
  // Polled, as the address may be written a little after the board is drawn.
  await poll(() => address(page)).toBe(mainAddress());
  // A page named by the address would open as soon as the board was drawn.
  await holdsFor(
    async () => (await pagesShown(page)) === 0 && (await address(page)) === mainAddress(),
    300,
  );
  expect(await isSelected(page, 'airport-AT03')).toBe(true);
}

/**
 * One page above the main page: how a user gets to it, how to tell that it has opened, and the
 * address it should then have.
 */
type PageCase = {
  name: string;
  title: string;
  open: (page: Page) => Promise<void>;
  /** Something only the page itself shows, once it has opened. */
  opened: (page: Page) => Promise<void>;
  address: RegExp;
};

/**
 * The opened checks wait for something beyond the title, because the title can show before the
 * content and is the same on the two weather pages.
 */
const PAGES: PageCase[] = [
  {
    name: 'a flight',
    title: '航班資訊',
    open: (page) => rows(page).first().click(),
    opened: (page) => toast(page, '已更新最新即時航班。').waitFor(),
    address:
      /#\/flight\?airport=AT03&arrival=0&number=[A-Z0-9-]+&day=\d{4}\/\d{2}\/\d{2}&time=\d{2}:\d{2}$/,
  },
  {
    name: 'the tracked flights',
    title: '追蹤航班',
    open: (page) => openDrawerEntry(page, '追蹤航班'),
    opened: (page) => page.getByText('未加入追蹤航班。', { exact: true }).waitFor(),
    address: /#\/tracked$/,
  },
  {
    name: 'the weather',
    title: '機場天氣',
    open: (page) => openDrawerEntry(page, '機場天氣'),
    opened: (page) => toast(page, '已更新即時機場天氣。').waitFor(),
    address: /#\/weather$/,
  },
  {
    name: "one airport's weather",
    title: '機場天氣',
    // Waits for the weather answer before a row is tapped, so the tap falls on a list that has
    // been filled.
    open: async (page) => {
      await openDrawerEntry(page, '機場天氣');
      await toast(page, '已更新即時機場天氣。').waitFor();
      await shown(page, 'weather-row').first().getByRole('button').click();
    },
    opened: (page) => shown(page, 'visibility-row').first().waitFor(),
    address: /#\/weather\/airport\?airport=AT\w+$/,
  },
  {
    name: 'the settings',
    title: '設定',
    open: (page) => openDrawerEntry(page, '設定'),
    opened: (page) => shown(page, 'setting-airport').waitFor(),
    address: /#\/settings$/,
  },
  {
    name: 'about',
    title: '關於',
    open: (page) => openDrawerEntry(page, '關於App'),
    opened: (page) => shown(page, 'app-card').waitFor(),
    address: /#\/about$/,
  },
];

describe.each(PAGES)('$name', ({ name, title: pageName, open, opened, address: pattern }) => {
  test('a reload lands on the page above the main page, and Back returns to the board', async () => {
    const { page, consoleErrors } = await app.open();
    await waitForBoard(page);
    await open(page);
    await opened(page);
    await poll(() => address(page)).toMatch(pattern);
    // Taken once the pattern matches, so the reload below is held to the exact address, not just
    // to its form.
    const link = await address(page);

    await page.reload();
    await title(page, pageName).first().waitFor();
    await opened(page);
    await waitForShell(page);
    // Compared after the shell has come: starting up must not rewrite the address.
    expect(await address(page)).toBe(link);
    // Runs of other characters become one dash for the file name, so "one airport's weather" gives
    // one-airport-s-weather.
    await screenshot(page, `link-reloaded-${name.replace(/\W+/g, '-')}`);

    // Back must find the board in the history even though the reloaded page was the first thing
    // this load showed.
    await page.goBack();
    await title(page, pageName).first().waitFor({ state: 'detached' });
    await expectMainPageAlone(page);
    expect(consoleErrors).toEqual([]);
  });
});

test('a pasted link to a flight opens it, fetched by its own request', async () => {
  const { page, context, consoleErrors } = await app.open();
  await waitForBoard(page);
  // The row may show a star with the number; the address and the request carry the number without
  // it.
  const number = (await rows(page).nth(2).getByTestId('flight-number').innerText()).replace(
    '*',
    '',
  );
  await rows(page).nth(2).click();
  await toast(page, '已更新最新即時航班。').waitFor();
  const airline = await shown(page, 'detail-airline').innerText();
  const link = await address(page);
  // Closed before the listener below is added, so what is recorded belongs to the new tab.
  await page.close();

  const asked: unknown[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith('/GetFlightsInfo')) asked.push(request.postDataJSON());
  });
  const tab = await openLink(context, link, consoleErrors);
  await title(tab, '航班資訊').first().waitFor();
  await toast(tab, '已更新最新即時航班。').waitFor();
  expect(await shown(tab, 'detail-航班編號').innerText()).toBe(number);
  expect(await shown(tab, 'detail-airline').innerText()).toBe(airline);
  // The hash is "#/flight?airport=…": the part after the question mark is the query, and
  // URLSearchParams undoes any percent encoding in it.
  const params = new URLSearchParams(new URL(link).hash.slice(1).split('?')[1]);
  // Comparing the whole list also proves that the flight was asked for once. The address's
  // arrival=0 has become the boolean false.
  expect(asked).toEqual([
    {
      AirportType: 'AT03',
      IsArrival: false,
      FlightNum: number,
      Date: params.get('day'),
      Time: params.get('time'),
    },
  ]);
  await screenshot(tab, 'link-pasted-flight');

  await tab.goBack();
  await expectMainPageAlone(tab);
  expect(consoleErrors).toEqual([]);
});

test('a link to a flight the server no longer answers shows the failure on its page', async () => {
  const { context } = await app.open();
  await setFaults({ GetFlightsInfo: { status: 500 } });
  // The errors go to a throwaway list, since the browser itself logs a 500 answer to the console.
  const tab = await openLink(
    context,
    `${origin()}/#/flight?airport=AT02&arrival=1&number=B7123&day=2026/12/21&time=10:05`,
    [],
  );
  await title(tab, '航班資訊').first().waitFor();
  await toast(tab, '取得航班資料失敗。').waitFor();
  // The number can only have come from the address, as the server gave no flight.
  expect(await shown(tab, 'detail-航班編號').innerText()).toBe('B7123');
  await tab.goBack();
  await expectMainPageAlone(tab);
});

/**
 * An address to open, and what it should lead to: the selected airport, the request sent, the
 * completed address, and the word for place in the search field.
 */
type BoardCase = {
  name: string;
  route: string;
  airport: string;
  /** The board's request the selection makes. */
  asked: string;
  /** What the main page's address then says. */
  shows: string;
  place: string;
};

/**
 * Parts left out of a route take their default, so the second case gains arrival=0. A part that
 * cannot be used falls back alone: XX becomes AT03 while arrival=1 is kept.
 */
const BOARDS: BoardCase[] = [
  {
    name: 'an airport and a direction',
    route: '/?airport=AT038&arrival=1',
    airport: 'airport-AT038',
    asked: 'GetNowFlights?airportType=AT038&isArrival=true',
    shows: '/?airport=AT038&arrival=1&set=Now',
    place: '出發地',
  },
  {
    name: 'an airport and a set',
    route: '/?airport=AT02&set=Today',
    airport: 'airport-AT02',
    asked: 'GetTodayFlights?airportType=AT02&isArrival=false',
    shows: '/?airport=AT02&arrival=0&set=Today',
    place: '目的地',
  },
  {
    name: 'a bad airport beside a good direction',
    route: '/?airport=XX&arrival=1',
    airport: 'airport-AT03',
    asked: 'GetNowFlights?airportType=AT03&isArrival=true',
    shows: '/?airport=AT03&arrival=1&set=Now',
    place: '出發地',
  },
];

test.each(BOARDS)(
  'a main board address with $name shows that board alone, and keeps the defaults',
  async ({ route, airport, asked, shows, place }) => {
    const { context, consoleErrors } = await app.open();
    const boards: string[] = [];
    // The request listener is attached before loading, so a board fetched for the defaults first
    // would be caught.
    const tab = await openLink(context, `${origin()}/#${route}`, consoleErrors, (opened) =>
      opened.on('request', (request) => {
        // Keeps the method and query only: a request ending in
        // /GetNowFlights?airportType=AT038&isArrival=true is recorded without its host and path.
        const match = /\/(Get(?:Now|Today)Flights|GetFlightsOther)\?(.*)$/.exec(request.url());
        if (match) boards.push(`${match[1]}?${match[2]}`);
      }),
    );
    await poll(() => isSelected(tab, airport)).toBe(true);
    await waitForBoard(tab);
    // The first board is the address's: not the stored defaults' board, then another.
    expect(boards).toEqual([asked]);
    // The placeholder names the other end of the flight, 出發地 for arrivals and 目的地 for departures,
    // so it shows which direction the page took.
    expect(await tab.getByTestId('search-input').getAttribute('placeholder')).toBe(
      `搜尋：航班 ${place}`,
    );
    expect(await pagesShown(tab)).toBe(0);
    await poll(() => address(tab)).toBe(`${origin()}/#${shows}`);

    // A shared address is not the user's choice: the next start shows the stored defaults.
    const next = await openLink(context, `${origin()}/`, consoleErrors);
    await waitForBoard(next);
    expect(await isSelected(next, 'airport-AT03')).toBe(true);
    await poll(() => address(next)).toBe(mainAddress());
    expect(consoleErrors).toEqual([]);
  },
);

/**
 * Addresses that must not be followed: markup and script text, an unknown airport, a parameter
 * given twice, and a path that is nearly right. 2026/02/30 and 99:99 have the right shape but name
 * no real day or time, so a check of the pattern alone would let them through.
 */
const HOSTILE = [
  '#/?airport=<script>alert(1)</script>',
  '#/?airport=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
  '#/flight?airport=AT03&arrival=1&number=%3Cimg%20src%3Dx%20onerror%3Dalert(2)%3E&day=2026/12/21&time=09:05',
  '#javascript:alert(3)',
  '#//evil.example/about',
  '#/weather/airport?airport=AT99',
  '#/?airport=AT038&airport=AT02',
  '#/flight?airport=AT03&arrival=1&number=CI101&day=2026/02/30&time=09:05',
  '#/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=99:99',
  `#/about?x=${'9'.repeat(2000)}`,
  '#/about/',
  '#AboutAppPage',
];

/** A long address is named by its start and its length. */
const named = (hash: string): [string, string] => [
  hash.length > 120 ? `${hash.slice(0, 20)}… (${hash.length} characters)` : hash,
  hash,
];

// The test title gets the short form and the test the full hash. The overlong one has 10
// characters before its 2000 nines, so it is listed by its first 20 characters and the length
// 2010.
test.each(HOSTILE.map(named))(
  'the address %s opens the main page and nothing else',
  async (_, hash) => {
    const { context, consoleErrors } = await app.open();
    const tab = await openLink(context, `${origin()}/${hash}`, consoleErrors);
    await expectMainPageAlone(tab);
    // Markup put into the page as HTML would leave an image element behind; its alert would also
    // appear among the errors as a dialog.
    expect(await tab.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);
    expect(consoleErrors).toEqual([]);
  },
);

/** Holds the script with the rest of the app back from the context's pages until `release`. */
async function holdShell(context: BrowserContext) {
  // The empty function only gives the variable a value. The promise runs its callback at once, so
  // release is already the real resolver when it is copied into held below.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = { requested: 0, release };
  // Must be in place before the tab is opened. The callers block service workers, because a worker
  // would fetch the script past this route.
  await context.route(SHELL_SCRIPT, async (route) => {
    held.requested++;
    // The promise stays resolved after release, so a later reload gets the script without waiting.
    await released;
    await route.continue();
  });
  return held;
}

/** The bodies of the detail page's requests the context sends from now on. */
function flightRequests(context: BrowserContext): unknown[] {
  const asked: unknown[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith('/GetFlightsInfo')) asked.push(request.postDataJSON());
  });
  // The list is live: it goes on filling after it is returned, and callers compare it once the
  // page has its answer.
  return asked;
}

/** A flight of the board, its page opened from its row: what its address and page say. */
async function flightFromRow(page: Page) {
  await waitForBoard(page);
  await rows(page).nth(1).click();
  await toast(page, '已更新最新即時航班。').waitFor();
  // The link is read only when the address has changed to the flight's, or it would still be the
  // board's.
  await poll(() => address(page)).toMatch(/#\/flight\?/);
  const link = await address(page);
  // Holds both the day in the address and the day as drawn, so a test can compare them; the
  // airline serves to recognise the same flight later.
  return {
    link,
    day: new URLSearchParams(new URL(link).hash.split('?')[1]).get('day'),
    shownDay: await shown(page, 'detail-date').innerText(),
    airline: await shown(page, 'detail-airline').innerText(),
  };
}

/** Opens `link` in a new tab from a cold start, the shell held back until the board is drawn. */
async function openHeldLink(context: BrowserContext, link: string, errors: string[]) {
  // The hold comes before the navigation, as the script is requested on its own once the board is
  // painted.
  const held = await holdShell(context);
  const tab = await openLink(context, link, errors);
  // The board asks for the shell once it is painted; the flight's page shows its app bar (and
  // its busy ring) at once, and the page itself comes with the shell.
  await poll(() => held.requested).toBe(1);
  await title(tab, '航班資訊').first().waitFor();
  await shown(tab, 'page-loading').waitFor();
  // Released only after the loading state has been seen, which proves that state does not depend
  // on the shell.
  held.release();
  return tab;
}

describe.each([
  ['slashes', '/'],
  ['dashes', '-'],
])('a server that writes its days with %s', (_, separator) => {
  // Escapes the separator for use in a pattern. A dash becomes \- and the pattern then accepts
  // 2026-12-20 but not 2026/12/20, so a day rewritten with the other mark fails.
  const mark = separator.replace(/[/.*+?^${}()|[\]\\-]/g, '\\$&');
  const DAY = new RegExp(`^\\d{4}${mark}\\d{2}${mark}\\d{2}$`);
  // Set before each test, since the board that supplies the flight must already be written with
  // this separator.
  beforeEach(() => setDaySeparator(separator));

  test("a flight's address carries the day as written, and opens from a cold start with it sent back", async () => {
    const { page, context, consoleErrors } = await app.open({ serviceWorkers: 'block' });
    const { link, day, shownDay, airline } = await flightFromRow(page);
    expect(shownDay).toMatch(DAY);
    // The address keeps the server's own spelling of the day, not one common form.
    expect(day).toBe(shownDay);
    await page.close();

    // Starts after the first tab is closed, so the request its page made is not counted.
    const asked = flightRequests(context);
    const tab = await openHeldLink(context, link, consoleErrors);
    await toast(tab, '已更新最新即時航班。').waitFor();
    expect(await shown(tab, 'detail-date').innerText()).toBe(day);
    expect(await shown(tab, 'detail-airline').innerText()).toBe(airline);
    // The day must go back to the server exactly as it was written.
    expect(asked).toEqual([expect.objectContaining({ Date: day })]);
    expect(await address(tab)).toBe(link);

    // The address alone must be enough a second time too, leading to a second request equal to the
    // first.
    await tab.reload();
    await toast(tab, '已更新最新即時航班。').waitFor();
    expect(await address(tab)).toBe(link);
    expect(asked).toHaveLength(2);
    expect(asked[1]).toEqual(asked[0]);

    await tab.goBack();
    await expectMainPageAlone(tab);
    expect(consoleErrors).toEqual([]);
  });

  test('a link to a flight the server does not answer says so without a star, until a refresh finds it', async () => {
    const { page, context, consoleErrors } = await app.open({ serviceWorkers: 'block' });
    const { link, airline } = await flightFromRow(page);
    await page.close();

    // The answer succeeds but holds no flight, which is a different case from a failed request.
    await setFaults({ GetFlightsInfo: { body: 'null' } });
    const tab = await openHeldLink(context, link, consoleErrors);
    await shown(tab, 'detail-not-found').getByText('找不到此航班', { exact: true }).waitFor();
    // With no flight there is nothing to track, so neither the star nor the card may be drawn.
    expect(await shown(tab, 'track-button').count()).toBe(0);
    expect(await shown(tab, 'detail-card').count()).toBe(0);
    // The toast would come with the answer that drew the page.
    await holdsFor(async () => (await toast(tab, '已更新最新即時航班。').count()) === 0, 300);
    await screenshot(tab, `link-not-found-${separator === '/' ? 'slashes' : 'dashes'}`);

    // The same page then asks again for the same flight, which shows that it kept the address's
    // details while it had nothing to show.
    await clearFaults();
    await shown(tab, 'refresh-button').click();
    await toast(tab, '已更新最新即時航班。').waitFor();
    expect(await shown(tab, 'detail-airline').innerText()).toBe(airline);
    expect(await shown(tab, 'detail-not-found').count()).toBe(0);
    // The star is back and works: its label changes to the one for undoing.
    await shown(tab, 'track-button').click();
    await poll(() => shown(tab, 'track-button').getAttribute('aria-label')).toBe('取消追蹤');

    await tab.goBack();
    await expectMainPageAlone(tab);
    expect(consoleErrors).toEqual([]);
  });
});

// No fault is set here, so the server's own answer for an unknown flight is what is tested.
test('a link to a flight no board holds says so and tracks nothing', async () => {
  const { context, consoleErrors } = await app.open({ serviceWorkers: 'block' });
  const tab = await openHeldLink(
    context,
    `${origin()}/#/flight?airport=AT03&arrival=0&number=ZZ999&day=2026-12-20&time=10:00`,
    consoleErrors,
  );
  const notFound = shown(tab, 'detail-not-found');
  await notFound.getByText('找不到此航班', { exact: true }).waitFor();
  // The page repeats the number, day and time from the address, with the day's dashes kept.
  await notFound.getByText('ZZ999 2026-12-20 10:00', { exact: true }).waitFor();
  expect(await shown(tab, 'track-button').count()).toBe(0);
  // Narrow phones, landscape, and 200 % zoom.
  for (const size of [
    { width: 320, height: 640 },
    { width: 844, height: 390 },
    { width: 195, height: 422 },
  ]) {
    await tab.setViewportSize(size);
    await screenshot(tab, `link-not-found-${size.width}x${size.height}`);
  }
  // The key is null when nothing has been stored, and the empty string lets the text check run in
  // that case too.
  expect(await tab.evaluate(() => localStorage.getItem('TrackFlights') ?? '')).not.toContain(
    'ZZ999',
  );
  // Goes back at the last, zoomed-in size, so the main page is also shown to come up in a very
  // narrow window.
  await tab.goBack();
  await expectMainPageAlone(tab);
  expect(consoleErrors).toEqual([]);
});
