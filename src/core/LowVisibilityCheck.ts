import { observationOf } from '../common/AirportObservation';
import { lowVisibilityWarnings } from '../common/LowVisibility';
import { buildLowVisibilityNotification } from '../common/LowVisibilityNotification';
import type { LowVisibilityWarning } from '../common/LowVisibilityWarning';
import { taipeiDay } from '../common/TaipeiTime';
import type { TrackChangeNotification } from '../common/TrackChangeNotification';
import type { AirportWeatherObj } from '../data/model/AirportWeatherObj';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { logError } from '../util/LogUtil';
import type { ApiService } from './api/ApiService';
import { AppDataManager } from './AppDataManager';
import { LowVisibilityStore } from './LowVisibilityStore';
import type { PreferencesStore } from './PreferencesStore';
import { TrackAlertSwitch } from './TrackAlertSwitch';

/** The observations are asked for at most this often: airports publish every 30 minutes. */
export const WEATHER_ASK_INTERVAL_MS = 30 * 60 * 1000;

export type LowVisibilityCheckDeps = {
  store: PreferencesStore;
  api: Pick<ApiService, 'getAirportWeathers'>;
  /** Posts one alert; without it only the state is kept. */
  notify?: (notification: TrackChangeNotification) => Promise<void>;
  now?: () => Date;
};

export type LowVisibilityCheckResult =
  /** No request was made. */
  | { kind: 'skipped'; reason: 'alerts-off' | 'nothing-today' | 'asked-recently' }
  /** The observations are kept; `alerted` holds the warnings posted now. */
  | { kind: 'checked'; alerted: LowVisibilityWarning[] }
  /** The request failed or had no observations; nothing but the time of asking changed. */
  | { kind: 'failed'; error: unknown };

const digits = (text: string | undefined): string => (text ?? '').replace(/\D/g, '');

/** The tracked flights of Taipei's `today`, whose airports' visibility is worth asking for. */
export function todaysTrackedFlights(
  flights: readonly FlightInfoBaseObj[],
  today: string,
): FlightInfoBaseObj[] {
  return flights.filter((flight) => digits(flight.dataDate) === digits(today));
}

/**
 * The visibility part of a periodic run: with the alerts on and a flight of today tracked, asks
 * for the airports' observations (at most every 30 minutes, counted from the last asking
 * whatever its answer), keeps them for the tracked page, and posts one alert per airport and
 * Taipei day whose visibility is below a tracked flight's minimum there. A failure is logged
 * and leaves the kept observations and alerts as they were.
 */
export async function checkLowVisibility(
  deps: LowVisibilityCheckDeps,
): Promise<LowVisibilityCheckResult> {
  const { store } = deps;
  if (!TrackAlertSwitch.isOn(store)) return { kind: 'skipped', reason: 'alerts-off' };
  const nowMs = (deps.now ?? (() => new Date()))().getTime();
  const today = taipeiDay(nowMs);
  if (todaysTrackedFlights(AppDataManager.getTrackFlightList(store), today).length === 0) {
    return { kind: 'skipped', reason: 'nothing-today' };
  }
  const states = new LowVisibilityStore(store);
  const { askedAt } = states.read();
  // A clock set back counts as long ago.
  if (askedAt !== undefined && askedAt <= nowMs && nowMs - askedAt < WEATHER_ASK_INTERVAL_MS) {
    return { kind: 'skipped', reason: 'asked-recently' };
  }
  // Kept before the request, so a run that ends with it, or another tab's run, asks no sooner.
  states.update((state) => state.withAskedAt(nowMs));

  let observations: AirportWeatherObj[] | undefined;
  try {
    observations = (await deps.api.getAirportWeathers())?.result;
    if (observations === undefined) throw new Error('no observations in the answer');
  } catch (error) {
    logError('checkLowVisibility', error);
    return { kind: 'failed', error };
  }

  // The tracked list as stored now: a flight untracked while the request was out is left out.
  const flights = todaysTrackedFlights(AppDataManager.getTrackFlightList(store), today);
  const warnings = lowVisibilityWarnings(flights, observations, today);
  const before = states.read();
  const alerted = warnings.filter((warning) => !before.isAlerted(warning.airportType, today));
  // Kept before posting, so that whatever happens to a post no airport is alerted twice a day.
  states.write(
    before.withObservations(observations, nowMs).withAlerted(
      alerted.map((warning) => warning.airportType),
      today,
    ),
  );
  const notify = deps.notify;
  if (notify !== undefined) {
    for (const warning of alerted) {
      const observation = observationOf(observations, warning.airportType);
      try {
        await notify(buildLowVisibilityNotification(warning, observation, today, nowMs));
      } catch (error) {
        logError('checkLowVisibility.notify', error);
      }
    }
  }
  return { kind: 'checked', alerted };
}
