import { flightKeyOf } from '../common/FlightIdentity';
import {
  buildTrackChangeNotification,
  type TrackChangeNotification,
} from '../common/TrackChangeNotification';
import { logError } from '../util/LogUtil';
import { AppDataManager } from './AppDataManager';
import { TrackChangeMarksStore } from './TrackChangeMarksStore';
import {
  refreshTrackedFlights,
  type TrackRefreshDeps,
  type TrackRefreshResult,
} from './TrackFlightsRefresh';

export type TrackRefreshTaskDeps = TrackRefreshDeps & {
  /** Posts one alert; without it only the in-app marks are kept. */
  notify?: (notification: TrackChangeNotification) => Promise<void>;
};

/**
 * One run of the periodic refresh: refreshes the tracked flights, marks what changed as unseen
 * and posts one alert per changed flight. A failure is only logged and reported in the result;
 * the next run tries again.
 */
export async function runTrackRefresh(deps: TrackRefreshTaskDeps): Promise<TrackRefreshResult> {
  const result = await refreshTrackedFlights(deps);
  if (result.kind !== 'refreshed' || result.changes.length === 0) return result;
  const tracked = AppDataManager.getTrackFlightList(deps.store).map(flightKeyOf);
  new TrackChangeMarksStore(deps.store).recordChanges(result.changes, tracked);
  const notify = deps.notify;
  if (notify !== undefined) {
    const nowMs = (deps.now ?? (() => new Date()))().getTime();
    for (const { flight, changes } of result.changes) {
      try {
        await notify(buildTrackChangeNotification(flight, changes, nowMs));
      } catch (error) {
        logError('runTrackRefresh.notify', error);
      }
    }
  }
  return result;
}
