/*
 * Checks what shows while the script with the rest of the app is held back, and that the real page
 * then takes over without a jump. The tests hold that script with `heldShell`, open a flight or
 * the tracked page, and note the texts and positions of the waiting view. After `release` they
 * compare these with the page that has arrived. Request counts show that the waiting view asks for
 * no flight data and that the page refreshes once. The last test first runs a separate session,
 * whose storage gives it a tracked flight with a changed gate.
 */
import { BrowserContext, Locator, Page } from 'playwright-core';
import {
  ApiTraffic,
  appFixture,
  baseUrl,
  holdsFor,
  NARROW_PHONE,
  openDrawerEntry,
  PHONE,
  poll,
  rows,
  screenshot,
  setFlightOverride,
  SHELL_SCRIPT,
  shown,
  toast,
  type Viewport,
  waitForBoard,
} from './harness';

const app = appFixture();

const LANDSCAPE: Viewport = { width: 844, height: 390 };

/** Holds the script with the rest of the app back from the page until `release`. */
function heldShell() {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when `held`
  // copies it below. Building `held` first would store the empty function, and the script would
  // stay held.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = {
    requested: 0,
    release,
    // Handed to `app.open` so that the route is in place before the page loads; a route added
    // later could miss the request.
    beforeLoad: (context: BrowserContext) =>
      context.route(SHELL_SCRIPT, async (route) => {
        // Counted before the wait, so a test can tell that the script has been asked for and is
        // being held, and later that it was not fetched again.
        held.requested++;
        // Every request waits on the same promise, so one `release` frees all held ones and any
        // later request passes straight through.
        await released;
        await route.continue();
      }),
  };
  return held;
}

/** Where an element sits on the screen, to the pixel. */
async function placeOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  // Rounding lets two places be compared with `toEqual` without failing on fractions: 100.2 and
  // 99.8 both give 100.
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/** The detail page's texts that a traveller looks for first. */
const FIRST_LOOK = ['航班編號', '表定時間', '預計時間', '狀態', '登機門'];

/**
 * `ids` is the test id prefix, `waiting-detail` or `detail`. The keys of the result leave it out,
 * so the texts of the waiting card and of the page can be compared directly.
 */
async function detailTexts(page: Page, ids: string): Promise<Record<string, string>> {
  const texts: Record<string, string> = {
    airline: await shown(page, `${ids}-airline`).innerText(),
    date: await shown(page, `${ids}-date`).innerText(),
  };
  for (const label of FIRST_LOOK) texts[label] = await shown(page, `${ids}-${label}`).innerText();
  return texts;
}

/** A stored tracked flight, as the detail page's star writes it. */
const TRACKED = {
  AirportType: 'AT03',
  FlightNumber: 'BR198',
  DataDate: '2026/12/19',
  FlightDate: '14:30',
  ScheduleTime: '14:45',
  AirlineName: '長榮航空',
  AirportName: '東京成田',
  Terminal: '2',
  Gate: 'C5',
  AcType: 'B789',
  Remark: '延遲',
  Counter: '7',
  RouteType: 1,
  ConnectionName: null,
  isCodeShare: false,
  isArrival: false,
  airlineType: 'T_BR',
  remarkColor: 0xffff0000,
  isTrack: true,
};
/**
 * A second flight with another number, airline and gate, so that the order and the count of the
 * waiting rows can be checked too.
 */
const OTHER_TRACKED = {
  ...TRACKED,
  FlightNumber: 'CI100',
  AirlineName: '中華航空',
  Gate: 'A9',
  airlineType: 'T_CI',
};

// Both tests run at each size, and `size` goes into the screenshot names so that one run does not
// overwrite another's picture.
describe.each<[string, Viewport]>([
  ['390', PHONE],
  ['320', NARROW_PHONE],
  ['landscape', LANDSCAPE],
])('at %s', (size, viewport) => {
  test("a row pressed before the rest of the app has come shows the flight's card at once, and the page takes its place", async () => {
    const held = heldShell();
    const { page, traffic, consoleErrors } = await app.open({
      viewport,
      // The offline worker would fetch the script past the route.
      serviceWorkers: 'block',
      beforeLoad: held.beforeLoad,
    });
    await waitForBoard(page, { beforeShell: true });
    // Makes sure the request is really being held; otherwise the card could be checked before the
    // script was even asked for.
    await poll(() => held.requested).toBe(1);
    const rowText = await rows(page).first().innerText();

    await rows(page).first().click();
    const waiting = shown(page, 'page-loading');
    await waiting.waitFor();
    // The number, the airline and the times of the row, drawn while the page's code is held.
    const early = await detailTexts(page, 'waiting-detail');
    // A dash stands for a missing value and might occur in the row's text by chance, so it is
    // ruled out before the texts are looked up there.
    for (const text of [early.航班編號, early.airline, early.表定時間]) {
      expect(text).not.toBe('-');
      expect(rowText).toContain(text);
    }
    await waiting.getByRole('progressbar', { name: '載入中' }).waitFor();
    await screenshot(page, `waiting-detail-${size}`);
    const cardAt = await placeOf(shown(page, 'waiting-detail-航班編號'));
    // Nothing is asked for the page until it is the page itself.
    await holdsFor(() => traffic.sent('GetFlightsInfo') === 0, 300);

    held.release();
    await shown(page, 'detail-航班編號').waitFor();
    await waiting.waitFor({ state: 'detached' });
    // In the same place: the page took the waiting one's without a jump.
    expect(await placeOf(shown(page, 'detail-航班編號'))).toEqual(cardAt);
    await toast(page, '已更新最新即時航班。').waitFor();
    // Read after the refresh toast, so the values must match the card both when the page takes
    // over and once the server has answered.
    expect(await detailTexts(page, 'detail')).toEqual(early);
    await screenshot(page, `waiting-detail-arrived-${size}`);
    // The page's own refresh ran once, and nothing asked again.
    await holdsFor(() => traffic.sent('GetFlightsInfo') === 1, 300);
    expect(held.requested).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the tracked page opened by its address before the rest of the app has come shows the stored flights at once', async () => {
    const held = heldShell();
    // Only the context of this first page is used: it brings the stored flights and the held
    // script to the tab opened next.
    const { context } = await app.open({
      viewport,
      serviceWorkers: 'block',
      storage: { TrackFlights: JSON.stringify({ tracks: [TRACKED, OTHER_TRACKED] }) },
      beforeLoad: held.beforeLoad,
    });
    // A second tab opened on the address, from a cold start of its own.
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(String(error)));
    // Attached before `goto`, so that requests from the very start of the tab are counted.
    const traffic = ApiTraffic.watch(tab);
    await tab.goto(`${baseUrl()}/#/tracked`);

    const waiting = shown(tab, 'page-loading');
    await waiting.waitFor();
    await waiting.getByRole('heading', { name: '追蹤航班' }).waitFor();
    const waitingRows = waiting.getByTestId('flight-row');
    await poll(() => waitingRows.count()).toBe(2);
    // Keeps only the texts of the two stored flights, so other rows that the helper may find do
    // not disturb the comparison.
    const numbers = () =>
      rows(tab)
        .getByTestId('flight-number')
        .allInnerTexts()
        .then((texts) => texts.filter((text) => /BR198|CI100/.test(text)));
    const early = await waiting.getByTestId('flight-number').allInnerTexts();
    expect(early).toEqual(['桃園機場 - 起飛 - BR198', '桃園機場 - 起飛 - CI100']);
    expect(await waitingRows.first().innerText()).toContain('長榮航空');
    expect(await waitingRows.first().innerText()).toContain('14:30');
    await waiting.getByRole('progressbar', { name: '載入中' }).waitFor();
    await screenshot(tab, `waiting-tracked-${size}`);
    const firstAt = await placeOf(waitingRows.first());
    await holdsFor(() => traffic.sent('GetTrackFlights') === 0, 300);

    held.release();
    await waiting.waitFor({ state: 'detached' });
    // The server knows neither flight: the stored records stay as they were drawn.
    await traffic.waitForAnswers('GetTrackFlights');
    expect(await numbers()).toEqual(early);
    // BR198 is the first stored flight, so this is the same row whose place was measured in the
    // waiting view.
    expect(await placeOf(rows(tab).filter({ hasText: 'BR198' }))).toEqual(firstAt);
    await screenshot(tab, `waiting-tracked-arrived-${size}`);
    await holdsFor(() => traffic.sent('GetTrackFlights') === 1, 300);
    expect(errors).toEqual([]);
  });
});

test('the way back from the waiting card leads to the board, and the flight opens later as usual', async () => {
  const held = heldShell();
  const { page, traffic } = await app.open({
    serviceWorkers: 'block',
    beforeLoad: held.beforeLoad,
  });
  await waitForBoard(page, { beforeShell: true });
  await rows(page).first().click();
  await shown(page, 'waiting-detail-card').waitFor();
  // Goes back while the script is still held, so the waiting card has to close without help from
  // the page it stands in for.
  await page.keyboard.press('Escape');
  await shown(page, 'page-loading').waitFor({ state: 'detached' });
  await rows(page).first().waitFor();

  held.release();
  await waitForBoard(page);
  await rows(page).first().click();
  await toast(page, '已更新最新即時航班。').waitFor();
  expect(await shown(page, 'waiting-detail-card').count()).toBe(0);
  // One request for the second opening alone: the abandoned first one must not send its own once
  // the script arrives.
  expect(traffic.sent('GetFlightsInfo')).toBe(1);
});

/** What the app has stored once the board's first flight is tracked and its gate has changed. */
async function storageWithChangedGate(): Promise<{
  storage: Record<string, string>;
  gate: string;
  flightNumber: string;
}> {
  const { page, context } = await app.open();
  await waitForBoard(page);
  await rows(page).first().getByTestId('track-star').click();
  // The text starts out missing or without a flight. `Flight` occurs in field names such as
  // `FlightNumber`, so finding it means that a record has been written.
  await page.waitForFunction(() => (localStorage.getItem('TrackFlights') ?? '').includes('Flight'));
  const tracked = await page.evaluate(() => localStorage.getItem('TrackFlights'));
  const flight = (JSON.parse(tracked ?? '{}') as { tracks: Record<string, string>[] }).tracks[0];
  if (!flight?.AirportType || !flight.FlightNumber) throw new Error('no flight was tracked');
  // Picks a gate that surely differs from the present one: C5 becomes Z9, and Z9 becomes Z8. An
  // equal gate would leave no change to record.
  const gate = flight.Gate === 'Z9' ? 'Z8' : 'Z9';
  // Set after the flight was stored with its old gate and before the tracked page opens, so that
  // the refresh on opening finds the difference.
  await setFlightOverride({
    AirportType: flight.AirportType,
    FlightNumber: flight.FlightNumber,
    fields: { Gate: gate },
  });
  await openDrawerEntry(page, '追蹤航班');
  await rows(page).first().getByTestId('change-mark-gate').waitFor();
  // The store writes its texts through in a later task.
  await page.waitForFunction(
    (wanted) => (localStorage.getItem('TrackFlightChanges') ?? '').includes(wanted),
    gate,
  );
  // Copies every key, not just the two known here, so the next session starts from all that this
  // one stored. It must run before the context is closed, which discards the storage.
  const storage = await page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
  await context.close();
  return { storage, gate, flightNumber: flight.FlightNumber };
}

test('a tracked flight opened before the rest of the app has come shows its changes since the last look, and the page keeps them in place', async () => {
  const { storage, gate, flightNumber } = await storageWithChangedGate();
  const held = heldShell();
  const { page, traffic } = await app.open({
    storage,
    serviceWorkers: 'block',
    beforeLoad: held.beforeLoad,
  });
  await waitForBoard(page, { beforeShell: true });
  await rows(page).filter({ hasText: flightNumber }).first().click();
  const early = shown(page, 'waiting-detail-changes');
  await early.waitFor();
  // The old gate comes from the board and is not known here, hence `.+`. As the dot stops at a
  // line break and the pattern is anchored at both ends, exactly one change may be listed.
  expect(await early.innerText()).toMatch(new RegExp(`^上次查看後的異動\n登機門 .+ → ${gate}$`));
  await shown(page, 'waiting-detail-changed-登機門').waitFor();
  const lines = await early.innerText();
  const cardAt = await placeOf(shown(page, 'waiting-detail-航班編號'));
  await screenshot(page, 'waiting-detail-changes');

  held.release();
  await shown(page, 'page-loading').waitFor({ state: 'detached' });
  // The page shows the same changes where they were, and only now are they seen.
  expect(await shown(page, 'detail-changes').innerText()).toBe(lines);
  expect(await placeOf(shown(page, 'detail-航班編號'))).toEqual(cardAt);
  await toast(page, '已更新最新即時航班。').waitFor();
  expect(traffic.sent('GetFlightsInfo')).toBe(1);
  // Once the page has shown the changes, the key itself must go, as an empty list left behind
  // would not be null. It is polled because the storage is written a little later.
  await poll(() => page.evaluate(() => localStorage.getItem('TrackFlightChanges'))).toBeNull();
});
