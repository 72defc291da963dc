import { waitFor } from '@testing-library/react-native';
import type { PageResult } from '../../common/PageNavigator';
import { type PageRoute, parseRoute } from '../../common/PageRoutes';
import { MemoryStorageBackend, PreferencesStore } from '../../core/PreferencesStore';
import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import type { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import type { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { WeathersResponse } from '../../data/response/WeathersResponse';
import { type AddressedPageServices, AddressedStart } from '../addressedPage';

type Loader = typeof import('../shellLoader');

/** The real page queue over a shell that comes when asked and a stack that is on screen. */
function pageQueue() {
  const pageNavigator = {
    open: jest.fn((..._args: unknown[]): Promise<PageResult> => Promise.resolve(undefined)),
  };
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    jest.doMock('../Shell', () => ({
      pageNavigator,
      whenStackReady: () => Promise.resolve(),
      isStackReady: () => true,
      isPageAvailable: () => true,
    }));
    loader = jest.requireActual<Loader>('../shellLoader');
  });
  if (!loader) throw new Error('not loaded');
  return { loader, pageNavigator };
}

afterEach(() => jest.resetModules());

function start(address: string, weathers?: WeathersResponse) {
  const { loader, pageNavigator } = pageQueue();
  const selectOnBoard = jest.fn();
  const services: AddressedPageServices = {
    navigator: loader.shellNavigator,
    api: () => ({
      getAirportWeathers: () =>
        weathers === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(weathers),
    }),
    openStore: () => PreferencesStore.open(new MemoryStorageBackend()),
    selectOnBoard,
  };
  const route: Promise<PageRoute | undefined> = Promise.resolve(parseRoute(address));
  const addressed = new AddressedStart(route, services);
  return { addressed, loader, pageNavigator, selectOnBoard };
}

/** Lets the promises of the start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a page named by the address waits for the first board, then opens through the page queue', async () => {
  const { addressed, loader, pageNavigator } = start(
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=09:05',
  );
  await settle();
  // Nothing is asked of the queue, and so no shell is fetched, before the board is painted.
  expect(loader.waitingPage()).toBeUndefined();
  expect(loader.loadedShell()).toBeUndefined();

  addressed.boardDrawn();
  await waitFor(() => expect(pageNavigator.open).toHaveBeenCalledTimes(1));
  const [name, args] = pageNavigator.open.mock.calls[0] ?? [];
  expect(name).toBe('FlightInfoPage');
  const flight = (args as { flight: FlightInfoBaseObj }).flight;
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
  expect(info.weatherObj?.visibility).toBe(visibility);
});

test("a main board's address selects on the board at once and opens no page", async () => {
  const { addressed, loader, pageNavigator, selectOnBoard } = start(
    '/?airport=AT038&arrival=1&set=Today',
  );
  await settle();
  expect(selectOnBoard).toHaveBeenCalledWith({
    airport: AirportType.AT038,
    isArrival: true,
    filterType: FlightFilterType.Today,
  });
  addressed.boardDrawn();
  await settle();
  expect(loader.waitingPage()).toBeUndefined();
  expect(pageNavigator.open).not.toHaveBeenCalled();
});

test.each(['', '#FlightInfoPage', '//about', '/?airport=<script>'])(
  'the address "%s" opens nothing and selects nothing',
  async (address) => {
    const { addressed, loader, pageNavigator, selectOnBoard } = start(address);
    addressed.boardDrawn();
    await settle();
    expect(loader.waitingPage()).toBeUndefined();
    expect(pageNavigator.open).not.toHaveBeenCalled();
    expect(selectOnBoard).not.toHaveBeenCalled();
  },
);
