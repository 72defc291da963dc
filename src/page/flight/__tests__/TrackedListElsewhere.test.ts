/*
 * Checks that open flight pages follow a tracked list changed through a second store on the same
 * storage. The pages read store a, while the test writes through store b as the other tab would.
 * Each change takes the same path: the write, a flush of the writing store, then delivered(), and
 * only then are the page's list, star or redraw count read. The page states are driven directly,
 * without rendering, so their public fields stand for what would be drawn.
 */
import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { ScaffoldKey } from '../../../common/ScaffoldKey';
import { delivered, SharedStorage } from '../../../core/__tests__/SharedStorage';
import { AppDataManager } from '../../../core/AppDataManager';
import { PreferencesStore } from '../../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightInfoPageState } from '../FlightsDetailPageState';
import { FlightsMainPageState } from '../FlightsMainPageState';
import { TrackFlightsPageState } from '../TrackFlightsPageState';
import { BOARD } from './boardFixtures';
import { FakeApi } from './pendingApi';

/**
 * setImmediate fires after the promise callbacks already queued, so one settle lets a chain of
 * resolved awaits run to its end.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

class StayingNavigator implements PageNavigator {
  open<N extends PageName>(_name: N, _args: PageArgs[N]): Promise<PageResult> {
    // Never settles, so a page opened from here stays open and nothing that waits for its result
    // runs.
    return new Promise(() => undefined);
  }
}

const scaffolds: ScaffoldKey[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the keys over, so each key is detached once, even when
  // a test fails before its dispose.
  for (const key of scaffolds.splice(0)) key.detach();
});

/** Two tabs on one storage: the pages open in tab A, tab B changes the tracked list. */
async function twoTabs(initial: Record<string, string> = {}) {
  const storage = new SharedStorage(initial);
  const a = await PreferencesStore.open(storage.tab());
  const b = await PreferencesStore.open(storage.tab());
  return { a, b };
}

/** Counts the page's redraws. */
function redraws(state: { subscribe(listener: () => void): unknown }) {
  // An object rather than a bare number, so the caller sees increments made after the return.
  const count = { n: 0 };
  state.subscribe(() => count.n++);
  return count;
}

async function mainPage(store: PreferencesStore) {
  const api = new FakeApi();
  const state = new FlightsMainPageState({
    api: () => apiWith(api),
    openStore: async () => store,
    cleanFocus: () => undefined,
    navigator: new StayingNavigator(),
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    appInfo: {
      getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
      getAndroidInfo: () => new Promise<never>(() => undefined),
      getIosInfo: () => new Promise<never>(() => undefined),
    },
    applyPushNews: async () => undefined,
  });
  scaffolds.push(state.scaffoldKey);
  state.initState();
  // The board request has to be made by now, since last() throws when no call is waiting.
  await settle();
  api.last().resolve(FlightsNowResponse.fromJson({ Result: BOARD, ResultCode: '0000' }));
  await settle();
  return state;
}

/**
 * The JSON round trip gives a separate object, so marking the copy leaves the page's own row as it
 * was.
 */
const copyOf = (flight: FlightInfoBaseObj) => FlightInfoBaseObj.fromJson(flight.toJson());

describe('pages follow a tracked list that another tab changes', () => {
  test('the board’s stars', async () => {
    const { a, b } = await twoTabs();
    const state = await mainPage(a);
    const [first, second] = state.showFlightInfoList;
    // Counting starts once the board has loaded, so only redraws from the other tab's change are
    // counted.
    const drawn = redraws(state);
    AppDataManager.appendTrackFlight(b, Object.assign(copyOf(first!), { isTrack: true }));
    await b.flush();
    await delivered();
    expect(state.showFlightInfoList.map((f) => f.isTrack === true)[0]).toBe(true);
    expect(drawn.n).toBeGreaterThan(0);
    // A star of this tab stays set when the other tab's untrack of another flight comes in.
    state._onTrackFlightsClick(second!);
    // The tracked flights are stored as one JSON value, so this star must reach tab B before B
    // rewrites the list without the first flight.
    await a.flush();
    await delivered();
    AppDataManager.removeTrackFlight(b, first!);
    await b.flush();
    await delivered();
    expect(state.showFlightInfoList.slice(0, 2).map((f) => f.isTrack === true)).toEqual([
      false,
      true,
    ]);
    state.dispose();
  });

  test('the tracked page’s list, and a detail page’s star', async () => {
    // CI100 and BR189, put in the storage before either store opens, so both tabs start with two
    // tracked flights.
    const flights = BOARD.slice(0, 2).map((fields) =>
      Object.assign(FlightInfoBaseObj.fromJson(fields), { isTrack: true }),
    );
    const { a, b } = await twoTabs({
      TrackFlights: JSON.stringify({ tracks: flights.map((f) => f.toJson()) }),
    });
    const tracked = new TrackFlightsPageState({
      api: () => apiWith(new FakeApi()),
      openStore: async () => a,
      navigator: new StayingNavigator(),
    });
    scaffolds.push(tracked.scaffoldKey);
    tracked.initState();
    // The detail page gets its own copy of BR189, so its star can't change through an object
    // shared with the test.
    const detail = new FlightInfoPageState(copyOf(flights[1]!), {
      api: () => apiWith(new FakeApi()),
      openStore: async () => a,
    });
    scaffolds.push(detail.scaffoldKey);
    detail.initState();
    await settle();
    expect(tracked.trackFlightList.map((f) => f.flightNumber)).toEqual(
      flights.map((f) => f.flightNumber),
    );
    // Removing BR189 must leave CI100 in the list and clear the detail page's star; appending it
    // again must undo both.
    AppDataManager.removeTrackFlight(b, flights[1]!);
    await b.flush();
    await delivered();
    expect(tracked.trackFlightList.map((f) => f.flightNumber)).toEqual([flights[0]!.flightNumber]);
    expect(detail._info.isTrack).toBe(false);
    AppDataManager.appendTrackFlight(b, flights[1]!);
    await b.flush();
    await delivered();
    expect(tracked.trackFlightList).toHaveLength(2);
    expect(detail._info.isTrack).toBe(true);
    tracked.dispose();
    detail.dispose();
  });
});
