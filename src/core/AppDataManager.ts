import { AppCommon } from '../common/AppCommon';
import {
  answersTrackedFlight,
  sameTrackedEntry,
  sameTrackedNumber,
} from '../common/FlightIdentity';
import { SystemConfig } from '../data/app/SystemConfig';
import { TrackFlightsObj } from '../data/app/TrackFlightsObj';
import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { FlightInfoBaseObj, type FlightInfoJson } from '../data/model/FlightInfoBaseObj';
import { NewsMsgResponse } from '../data/response/NewsMsgResponse';
import { errorText, LogUtil } from '../util/LogUtil';
import {
  APP_STORE_KEYS,
  AppStore,
  DAMAGE_KEEPING_KEYS,
  REBUILDABLE_KEYS,
  type StoreKeyEntry,
  USER_DATA_KEYS,
} from './AppStoreKeys';
import { OpenOptions, PreferencesStore, RoomOptions, StorageBackend } from './PreferencesStore';

const { systemConfig, trackFlights, systemInfoMsg, systemInfoLastDate } = AppStore;

/** How many damaged texts are kept per key under timed keys; the oldest goes first. */
export const DAMAGED_TEXTS_KEPT = 5;

/** A damaged text set aside from `key`, under `storeKey`, at `time`. */
type DamagedText = { storeKey: string; time: string; n: number; text: string };

const timedPrefix = (key: string) => `${key}.damaged.`;

// Timed keys read `<key>.damaged.<ISO time>` or, for a second one in the same millisecond,
// `<key>.damaged.<ISO time>~<n>`.
function timeOf(storeKey: string, prefix: string): { time: string; n: number } {
  const [time = '', n = '0'] = storeKey.slice(prefix.length).split('~');
  return { time, n: Number(n) || 0 };
}

/** Of the stored keys, the damaged copies set aside from `key`, oldest first. */
function timedCopies(storedKeys: readonly string[], key: string) {
  const prefix = timedPrefix(key);
  return storedKeys
    .filter((storeKey) => storeKey.startsWith(prefix))
    .map((storeKey) => ({ storeKey, ...timeOf(storeKey, prefix) }))
    .sort((a, b) => (a.time === b.time ? a.n - b.n : a.time < b.time ? -1 : 1));
}

/** The damaged texts set aside from `key`, oldest first. */
function damagedTexts(store: PreferencesStore, key: string): DamagedText[] {
  return timedCopies(store.keys(), key).map((entry) => ({
    ...entry,
    text: store.getString(entry.storeKey) ?? '',
  }));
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
  // Within one millisecond a new copy goes after the newest, never into the place of a dropped one.
  const later = kept.filter((entry) => entry.time === time).map((entry) => entry.n + 1);
  const first = Math.max(0, ...later);
  let storeKey = first === 0 ? `${timedPrefix(key)}${time}` : `${timedPrefix(key)}${time}~${first}`;
  for (let n = first + 1; store.getString(storeKey) !== undefined; n++) {
    storeKey = `${timedPrefix(key)}${time}~${n}`;
  }
  const dropped = surplus(kept, 1);
  store.setString(storeKey, text, { guards: [key, ...dropped.map((entry) => entry.storeKey)] });
  for (const entry of dropped) dropDamaged(store, key, entry, 'makes room');
}

/**
 * Decodes the text under the key as far as it goes. Absent gives the default; a damaged text
 * gives what could be decoded of it (or the default), is logged, and is copied aside before any
 * write can replace it.
 */
function readRecord<T>(store: PreferencesStore, { key, codec }: StoreKeyEntry<T>): T {
  const text = store.getString(key);
  const decoded = codec.decode(text);
  if (text !== undefined && decoded.errors.length > 0) {
    for (const error of decoded.errors) {
      LogUtil.instance.log(`[ERROR]AppDataManager.read(${key}): ${errorText(error)}`);
    }
    keepDamaged(store, key, text);
  }
  return decoded.value;
}

/** Told when a write of the user's data found no room: the store holds what it held before. */
export type OnNoRoom = () => void;

function writeRecord<T>(
  store: PreferencesStore,
  { key, codec }: StoreKeyEntry<T>,
  value: NonNullable<T>,
  onNoRoom?: OnNoRoom,
): void {
  store.setString(key, codec.encode(value), { onNoRoom });
}

function _getSystemConfig(store: PreferencesStore): SystemConfig {
  return readRecord(store, systemConfig);
}

function _setSystemConfig(store: PreferencesStore, value: SystemConfig, onNoRoom?: OnNoRoom): void {
  writeRecord(store, systemConfig, value, onNoRoom);
}

/**
 * A change of a stored record, made to it as stored at this moment: where the storage reads
 * synchronously (the browser's), read and written back within this task, so a change another
 * tab made a moment before (a star, a refresh, a default) is not lost to this one.
 */
function changeRecord<T>(
  store: PreferencesStore,
  key: string,
  get: (store: PreferencesStore) => T,
  set: (store: PreferencesStore, value: T, onNoRoom?: OnNoRoom) => void,
  change: (value: T) => void,
  onNoRoom?: OnNoRoom,
): void {
  store.refresh(key);
  const value = get(store);
  change(value);
  set(store, value, onNoRoom);
}

/** A change of the defaults, made to them as stored at this moment. */
function changeSystemConfig(
  store: PreferencesStore,
  change: (value: SystemConfig) => void,
  onNoRoom?: OnNoRoom,
): void {
  changeRecord(store, systemConfig.key, _getSystemConfig, _setSystemConfig, change, onNoRoom);
}

function _getTrackFlights(store: PreferencesStore): TrackFlightsObj {
  return readRecord(store, trackFlights);
}

/**
 * A change of the tracked list, made to the list as stored at this moment. Where tabs share the
 * storage, it may be made again to what another tab stored meanwhile (`PreferencesStore.change`),
 * so it reads nothing but the list it is given.
 */
function changeTrackFlights(
  store: PreferencesStore,
  change: (value: TrackFlightsObj) => void,
  onNoRoom?: OnNoRoom,
): void {
  // Read once through the record's reader, so that a damaged text is set aside before it is
  // replaced.
  _getTrackFlights(store);
  store.change(
    trackFlights.key,
    (text) => {
      // With no side effect: this may run again over what another tab stored.
      const value = trackFlights.codec.decode(text).value;
      change(value);
      return trackFlights.codec.encode(value);
    },
    { onNoRoom },
  );
}

/** The record as it is now, for a change that may be made again later. */
const snapshotOf = (flight: FlightInfoBaseObj): FlightInfoJson => flight.toJson();

function refreshedRecord(
  entry: FlightInfoBaseObj,
  flights: readonly FlightInfoBaseObj[],
): FlightInfoBaseObj | undefined {
  const answers = flights.filter((flight) => answersTrackedFlight(flight, entry));
  return answers.find((flight) => sameTrackedEntry(flight, entry)) ?? answers[0];
}

/**
 * Room for the user's own data (defaults, tracked list, the daily notice's keys, the alert
 * switch) in a full storage: the kept boards go first, which the next answers bring again, then
 * every damaged copy but the newest of each key.
 */
export const APP_ROOM: RoomOptions = {
  keys: USER_DATA_KEYS,
  stages(stored) {
    const rebuildable = stored.filter((key) =>
      REBUILDABLE_KEYS.some((kept) => key === kept || key.startsWith(`${kept}.`)),
    );
    const copies = DAMAGE_KEEPING_KEYS.flatMap((key) =>
      timedCopies(stored, key)
        .slice(0, -1)
        .map((entry) => entry.storeKey),
    );
    return [rebuildable, copies];
  },
};

/**
 * Opens the app's store. Damaged copies beyond the bound that an earlier start could not remove
 * are removed again before the store is handed out, so that what is counted is what is stored.
 */
export async function openAppStore(
  backend: StorageBackend,
  options: OpenOptions = {},
): Promise<PreferencesStore> {
  const store = await PreferencesStore.open(backend, {
    knownKeys: APP_STORE_KEYS,
    room: APP_ROOM,
    ...options,
  });
  for (const key of DAMAGE_KEEPING_KEYS) {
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

  setDefaultAirport(store: PreferencesStore, airport: AirportType, onNoRoom?: OnNoRoom): void {
    changeSystemConfig(
      store,
      (value) => {
        value.dfAirport = AirportTypeExtension.apiName(airport);
      },
      onNoRoom,
    );
  },

  getDefaultIsArrival(store: PreferencesStore): boolean {
    return _getSystemConfig(store).dfIsArrival;
  },

  setDefaultIsArrival(store: PreferencesStore, isArrival: boolean, onNoRoom?: OnNoRoom): void {
    changeSystemConfig(
      store,
      (value) => {
        value.dfIsArrival = isArrival;
      },
      onNoRoom,
    );
  },

  getDefaultIsPushNews(store: PreferencesStore): boolean {
    return _getSystemConfig(store).isPushNews;
  },

  setDefaultIsPushNews(store: PreferencesStore, isPushNews: boolean, onNoRoom?: OnNoRoom): void {
    changeSystemConfig(
      store,
      (value) => {
        value.isPushNews = isPushNews;
      },
      onNoRoom,
    );
  },

  /**
   * Calls `listener` after the tracked list changed (another tab's star, untrack or refresh
   * where tabs share the storage, with `elsewhere` true), until the returned call.
   */
  onTrackFlightsChange(
    store: PreferencesStore,
    listener: (elsewhere: boolean) => void,
  ): () => void {
    return store.onChange((key, elsewhere) => {
      if (key === trackFlights.key) listener(elsewhere);
    });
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
  appendTrackFlight(store: PreferencesStore, flight: FlightInfoBaseObj, onNoRoom?: OnNoRoom): void {
    const json = snapshotOf(flight);
    changeTrackFlights(
      store,
      (value) => {
        const flight = FlightInfoBaseObj.fromJson(json);
        const index = value.tracks.findIndex((entry) => sameTrackedEntry(entry, flight));
        if (index < 0) value.tracks.push(flight);
        else value.tracks[index] = flight;
      },
      onNoRoom,
    );
  },

  /** Removes every entry with the same flight number. */
  removeTrackFlight(store: PreferencesStore, flight: FlightInfoBaseObj, onNoRoom?: OnNoRoom): void {
    const { flightNumber } = flight;
    changeTrackFlights(
      store,
      (value) => {
        value.tracks = value.tracks.filter((entry) => !sameTrackedNumber(entry, { flightNumber }));
      },
      onNoRoom,
    );
  },

  /**
   * Applies refreshed records to the list as stored now, which another page or tab may have
   * changed since `flights` was read: each stored entry takes the record of its airport and
   * flight number (the one of its date among several), entries without one stay as they are,
   * and records of flights no longer stored are dropped, so an untracked flight never returns.
   */
  updateTrackFlightList(store: PreferencesStore, flights: FlightInfoBaseObj[]): void {
    const jsons = flights.map(snapshotOf);
    changeTrackFlights(store, (value) => {
      const refreshed = jsons.map((json) => FlightInfoBaseObj.fromJson(json));
      value.tracks = value.tracks.map((entry) => refreshedRecord(entry, refreshed) ?? entry);
    });
  },

  getSystemInfoMsg(store: PreferencesStore): NewsMsgResponse | undefined {
    return readRecord(store, systemInfoMsg);
  },

  setSystemInfoMsg(store: PreferencesStore, response: NewsMsgResponse): void {
    AppDataManager.getSystemInfoMsg(store);
    writeRecord(store, systemInfoMsg, response);
  },

  getSystemInfoLastDate(store: PreferencesStore): string {
    return systemInfoLastDate.codec.decode(store.getString(systemInfoLastDate.key)).value;
  },

  setSystemInfoLastDate(store: PreferencesStore): void {
    store.setString(
      systemInfoLastDate.key,
      systemInfoLastDate.codec.encode(AppCommon.getTodayNow()),
    );
  },
};
