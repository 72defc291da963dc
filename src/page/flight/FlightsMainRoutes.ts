import { observationOf } from '../../common/AirportObservation';
import { AirportVisibilityCommon } from '../../common/AirportVisibilityCommon';
import { flightKeyOf, sameFlightKey } from '../../common/FlightIdentity';
import type { FlightRoute } from '../../common/PageRoutes';
import type { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import type { PreferencesStore } from '../../core/PreferencesStore';
import type { AirportType } from '../../data/enum/AirportType';
import { AirportTypeExtension } from '../../data/enum/AirportType';
import type { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { logError } from '../../util/LogUtil';

/**
 * The flight as the detail page needs it to ask for itself; the tracked record where the flight
 * is tracked, so that its star shows so before the answer.
 */
export async function flightOfRoute(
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
export async function weatherOfRoute(
  airport: AirportType,
  api: () => Pick<ApiService, 'getAirportWeathers'>,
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
