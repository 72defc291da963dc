/*
 * Follows an address from parseRoute through AddressedStart, the main page's openers and the real
 * shellLoader queue to a mocked page stack. start builds that chain anew for each test; nothing
 * should open until the test calls boardDrawn, which stands for the first painted board. The tests
 * then read the page name and arguments that reached pageNavigator.open, or let pending promises
 * run and check that nothing did. The last table calls startSelectionOf directly, to check which
 * board the app starts on.
 */
import { waitFor } from '@testing-library/react-native';
import type { PageResult } from '../../common/PageNavigator';
import { type PageRoute, parseRoute } from '../../common/PageRoutes';
import { MemoryStorageBackend, PreferencesStore } from '../../core/PreferencesStore';
import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import type { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import type { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { WeathersResponse } from '../../data/response/WeathersResponse';
import { FakeApi } from '../../page/flight/__tests__/pendingApi';
import { FlightsMainPageState } from '../../page/flight/FlightsMainPageState';
import { apiWith } from '../../views/__tests__/fakeServices';
import { type AddressedPageServices, AddressedStart, startSelectionOf } from '../addressedPage';

type Loader = typeof import('../shellLoader');

/** The real page queue over a shell that comes when asked and a stack that is on screen. */
function pageQueue() {
  // Takes the place of the shell's page stack: it records the name and arguments of each page
  // opened and answers with no result.
  const pageNavigator = {
    open: jest.fn((..._args: unknown[]): Promise<PageResult> => Promise.resolve(undefined)),
  };
  let loader: Loader | undefined;
  // The loader keeps its shell, waiting page and phases in module variables, so each call loads a
  // private copy. doMock is not lifted above the imports as jest.mock is, so its factory can use
  // the pageNavigator made just above.
  jest.isolateModules(() => {
    jest.doMock('../Shell', () => ({
      pageNavigator,
      // Already resolved, so the stack counts as ready soon after the shell is imported, with no
      // further step by the test.
      whenStackReady: () => Promise.resolve(),
      isStackReady: () => true,
      isPageAvailable: () => true,
    }));
    loader = jest.requireActual<Loader>('../shellLoader');
  });
  // The variable is assigned inside a callback, which TypeScript does not follow; the check
  // narrows its type and stops early if the load did not happen.
  if (!loader) throw new Error('not loaded');
  return { loader, pageNavigator };
}

afterEach(() => jest.resetModules());

function start(address: string, weathers?: WeathersResponse) {
  const { loader, pageNavigator } = pageQueue();
  const board = new FakeApi();
  // One promise for the whole start, so each openStore call gets the same store.
  const store = PreferencesStore.open(new MemoryStorageBackend());
  // For the device and package information: a call to these stays pending, neither answering nor
  // failing.
  const never = () => new Promise<never>(() => undefined);
  // The main page whose openers the addressed page goes through.
  const main = new FlightsMainPageState({
    api: () =>
      apiWith({
        ...board,
        // Leaving out weathers stands for a failed request, not for an empty answer.
        getAirportWeathers: () =>
          weathers === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(weathers),
      }),
    openStore: () => store,
    cleanFocus: () => undefined,
    navigator: loader.shellNavigator,
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    platform: 'web',
    getNetworkKind: async () => 'wifi',
    appInfo: { getPackageInfo: never, getAndroidInfo: never, getIosInfo: never },
    applyPushNews: async () => undefined,
  });
  // The same wiring of AddressedStart to a main page's openRoute, so a route passes through the
  // real openers and not straight to the queue.
  const services: AddressedPageServices = { openRoute: (route) => main.openRoute(route) };
  const route: Promise<PageRoute | undefined> = Promise.resolve(parseRoute(address));
  const addressed = new AddressedStart(route, services);
  return { addressed, loader, pageNavigator, board };
}

/** Lets the promises of the start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a page named by the address waits for the first board, then opens through the page queue', async () => {
  const { addressed, loader, pageNavigator } = start(
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=09:05',
  );
  // A zero timer fires after the promise callbacks already queued, so a page opened too early
  // would show up in the checks below.
  await settle();
  // Nothing is asked of the queue, and so no shell is fetched, before the board is painted.
  expect(loader.waitingPage()).toBeUndefined();
  expect(loader.loadedShell()).toBeUndefined();

  addressed.boardDrawn();
  await waitFor(() => expect(pageNavigator.open).toHaveBeenCalledTimes(1));
  const [name, args] = pageNavigator.open.mock.calls[0] ?? [];
  expect(name).toBe('FlightInfoPage');
  const flight = (args as { flight: FlightInfoBaseObj }).flight;
  // Each part of the address lands in a field: arrival=1 becomes isArrival true, day becomes
  // dataDate and time=09:05 becomes flightDate. An address says nothing of tracking, and isTrack
  // is false.
  expect(flight).toMatchObject({
    airportType: 'AT03',
    isArrival: true,
    flightNumber: 'CI101',
    dataDate: '2026/12/21',
    flightDate: '09:05',
    isTrack: false,
  });

  // The board drawn again (another selection) opens nothing more.
  addressed.boardDrawn();
  // Gives a second opening time to happen; checking at once would pass even if one were on its
  // way.
  await settle();
  expect(pageNavigator.open).toHaveBeenCalledTimes(1);
});

test.each<[string, string, unknown]>([
  ['/tracked', 'TrackFlightsPage', undefined],
  ['/weather', 'AirportWeatherPage', undefined],
  ['/settings', 'AppSettingPage', undefined],
  ['/about', 'AboutAppPage', undefined],
])('%s opens %s', async (address, name, args) => {
  const { addressed, pageNavigator } = start(address);
  addressed.boardDrawn();
  await waitFor(() => expect(pageNavigator.open).toHaveBeenCalledWith(name, args));
});

// The observation names its airport in Chinese while the address uses AT082, so the first row also
// checks that the two are matched. In the second row the request is rejected, yet the page must
// still open.
test.each<[string, WeathersResponse | undefined, string | undefined]>([
  [
    'with its latest observation',
    WeathersResponse.fromJson({
      Result: [{ Airport: '金門尚義機場', Visibility: '8000', Weather: '晴' }],
    }),
    '8000',
  ],
  ['without one where the weather cannot be fetched', undefined, undefined],
])("one airport's weather opens %s", async (_, weathers, visibility) => {
  const { addressed, pageNavigator } = start('/weather/airport?airport=AT082', weathers);
  addressed.boardDrawn();
  await waitFor(() => expect(pageNavigator.open).toHaveBeenCalledTimes(1));
  const [name, args] = pageNavigator.open.mock.calls[0] ?? [];
  expect(name).toBe('AirportWeatherInfoPage');
  const info = (args as { info: AirportWeatherInfoObj }).info;
  expect(info.airportType).toBe(AirportType.AT082);
  // The optional chaining lets one line serve both rows: without an observation it gives
  // undefined, the value that row expects.
  expect(info.weatherObj?.visibility).toBe(visibility);
});

test("a main board's address opens no page: the main page shows the board itself", async () => {
  const { addressed, loader, pageNavigator } = start('/?airport=AT038&arrival=1&set=Today');
  // The route's page is 'main', so AddressedStart returns before openRoute and the queue is never
  // asked.
  addressed.boardDrawn();
  await settle();
  expect(loader.waitingPage()).toBeUndefined();
  expect(pageNavigator.open).not.toHaveBeenCalled();
});

test.each(['', '#FlightInfoPage', '//about', '/?airport=<script>'])(
  'the address "%s" opens nothing and selects nothing',
  async (address) => {
    const { addressed, loader, pageNavigator } = start(address);
    addressed.boardDrawn();
    await settle();
    expect(loader.waitingPage()).toBeUndefined();
    expect(pageNavigator.open).not.toHaveBeenCalled();
  },
);

const TODAY_AT_KINMEN = '/?airport=AT082&arrival=1&set=Today';
const KINMEN_TODAY = {
  airport: AirportType.AT082,
  isArrival: true,
  filterType: FlightFilterType.Today,
};

// The columns are the case's name, the address, the board the tab last showed and the expected
// selection. In the third row '/tracked' names no board, so the last one decides: AT082, arrivals,
// Today. In the second the address names a board itself and wins over '/?set=Revise'.
test.each<[string, string, string | undefined, object | undefined]>([
  ["a board's address", TODAY_AT_KINMEN, undefined, KINMEN_TODAY],
  ["a board's address over the tab's last board", TODAY_AT_KINMEN, '/?set=Revise', KINMEN_TODAY],
  [
    "a page's address, reloaded in the tab that showed a board",
    '/tracked',
    TODAY_AT_KINMEN,
    KINMEN_TODAY,
  ],
  ["a page's address in a new tab", '/tracked', undefined, undefined],
  ['no address', '', undefined, undefined],
])('the first board of %s', (_, address, lastBoard, selection) => {
  const named = parseRoute(address);
  const last = lastBoard === undefined ? undefined : parseRoute(lastBoard);
  expect(startSelectionOf(named, last)).toEqual(selection);
});
