/*
 * Checks how the main page's state follows addresses, both those that open a page and those that
 * name a board. An address passes through parseRoute and openRoute to a fake navigator, whose
 * pages stay open until the test closes them with a result; what the state does next shows in the
 * held board requests, the in-memory store and its own selection. openMainPage stops with the
 * first board request open, and loadedMainPage answers it too, so later requests can be counted
 * from a settled page. Board addresses open no page and leave the stored defaults alone until the
 * user taps.
 */
import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { type MainSelection, parseRoute, ROUTE_KINDS } from '../../../common/PageRoutes';
import { AppDataManager } from '../../../core/AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { WeathersResponse } from '../../../data/response/WeathersResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightsMainPageState } from '../FlightsMainPageState';
import type { FlightsMainServices } from '../FlightsMainServices';
import { BOARD, nowAnswer } from './boardFixtures';
import { FakeApi } from './pendingApi';

/** A navigator whose pages stay open until the test closes them with a result. */
class FakeNavigator implements PageNavigator {
  /**
   * Closed pages stay in the list in opening order, so last() gives the page opened most recently,
   * whether or not it is still open.
   */
  opened: { name: PageName; args: unknown; close: (result: PageResult) => void }[] = [];
  open<N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> {
    // close is the promise's own resolver, so closing a page is what lets the waiting open call
    // continue with the result.
    return new Promise((resolve) => this.opened.push({ name, args, close: resolve }));
  }
  last() {
    const page = this.opened[this.opened.length - 1];
    if (!page) throw new Error('no page');
    return page;
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

// The airport strip's animation steps on timers; the store and the page's answers do not.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** An opening left to run while the test looks on; it must not fail. */
const failures: unknown[] = [];
const running = (promise: Promise<unknown>): void => {
  // Catching here keeps a rejection from surfacing as unhandled in the middle of a test; the check
  // after each test reports it instead.
  promise.catch((error: unknown) => failures.push(error));
};
// splice empties the list as it is compared, so one test's failure is not counted against the next
// as well.
afterEach(() => expect(failures.splice(0)).toEqual([]));
const never = () => new Promise<never>(() => undefined);

/**
 * The observation names its airport in words, while the weather test asks for AT082; the page has
 * to match one to the other to find visibility 8000.
 */
const WEATHERS = WeathersResponse.fromJson({
  Result: [{ Airport: '金門尚義機場', Visibility: '8000', Weather: '晴' }],
});

async function openMainPage(overrides: Partial<FlightsMainServices> = {}) {
  const api = new FakeApi();
  const store = await PreferencesStore.open(new MemoryStorageBackend());
  const navigator = new FakeNavigator();
  const pushes: boolean[] = [];
  // Weather is answered at once, while board requests wait for the test. The overrides are spread
  // last, so a test can replace any service given here.
  const state = new FlightsMainPageState({
    api: () => apiWith({ ...api, getAirportWeathers: async () => WEATHERS }),
    openStore: async () => store,
    cleanFocus: () => undefined,
    navigator,
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    platform: 'web',
    getNetworkKind: async () => 'wifi',
    appInfo: { getPackageInfo: never, getAndroidInfo: never, getIosInfo: never },
    applyPushNews: async (isPushNews) => void pushes.push(isPushNews),
    ...overrides,
  });
  state.initState();
  // Lets the store open and the start selection resolve, which brings the state as far as its
  // first board request.
  await settle();
  return { api, store, state, navigator, pushes };
}

/** The main page with its first board answered. */
async function loadedMainPage(overrides: Partial<FlightsMainServices> = {}) {
  const page = await openMainPage(overrides);
  page.api.last().resolve(nowAnswer(BOARD));
  await settle();
  return page;
}

const FLIGHT_ADDRESS = '/flight?airport=AT03&arrival=0&number=BR189&day=2026/12/20&time=09:05';

/**
 * Throws for an address that names nothing, so a mistyped case fails with its address instead of
 * passing undefined on to openRoute.
 */
function route(address: string) {
  const named = parseRoute(address);
  if (named === undefined) throw new Error(`${address} names nothing`);
  return named;
}

type Page = Awaited<ReturnType<typeof loadedMainPage>>;

type RouteCase = {
  address: string;
  page: PageName;
  /** What the page does before it closes with `result`. */
  meanwhile?: (page: Page) => void;
  result: PageResult;
  /** The board requests the main page makes after the page has closed. */
  reloads: number;
  after?: (page: Page) => void;
};

/**
 * Whether the board is asked for again depends on the page as well as on its result: closing the
 * tracked list reloads even with undefined, while the weather and about pages do not reload
 * although they report a change.
 */
const ROUTE_CASES: RouteCase[] = [
  {
    address: FLIGHT_ADDRESS,
    page: 'FlightInfoPage',
    // The detail page's star, on its own record: the row below is another object.
    meanwhile: ({ store, navigator }) => {
      const { flight } = navigator.last().args as PageArgs['FlightInfoPage'];
      flight.isTrack = true;
      // The stored list is the only link between this record and the board's row, so the row can
      // show its star only once the reload has read the store.
      AppDataManager.appendTrackFlight(store, flight);
    },
    result: { IsChanged: true },
    reloads: 1,
    after: ({ state }) => {
      const row = state.showFlightInfoList.find((flight) => flight.flightNumber === 'BR189');
      expect(row?.isTrack).toBe(true);
    },
  },
  { address: FLIGHT_ADDRESS, page: 'FlightInfoPage', result: { IsChanged: false }, reloads: 0 },
  { address: '/tracked', page: 'TrackFlightsPage', result: undefined, reloads: 1 },
  {
    address: '/settings',
    page: 'AppSettingPage',
    meanwhile: ({ store }) => {
      AppDataManager.setDefaultAirport(store, AirportType.AT082);
      AppDataManager.setDefaultIsPushNews(store, false);
    },
    result: { IsChanged: true },
    reloads: 1,
    // The settings page wrote to the store, not to the state, so the new airport has to be read
    // back on closing. pushes holds true from the opening and then the changed value, false.
    after: ({ state, api, pushes }) => {
      expect(state.selectedAirport).toBe(AirportType.AT082);
      expect(api.last().args).toEqual([AirportType.AT082, false]);
      expect(pushes).toEqual([true, false]);
    },
  },
  { address: '/settings', page: 'AppSettingPage', result: { IsChanged: false }, reloads: 0 },
  { address: '/weather', page: 'AirportWeatherPage', result: { IsChanged: true }, reloads: 0 },
  {
    address: '/weather/airport?airport=AT082',
    page: 'AirportWeatherInfoPage',
    result: undefined,
    reloads: 0,
  },
  { address: '/about', page: 'AboutAppPage', result: { IsChanged: true }, reloads: 0 },
];

describe('an address opens its page through the main page, which follows it as it closes', () => {
  test.each(ROUTE_CASES.map((c) => [`${c.address} → ${JSON.stringify(c.result)}`, c] as const))(
    '%s',
    async (_, { address, page: name, meanwhile, result, reloads, after }) => {
      const page = await loadedMainPage();
      // The first board's request is already in the list, so only the difference from here on
      // counts as a reload.
      const before = page.api.calls.length;
      // The route opener resolves once its page has closed.
      running(page.state.openRoute(route(address)));
      await settle();
      expect(page.navigator.opened.map((opened) => opened.name)).toEqual([name]);
      meanwhile?.(page);
      page.navigator.last().close(result);
      await settle();
      expect(page.api.calls.length - before).toBe(reloads);
      // The reload is answered before after runs, because after may look at rows that exist only
      // once the new board has been taken in.
      if (reloads > 0) {
        page.api.last().resolve(nowAnswer(BOARD));
        await settle();
      }
      after?.(page);
    },
  );

  test('every kind of address has its case', () => {
    const kinds = new Set(ROUTE_CASES.map((c) => route(c.address).page));
    // 'main' is added by hand because it opens no page and has its own tests below. A kind added
    // to ROUTE_KINDS without a case here makes this comparison fail.
    expect([...kinds, 'main'].sort()).toEqual([...ROUTE_KINDS].sort());
  });

  test('a flight opens as its tracked record where it is tracked, else from the address', async () => {
    const page = await loadedMainPage();
    const tracked = page.state.showFlightInfoList.find((f) => f.flightNumber === 'BR189')!;
    // Together with the number, these fields repeat what FLIGHT_ADDRESS says: airport AT03,
    // arrival=0, the day and 09:05. The tracked record can then be found from the address.
    tracked.airportType = 'AT03';
    tracked.isArrival = false;
    tracked.dataDate = '2026/12/20';
    tracked.flightDate = '09:05';
    AppDataManager.appendTrackFlight(page.store, tracked);
    running(page.state.openRoute(route(FLIGHT_ADDRESS)));
    running(page.state.openRoute(route(FLIGHT_ADDRESS.replace('BR189', 'CI999'))));
    await settle();
    // The first was still being made ready when the second came: only the second opens.
    expect(page.navigator.opened).toHaveLength(1);
    const { flight, isFromAddress } = page.navigator.last().args as PageArgs['FlightInfoPage'];
    // CI999 is not in the tracked list, so its record is built from the address alone, and
    // isFromAddress tells the detail page that the server has not confirmed it.
    expect(flight).toMatchObject({ flightNumber: 'CI999', airportType: 'AT03', isTrack: false });
    expect(isFromAddress).toBe(true);

    page.navigator.last().close(undefined);
    running(page.state.openRoute(route(FLIGHT_ADDRESS)));
    await settle();
    // A tracked record is one the server sent.
    expect(page.navigator.last().args).toMatchObject({
      flight: { flightNumber: 'BR189', isTrack: true },
      isFromAddress: false,
    });
  });

  test("one airport's weather opens with its latest observation", async () => {
    const page = await loadedMainPage();
    running(page.state.openRoute(route('/weather/airport?airport=AT082')));
    await settle();
    const { info } = page.navigator.last().args as PageArgs['AirportWeatherInfoPage'];
    expect(info.airportType).toBe(AirportType.AT082);
    expect(info.weatherObj?.visibility).toBe('8000');
  });

  test('a page asked for by anyone else (a tapped alert) gets the same follow-up', async () => {
    const page = await loadedMainPage();
    const before = page.api.calls.length;
    // The page is opened without a wait, so last() finds it on the next line. By the time the
    // returned promise resolves, the reload for the tracked list has been sent.
    const closed = page.state.openPage('TrackFlightsPage', undefined);
    page.navigator.last().close(undefined);
    await expect(closed).resolves.toBeUndefined();
    expect(page.api.calls.length - before).toBe(1);
  });

  test('the pages open now have closed, and their follow-ups run, before whenPagesClosed', async () => {
    const page = await loadedMainPage();
    page.state._startAppSettingPage();
    page.state._startAirportWeatherPage();
    let isClosed = false;
    running(page.state.whenPagesClosed().then(() => (isClosed = true)));
    const [settings, weather] = page.navigator.opened;
    AppDataManager.setDefaultAirport(page.store, AirportType.AT07);
    // The page opened second closes first: with the settings page still open, whenPagesClosed must
    // not resolve yet.
    weather?.close(undefined);
    await settle();
    expect(isClosed).toBe(false);
    settings?.close({ IsChanged: true });
    await settle();
    expect(isClosed).toBe(true);
    // AT07 was only written to the store, so finding it selected here shows that the settings
    // page's follow-up ran, not merely that the page closed.
    expect(page.state.selectedAirport).toBe(AirportType.AT07);
  });
});

describe("a main board's address", () => {
  const lines = captureLog();

  // Parts the selection leaves out come from the defaults, AT03 and departures: a direction alone
  // gives ['AT03', true]. A set the airport does not offer falls back to the current flights, as
  // NextDay at AT02 does.
  test.each<[string, MainSelection | undefined, string, unknown[]]>([
    [
      'an airport, a direction and a set',
      { airport: AirportType.AT038, isArrival: true, filterType: FlightFilterType.Today },
      'getTodayFlights',
      ['AT038', true],
    ],
    [
      'a set the airport does not offer',
      { airport: AirportType.AT02, filterType: FlightFilterType.NextDay },
      'getNowFlights',
      ['AT02', false],
    ],
    ['only a direction', { isArrival: true }, 'getNowFlights', ['AT03', true]],
    ['nothing', undefined, 'getNowFlights', ['AT03', false]],
  ])(
    'at start with %s asks for that board alone and stores nothing',
    async (_, selection, operation, args) => {
      const page = await openMainPage({ startSelection: async () => selection });
      // The whole list of calls is compared, so a request for the default board sent ahead of the
      // named one would fail here.
      expect(page.api.calls.map((call) => [call.operation, ...call.args])).toEqual([
        [operation, ...args],
      ]);
      expect(page.store.getString('SystemConfig')).toBeUndefined();
    },
  );

  test('at start, an address that cannot be read leaves the stored defaults', async () => {
    // The rejection must not stop the opening: it is logged, and the first request goes out with
    // AT03 and departures as if no address had been given.
    const page = await openMainPage({ startSelection: () => Promise.reject(new Error('gone')) });
    expect(page.api.calls.map((call) => call.args)).toEqual([['AT03', false]]);
    expect(lines).toContain('[ERROR]startSelection: Error: gone');
  });

  test('while the app runs shows that board without storing it; a tap then stores', async () => {
    const page = await loadedMainPage();
    // Awaited directly, unlike the page addresses, because no page opens here whose closing it
    // would have to wait for.
    await page.state.openRoute(route('/?airport=AT082&arrival=1&set=Revise'));
    expect(page.navigator.opened).toEqual([]);
    expect(page.state).toMatchObject({
      selectedAirport: AirportType.AT082,
      isArrival: true,
      filterType: FlightFilterType.Revise,
    });
    expect(page.api.last().args).toEqual(['AT082', true]);
    expect(page.store.getString('SystemConfig')).toBeUndefined();

    page.state._onDirectionTapped(false);
    expect(AppDataManager.getDefaultIsArrival(page.store)).toBe(false);
    // A tap stores just what was tapped: after the direction the default airport is still AT03,
    // not the AT082 that came from the address. It changes only with the tap on AT07.
    expect(AppDataManager.getDefaultAirport(page.store)).toBe(AirportType.AT03);
    page.state._onAirportTapped(AirportType.AT07);
    expect(AppDataManager.getDefaultAirport(page.store)).toBe(AirportType.AT07);
  });
});
