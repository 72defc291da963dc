import { AirportVisibilityCommon } from '../common/AirportVisibilityCommon';
import { observationOf } from '../common/LowVisibility';
import type { PageNavigator } from '../common/PageNavigator';
import { type FlightRoute, type MainSelection, type PageRoute } from '../common/PageRoutes';
import { flightKeyOf, sameFlightKey } from '../common/TrackChangeMarks';
import type { ApiService } from '../core/api/ApiService';
import { AppDataManager } from '../core/AppDataManager';
import type { PreferencesStore } from '../core/PreferencesStore';
import type { AirportType } from '../data/enum/AirportType';
import { AirportTypeExtension } from '../data/enum/AirportType';
import type { AirportWeatherInfoObj } from '../data/model/AirportWeatherInfoObj';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { logError } from '../util/LogUtil';

export type AddressedPageServices = {
  /** The page queue: a page asked for before the shell waits there for it. */
  navigator: PageNavigator;
  api(): Pick<ApiService, 'getAirportWeathers'>;
  openStore(): Promise<PreferencesStore>;
  /** Selects on the main page's board as taps would. */
  selectOnBoard(selection: MainSelection): void;
};

/**
 * The flight as the detail page needs it to ask for itself; the tracked record where the flight
 * is tracked, so that its star shows so before the answer.
 */
async function flightOf(
  route: FlightRoute,
  openStore: () => Promise<PreferencesStore>,
): Promise<FlightInfoBaseObj> {
  const flight = new FlightInfoBaseObj();
  flight.airportType = AirportTypeExtension.apiName(route.airport);
  flight.isArrival = route.isArrival;
  flight.flightNumber = route.flightNumber;
  flight.dataDate = route.day;
  flight.flightDate = route.time;
  const store = await openStore().catch(() => undefined);
  if (store === undefined) return flight;
  const key = flightKeyOf(flight);
  const tracked = AppDataManager.getTrackFlightList(store).find((candidate) =>
    sameFlightKey(flightKeyOf(candidate), key),
  );
  return tracked ?? flight;
}

/** The weather page loads nothing: the airport's latest observation is fetched for it. */
async function weatherOf(
  airport: AirportType,
  api: AddressedPageServices['api'],
): Promise<AirportWeatherInfoObj> {
  const info = AirportVisibilityCommon.visibilityOf(airport);
  const answer = await api()
    .getAirportWeathers()
    .catch((error: unknown) => {
      logError('getAirportWeathers', error);
      return undefined;
    });
  const observation = observationOf(answer?.result ?? [], airport);
  if (observation !== undefined) {
    info.weatherObj = observation;
    info.setWeatherType();
  }
  return info;
}

/** Opens the page a route names, above the main page; a main-board route selects on it. */
export async function openRoute(route: PageRoute, services: AddressedPageServices): Promise<void> {
  const { navigator } = services;
  switch (route.page) {
    case 'main':
      services.selectOnBoard(route.selection);
      return;
    case 'flight': {
      const flight = await flightOf(route.flight, services.openStore);
      // A tracked record is one the server sent; one made from the address is not, yet.
      await navigator.open('FlightInfoPage', { flight, isFromAddress: flight.isTrack !== true });
      return;
    }
    case 'airportWeather': {
      const info = await weatherOf(route.airport, services.api);
      await navigator.open('AirportWeatherInfoPage', { info });
      return;
    }
    case 'tracked':
      await navigator.open('TrackFlightsPage', undefined);
      return;
    case 'weather':
      await navigator.open('AirportWeatherPage', undefined);
      return;
    case 'settings':
      await navigator.open('AppSettingPage', undefined);
      return;
    case 'about':
      await navigator.open('AboutAppPage', undefined);
      return;
  }
}

/**
 * The page the app was opened on. The start goes as always; the board's selection is made as
 * soon as its defaults are read, and any other page opens once the first board is painted,
 * through the page queue, as a tapped alert's page would.
 */
export class AddressedStart {
  private isBoardDrawn = false;

  constructor(
    private readonly route: Promise<PageRoute | undefined>,
    private readonly services: AddressedPageServices,
  ) {
    route
      .then((named) => {
        if (named?.page === 'main') services.selectOnBoard(named.selection);
      })
      .catch((error: unknown) => logError('AddressedStart', error));
  }

  /** Called each time the board is drawn; only the first counts. */
  boardDrawn(): void {
    if (this.isBoardDrawn) return;
    this.isBoardDrawn = true;
    this.route
      .then((named) => {
        if (named === undefined || named.page === 'main') return;
        return openRoute(named, this.services);
      })
      .catch((error: unknown) => logError('AddressedStart', error));
  }
}
