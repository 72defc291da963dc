import { FlightCommon } from '../common/FlightCommon';
import {
  answersTrackedFlight,
  type FlightKey,
  flightKeyOf,
  sameFlightKey,
} from '../common/FlightIdentity';
import { taipeiDay } from '../common/TaipeiTime';
import { type FlightChange, listFlightChanges } from '../common/TrackFlightChanges';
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

/**
 * Whether a board day ("yyyy/MM/dd", any separators) is today or tomorrow in Taipei, whose
 * calendar the server's days are in, wherever the device is.
 */
export function isTodayOrTomorrow(dataDate: string | undefined, now: Date): boolean {
  if (dataDate === undefined || dataDate.length !== 10) return false;
  const day = digits(dataDate);
  const at = now.getTime();
  return day === digits(taipeiDay(at)) || day === digits(taipeiDay(at, 1));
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

/**
 * The request for every tracked flight that has a number, in list order; undefined when there
 * is none. The tracked flights page and the periodic refresh ask alike.
 */
export function trackFlightsRequest(
  flights: readonly FlightInfoBaseObj[],
): FlightsTrackRequest | undefined {
  const entries: FlightsTrackRequestData[] = [];
  for (const flight of flights) {
    if (flight.flightNumber === undefined) continue;
    entries.push(
      new FlightsTrackRequestData({
        airportType: flight.airportType ?? '',
        flightNumber: flight.flightNumber,
        flightDate: flight.flightDate ?? '',
        isArrival: flight.isArrival ?? false,
      }),
    );
  }
  return entries.length === 0 ? undefined : new FlightsTrackRequest(entries);
}

/** The tracked list after an answer was applied, and what changed on it. */
export type AppliedTrackAnswer = {
  /** The whole tracked list as now stored, in stored order. */
  list: FlightInfoBaseObj[];
  /** Every flight with at least one change, once per flight, in list order. */
  changes: TrackedFlightChanges[];
};

/**
 * Applies an answer to the list as stored at this moment (a page or another tab may have
 * changed it while the request was out, and an untracked flight must not come back): each
 * answer record takes the place of every tracked entry with its airport and flight number;
 * the others stay. Binds airline, colour and tracked flag again, stores the list, and tells
 * what changed between each stored entry and the record that replaced it.
 */
export function applyTrackAnswer(
  store: PreferencesStore,
  records: readonly FlightInfoBaseObj[],
): AppliedTrackAnswer {
  const before = AppDataManager.getTrackFlightList(store);
  const list = [...before];
  for (const record of records) {
    for (let i = 0; i < list.length; i++) {
      const tracked = before[i];
      if (tracked !== undefined && answersTrackedFlight(record, tracked)) {
        record.isTrack = true;
        list[i] = record;
      }
    }
  }
  FlightCommon.setFlightsInfoFromAPI(list, list);
  AppDataManager.updateTrackFlightList(store, list);

  const changes: TrackedFlightChanges[] = [];
  list.forEach((flight, i) => {
    const stored = before[i];
    if (stored === undefined || stored === flight) return;
    const key = flightKeyOf(flight);
    if (changes.some((entry) => sameFlightKey(entry.key, key))) return;
    const found = listFlightChanges(stored, flight);
    if (found.length > 0) changes.push({ flight, key, changes: found });
  });
  return { list, changes };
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

  const request = trackFlightsRequest(due);
  if (request === undefined) return { kind: 'skipped', reason: 'nothing-due' };
  let records: FlightInfoBaseObj[] | undefined;
  try {
    records = (await deps.api.getTrackFlights(request))?.result;
  } catch (error) {
    logError('refreshTrackedFlights', error);
    return { kind: 'failed', error };
  }
  if (records === undefined || records.length === 0) return { kind: 'unanswered' };
  return { kind: 'refreshed', changes: applyTrackAnswer(deps.store, records).changes };
}
