import { AppCommon } from '../common/AppCommon';
import { FlightCommon } from '../common/FlightCommon';
import { flightKeyOf, sameFlightKey, type FlightKey } from '../common/TrackChangeMarks';
import { listFlightChanges, type FlightChange } from '../common/TrackFlightChanges';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { FlightsTrackRequest } from '../data/request/FlightsTrackRequest';
import { FlightsTrackRequestData } from '../data/request/FlightsTrackRequestData';
import { logError } from '../util/LogUtil';
import type { ApiService } from './api/ApiService';
import { AppDataManager } from './AppDataManager';
import type { PreferencesStore } from './PreferencesStore';

export type TrackRefreshDeps = {
  store: PreferencesStore;
  api: Pick<ApiService, 'getTrackFlights'>;
  /** The clock that decides which flights are today's or tomorrow's. */
  now?: () => Date;
};

/** What changed on one tracked flight, as it is stored now. */
export type TrackedFlightChanges = {
  flight: FlightInfoBaseObj;
  key: FlightKey;
  changes: FlightChange[];
};

export type TrackRefreshResult =
  /** No request was made. */
  | { kind: 'skipped'; reason: 'nothing-tracked' | 'nothing-due' }
  /** The server answered nothing for the flights; the stored list is as it was. */
  | { kind: 'unanswered' }
  /** The answer is stored; `changes` holds every flight with at least one change. */
  | { kind: 'refreshed'; changes: TrackedFlightChanges[] }
  /** The request failed; the stored list is as it was. */
  | { kind: 'failed'; error: unknown };

const digits = (text: string): string => text.replace(/\D/g, '');

/** Whether a board day ("yyyy/MM/dd", any separators) is today or tomorrow on this device. */
export function isTodayOrTomorrow(dataDate: string | undefined, now: Date): boolean {
  if (dataDate === undefined || dataDate.length !== 10) return false;
  const day = digits(dataDate);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return (
    day === digits(AppCommon.getTodayNow(now)) || day === digits(AppCommon.getTodayNow(tomorrow))
  );
}

/** The tracked flights worth a background request: numbered, and of today or tomorrow. */
export function dueTrackedFlights(
  flights: readonly FlightInfoBaseObj[],
  now: Date,
): FlightInfoBaseObj[] {
  return flights.filter(
    (flight) => flight.flightNumber !== undefined && isTodayOrTomorrow(flight.dataDate, now),
  );
}

function trackRequest(flights: readonly FlightInfoBaseObj[]): FlightsTrackRequest {
  return new FlightsTrackRequest(
    flights.map(
      (flight) =>
        new FlightsTrackRequestData({
          airportType: flight.airportType ?? '',
          flightNumber: flight.flightNumber,
          flightDate: flight.flightDate ?? '',
          isArrival: flight.isArrival ?? false,
        }),
    ),
  );
}

/**
 * Applies an answer as the tracked flights page does, to the list as stored at this moment:
 * each answer record takes the place of every tracked entry with its airport and flight
 * number; the others stay. Returns the list before and after, position by position.
 */
function mergeAnswer(
  store: PreferencesStore,
  records: readonly FlightInfoBaseObj[],
): { before: FlightInfoBaseObj[]; after: FlightInfoBaseObj[] } {
  const before = AppDataManager.getTrackFlightList(store);
  const after = [...before];
  for (const record of records) {
    for (let i = 0; i < after.length; i++) {
      const tracked = before[i];
      if (
        tracked !== undefined &&
        record.airportType === tracked.airportType &&
        record.flightNumber === tracked.flightNumber
      ) {
        record.isTrack = true;
        after[i] = record;
      }
    }
  }
  FlightCommon.setFlightsInfoFromAPI(after, after);
  AppDataManager.updateTrackFlightList(store, after);
  return { before, after };
}

/**
 * Refreshes the tracked flights of today and tomorrow in one request, stores the answer the
 * way the tracked flights page does, and tells what changed. Makes no request when nothing is
 * tracked or no tracked flight is due; a failed request leaves the stored list alone.
 */
export async function refreshTrackedFlights(deps: TrackRefreshDeps): Promise<TrackRefreshResult> {
  const now = (deps.now ?? (() => new Date()))();
  const tracked = AppDataManager.getTrackFlightList(deps.store);
  if (tracked.length === 0) return { kind: 'skipped', reason: 'nothing-tracked' };
  const due = dueTrackedFlights(tracked, now);
  if (due.length === 0) return { kind: 'skipped', reason: 'nothing-due' };

  let records: FlightInfoBaseObj[] | undefined;
  try {
    records = (await deps.api.getTrackFlights(trackRequest(due)))?.result;
  } catch (error) {
    logError('refreshTrackedFlights', error);
    return { kind: 'failed', error };
  }
  if (records === undefined || records.length === 0) return { kind: 'unanswered' };

  const { before, after } = mergeAnswer(deps.store, records);
  const changes: TrackedFlightChanges[] = [];
  after.forEach((flight, i) => {
    const stored = before[i];
    if (stored === undefined || stored === flight) return;
    const key = flightKeyOf(flight);
    if (changes.some((entry) => sameFlightKey(entry.key, key))) return;
    const found = listFlightChanges(stored, flight);
    if (found.length > 0) changes.push({ flight, key, changes: found });
  });
  return { kind: 'refreshed', changes };
}
