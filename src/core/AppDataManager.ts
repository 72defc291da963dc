import { AppCommon } from '../common/AppCommon';
import { SystemConfig } from '../data/app/SystemConfig';
import { TrackFlightsObj } from '../data/app/TrackFlightsObj';
import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { asJsonObject, JsonObject, Salvaged } from '../data/JsonCodec';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { NewsMsgResponse } from '../data/response/NewsMsgResponse';
import { errorText, LogUtil } from '../util/LogUtil';
import { OpenOptions, PreferencesStore, StorageBackend } from './PreferencesStore';

export const StoreKeys = {
  systemConfig: 'SystemConfig',
  trackFlights: 'TrackFlights',
  systemInfoMsg: 'SystemInfoMsg',
  systemInfoLastDate: 'SystemInfoLastDate',
} as const;

/** The keys the app reads and writes, beside the damaged texts it keeps under timed keys. */
export const KNOWN_STORE_KEYS: readonly string[] = Object.values(StoreKeys);

/** How many damaged texts are kept per key under timed keys; the oldest goes first. */
export const DAMAGED_TEXTS_KEPT = 5;

/** A damaged text set aside from `key`, under `storeKey`, at `time`. */
type DamagedText = { storeKey: string; time: string; text: string };

const timedPrefix = (key: string) => `${key}.damaged.`;

// Timed keys read `<key>.damaged.<ISO time>` or, for a second one in the same millisecond,
// `<key>.damaged.<ISO time>~<n>`.
function timeOf(storeKey: string, prefix: string): { time: string; n: number } {
  const [time = '', n = '0'] = storeKey.slice(prefix.length).split('~');
  return { time, n: Number(n) || 0 };
}

/** The damaged texts set aside from `key`, oldest first. */
function damagedTexts(store: PreferencesStore, key: string): DamagedText[] {
  const prefix = timedPrefix(key);
  return store
    .keys()
    .filter((storeKey) => storeKey.startsWith(prefix))
    .map((storeKey) => ({ storeKey, ...timeOf(storeKey, prefix) }))
    .sort((a, b) => (a.time === b.time ? a.n - b.n : a.time < b.time ? -1 : 1))
    .map(({ storeKey, time }) => ({ storeKey, time, text: store.getString(storeKey) ?? '' }));
}

/** The timed copies beyond the bound, oldest first, that are to go. */
function surplus(kept: readonly DamagedText[], room: number): DamagedText[] {
  const timed = kept.filter((entry) => entry.time !== undefined);
  return timed.slice(0, Math.max(0, timed.length + room - DAMAGED_TEXTS_KEPT));
}

function dropDamaged(store: PreferencesStore, key: string, entry: DamagedText, why: string): void {
  LogUtil.instance.log(
    `[ERROR]AppDataManager.keepDamaged(${key}): the damaged text of ${entry.time} ${why}`,
  );
  store.remove(entry.storeKey);
}

/**
 * Copies a damaged text under a new timed key, unless the same text is kept already. The copy
 * guards the key itself: if it cannot be written, neither is the key, so the damaged text
 * stays where it is. Beyond the bound the oldest timed copy goes, once the new one is written.
 *
 * The copies are counted as they are stored: one whose removal failed is still there. When more
 * than the bound is stored already, the storage is refusing removals, and another copy would
 * only add to them; the damaged text then stays where it is, as when its copy cannot be written.
 */
function keepDamaged(store: PreferencesStore, key: string, text: string): void {
  const kept = damagedTexts(store, key);
  if (kept.some((entry) => entry.text === text)) return;
  if (kept.filter((entry) => entry.time !== undefined).length > DAMAGED_TEXTS_KEPT) {
    LogUtil.instance.log(
      `[ERROR]AppDataManager.keepDamaged(${key}): no room for another damaged text, kept in place`,
    );
    store.holdWrites(key, 'its damaged text has no room to be copied');
    return;
  }
  const time = new Date().toISOString();
  let storeKey = `${timedPrefix(key)}${time}`;
  for (let n = 1; store.getString(storeKey) !== undefined; n++) {
    storeKey = `${timedPrefix(key)}${time}~${n}`;
  }
  const dropped = surplus(kept, 1);
  store.setString(storeKey, text, { guards: [key, ...dropped.map((entry) => entry.storeKey)] });
  for (const entry of dropped) dropDamaged(store, key, entry, 'makes room');
}

/**
 * Decodes the JSON text under `key` as far as it goes. Absent gives the default; a damaged
 * text gives what could be decoded of it (or the default), is logged, and is copied aside
 * before any write can replace it.
 */
function readRecord<T>(
  store: PreferencesStore,
  key: string,
  salvage: (json: unknown) => Salvaged<T>,
  fallback: () => T,
): T {
  const text = store.getString(key);
  if (text === undefined) return fallback();
  let decoded: Salvaged<T>;
  try {
    decoded = salvage(JSON.parse(text));
  } catch (error) {
    decoded = {
      value: fallback(),
      errors: [error instanceof Error ? error : new Error(String(error))],
    };
  }
  if (decoded.errors.length > 0) {
    for (const error of decoded.errors) {
      LogUtil.instance.log(`[ERROR]AppDataManager.read(${key}): ${errorText(error)}`);
    }
    keepDamaged(store, key, text);
  }
  return decoded.value;
}

function writeRecord(store: PreferencesStore, key: string, json: JsonObject): void {
  store.setString(key, JSON.stringify(json));
}

function salvageNotice(json: unknown): Salvaged<NewsMsgResponse | undefined> {
  try {
    return {
      value: NewsMsgResponse.fromJson(asJsonObject(json, StoreKeys.systemInfoMsg)),
      errors: [],
    };
  } catch (error) {
    return {
      value: undefined,
      errors: [error instanceof Error ? error : new Error(String(error))],
    };
  }
}

function _getSystemConfig(store: PreferencesStore): SystemConfig {
  return readRecord(store, StoreKeys.systemConfig, SystemConfig.salvage, () => new SystemConfig());
}

function _setSystemConfig(store: PreferencesStore, value: SystemConfig): void {
  writeRecord(store, StoreKeys.systemConfig, value.toJson());
}

function _getTrackFlights(store: PreferencesStore): TrackFlightsObj {
  return readRecord(
    store,
    StoreKeys.trackFlights,
    TrackFlightsObj.salvage,
    () => new TrackFlightsObj(),
  );
}

function _setTrackFlights(store: PreferencesStore, value: TrackFlightsObj): void {
  writeRecord(store, StoreKeys.trackFlights, value.toJson());
}

const isSameFlight = (a: FlightInfoBaseObj, b: FlightInfoBaseObj) =>
  a.airportType === b.airportType &&
  a.flightNumber === b.flightNumber &&
  a.flightDate === b.flightDate;

function refreshedRecord(
  entry: FlightInfoBaseObj,
  flights: readonly FlightInfoBaseObj[],
): FlightInfoBaseObj | undefined {
  const same = flights.filter(
    (flight) =>
      flight.airportType === entry.airportType && flight.flightNumber === entry.flightNumber,
  );
  return same.find((flight) => flight.flightDate === entry.flightDate) ?? same[0];
}

/**
 * Opens the app's store. Damaged copies beyond the bound that an earlier start could not remove
 * are removed again before the store is handed out, so that what is counted is what is stored.
 */
export async function openAppStore(
  backend: StorageBackend,
  options: OpenOptions = {},
): Promise<PreferencesStore> {
  const store = await PreferencesStore.open(backend, { knownKeys: KNOWN_STORE_KEYS, ...options });
  for (const key of Object.values(StoreKeys)) {
    for (const entry of surplus(damagedTexts(store, key), 0)) {
      dropDamaged(store, key, entry, 'is beyond the bound');
    }
  }
  await store.flush();
  return store;
}

/** Everything the app keeps on the device, as stateless operations over the store. */
export const AppDataManager = {
  getDefaultAirport(store: PreferencesStore): AirportType {
    return AirportTypeExtension.fromApiName(_getSystemConfig(store).dfAirport) ?? AirportType.AT03;
  },

  setDefaultAirport(store: PreferencesStore, airport: AirportType): void {
    const value = _getSystemConfig(store);
    value.dfAirport = AirportTypeExtension.apiName(airport);
    _setSystemConfig(store, value);
  },

  getDefaultIsArrival(store: PreferencesStore): boolean {
    return _getSystemConfig(store).dfIsArrival;
  },

  setDefaultIsArrival(store: PreferencesStore, isArrival: boolean): void {
    const value = _getSystemConfig(store);
    value.dfIsArrival = isArrival;
    _setSystemConfig(store, value);
  },

  getDefaultIsPushNews(store: PreferencesStore): boolean {
    return _getSystemConfig(store).isPushNews;
  },

  setDefaultIsPushNews(store: PreferencesStore, isPushNews: boolean): void {
    const value = _getSystemConfig(store);
    value.isPushNews = isPushNews;
    _setSystemConfig(store, value);
  },

  /** A fresh list on every call; every record comes back marked as tracked. */
  getTrackFlightList(store: PreferencesStore): FlightInfoBaseObj[] {
    const tracks = _getTrackFlights(store).tracks;
    for (const flight of tracks) flight.isTrack = true;
    return tracks;
  },

  /**
   * Adds the flight at the end of the list as stored now. A flight stored already (same airport,
   * flight number and date) is not added twice: its entry takes the record in its place.
   */
  appendTrackFlight(store: PreferencesStore, flight: FlightInfoBaseObj): void {
    const value = _getTrackFlights(store);
    const index = value.tracks.findIndex((entry) => isSameFlight(entry, flight));
    if (index < 0) value.tracks.push(flight);
    else value.tracks[index] = flight;
    _setTrackFlights(store, value);
  },

  /** Removes every entry with the same flight number. */
  removeTrackFlight(store: PreferencesStore, flight: FlightInfoBaseObj): void {
    const value = _getTrackFlights(store);
    value.tracks = value.tracks.filter((entry) => entry.flightNumber !== flight.flightNumber);
    _setTrackFlights(store, value);
  },

  /**
   * Applies refreshed records to the list as stored now, which another page or tab may have
   * changed since `flights` was read: each stored entry takes the record of its airport and
   * flight number (the one of its date among several), entries without one stay as they are,
   * and records of flights no longer stored are dropped, so an untracked flight never returns.
   */
  updateTrackFlightList(store: PreferencesStore, flights: FlightInfoBaseObj[]): void {
    const value = _getTrackFlights(store);
    value.tracks = value.tracks.map((entry) => refreshedRecord(entry, flights) ?? entry);
    _setTrackFlights(store, value);
  },

  getSystemInfoMsg(store: PreferencesStore): NewsMsgResponse | undefined {
    return readRecord(store, StoreKeys.systemInfoMsg, salvageNotice, () => undefined);
  },

  setSystemInfoMsg(store: PreferencesStore, response: NewsMsgResponse): void {
    AppDataManager.getSystemInfoMsg(store);
    writeRecord(store, StoreKeys.systemInfoMsg, response.toJson());
  },

  getSystemInfoLastDate(store: PreferencesStore): string {
    return store.getString(StoreKeys.systemInfoLastDate) ?? '';
  },

  setSystemInfoLastDate(store: PreferencesStore): void {
    store.setString(StoreKeys.systemInfoLastDate, AppCommon.getTodayNow());
  },
};
