import { AppCommon } from '../common/AppCommon';
import { SystemConfig } from '../data/app/SystemConfig';
import { TrackFlightsObj } from '../data/app/TrackFlightsObj';
import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { asJsonObject, JsonObject } from '../data/JsonCodec';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { NewsMsgResponse } from '../data/response/NewsMsgResponse';
import { errorText, LogUtil } from '../util/LogUtil';
import { PreferencesStore } from './PreferencesStore';

export const StoreKeys = {
  systemConfig: 'SystemConfig',
  trackFlights: 'TrackFlights',
  systemInfoMsg: 'SystemInfoMsg',
  systemInfoLastDate: 'SystemInfoLastDate',
} as const;

/** Where a stored text that could not be decoded is kept, so no data is lost silently. */
export function backupKeyOf(key: string): string {
  return `${key}.damaged`;
}

/**
 * Decodes the JSON text under `key`. Absent gives the default; a damaged text also gives the
 * default, is logged, and is copied under the backup key before any write can replace it.
 */
function readRecord<T>(
  store: PreferencesStore,
  key: string,
  decode: (json: JsonObject) => T,
  fallback: () => T,
): T {
  const text = store.getString(key);
  if (text === undefined) return fallback();
  try {
    return decode(asJsonObject(JSON.parse(text), key));
  } catch (error) {
    LogUtil.instance.log(`[ERROR]AppDataManager.read(${key}): ${errorText(error)}`);
    const backupKey = backupKeyOf(key);
    if (store.getString(backupKey) !== text) store.setString(backupKey, text);
    return fallback();
  }
}

function writeRecord(store: PreferencesStore, key: string, json: JsonObject): void {
  store.setString(key, JSON.stringify(json));
}

function _getSystemConfig(store: PreferencesStore): SystemConfig {
  return readRecord(store, StoreKeys.systemConfig, SystemConfig.fromJson, () => new SystemConfig());
}

function _setSystemConfig(store: PreferencesStore, value: SystemConfig): void {
  writeRecord(store, StoreKeys.systemConfig, value.toJson());
}

function _getTrackFlights(store: PreferencesStore): TrackFlightsObj {
  return readRecord(
    store,
    StoreKeys.trackFlights,
    TrackFlightsObj.fromJson,
    () => new TrackFlightsObj(),
  );
}

function _setTrackFlights(store: PreferencesStore, value: TrackFlightsObj): void {
  writeRecord(store, StoreKeys.trackFlights, value.toJson());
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

  appendTrackFlight(store: PreferencesStore, flight: FlightInfoBaseObj): void {
    const value = _getTrackFlights(store);
    value.tracks.push(flight);
    _setTrackFlights(store, value);
  },

  /** Removes every entry with the same flight number. */
  removeTrackFlight(store: PreferencesStore, flight: FlightInfoBaseObj): void {
    const value = _getTrackFlights(store);
    value.tracks = value.tracks.filter((entry) => entry.flightNumber !== flight.flightNumber);
    _setTrackFlights(store, value);
  },

  updateTrackFlightList(store: PreferencesStore, flights: FlightInfoBaseObj[]): void {
    _setTrackFlights(store, new TrackFlightsObj([...flights]));
  },

  getSystemInfoMsg(store: PreferencesStore): NewsMsgResponse | undefined {
    return readRecord(store, StoreKeys.systemInfoMsg, NewsMsgResponse.fromJson, () => undefined);
  },

  setSystemInfoMsg(store: PreferencesStore, response: NewsMsgResponse): void {
    writeRecord(store, StoreKeys.systemInfoMsg, response.toJson());
  },

  getSystemInfoLastDate(store: PreferencesStore): string {
    return store.getString(StoreKeys.systemInfoLastDate) ?? '';
  },

  setSystemInfoLastDate(store: PreferencesStore): void {
    store.setString(StoreKeys.systemInfoLastDate, AppCommon.getTodayNow());
  },
};
