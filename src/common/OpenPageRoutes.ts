import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import type { PageArgs, PageName } from './PageNavigator';
import {
  directionText,
  type FlightRoute,
  PAGE_ROUTES,
  type PageRoute,
  parseRoute,
  withQuery,
} from './PageRoutes';

/** The route of a flight; undefined when the record lacks what its refresh needs. */
export function flightRouteOf(flight: FlightInfoBaseObj): FlightRoute | undefined {
  const route = parseRoute(
    withQuery(PAGE_ROUTES.flight.path, [
      ['airport', flight.airportType],
      ['arrival', directionText(flight.isArrival)],
      ['number', flight.flightNumber],
      ['day', flight.dataDate],
      ['time', flight.flightDate],
    ]),
  );
  return route?.page === 'flight' ? route.flight : undefined;
}

/** Each page of the stack's route, from the arguments it was opened with. */
const ROUTES_OF_ARGS: { readonly [N in PageName]: (args: unknown) => PageRoute | undefined } = {
  FlightInfoPage(args) {
    const flight = (args as Partial<PageArgs['FlightInfoPage']> | undefined)?.flight;
    const route = flight && flightRouteOf(flight);
    return route && { page: 'flight', flight: route };
  },
  TrackFlightsPage: () => ({ page: 'tracked' }),
  AirportWeatherPage: () => ({ page: 'weather' }),
  AirportWeatherInfoPage(args) {
    const info = (args as Partial<PageArgs['AirportWeatherInfoPage']> | undefined)?.info;
    return info && { page: 'airportWeather', airport: info.airportType };
  },
  AppSettingPage: () => ({ page: 'settings' }),
  AboutAppPage: () => ({ page: 'about' }),
};

/**
 * The route of an open page, for its address, from the arguments it was opened with; undefined
 * where they cannot say. Only the shell's page stack asks, so the first board's script does
 * without it.
 */
export function routeOfPage(name: PageName, args: unknown): PageRoute | undefined {
  return ROUTES_OF_ARGS[name](args);
}
