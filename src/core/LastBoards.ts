import { type BoardSelection, isSameSelection } from '../common/BoardSelection';
import { taipeiDay, taipeiTimeOfDay } from '../common/TaipeiTime';
import { AirportTypeExtension } from '../data/enum/AirportType';
import { FlightFilterType } from '../data/enum/FlightFilterType';
import {
  asJsonObject,
  isJsonObject,
  JsonObject,
  JsonTypeError,
  requireArray,
  requireBool,
  requireString,
  requireTime,
} from '../data/JsonCodec';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { errorText, LogUtil } from '../util/LogUtil';
import { AppStore, type KeptBoardEntry, LAST_BOARD_KEY_PREFIX } from './AppStoreKeys';
import type { TextStore } from './TextStore';

export const LAST_BOARDS_KEY = AppStore.lastBoards.key;
const indexCodec = AppStore.lastBoards.codec;
/** The most boards kept; beyond it the one received longest ago goes. */
export const LAST_BOARDS_KEPT = 20;

/** The last successful answer of one selection and when it arrived (epoch milliseconds). */
export type KeptBoard = {
  selection: BoardSelection;
  receivedAt: number;
  flights: FlightInfoBaseObj[];
};

/** The store key of one selection's kept flights. */
export function lastBoardKeyOf(selection: BoardSelection): string {
  const direction = selection.isArrival ? 'arrivals' : 'departures';
  return `${LAST_BOARD_KEY_PREFIX}${AirportTypeExtension.apiName(selection.airport)}.${direction}.${selection.filterType}`;
}

// The fields the device derives are left out: a kept board is an answer as it came, and is
// enriched again like one when it is shown. Absent fields are left out too, which decodes the same.
const DERIVED_KEYS: ReadonlySet<string> = new Set(['airlineType', 'remarkColor', 'isTrack']);

function compactFlight(flight: FlightInfoBaseObj): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(flight.toJson())) {
    if (value !== null && !DERIVED_KEYS.has(key)) json[key] = value;
  }
  return json;
}

function decodeSelection(json: JsonObject): BoardSelection {
  const airportCode = requireString(json, 'airport');
  const airport = AirportTypeExtension.fromApiName(airportCode);
  if (airport === undefined) throw new JsonTypeError(`"airport": unknown airport ${airportCode}`);
  const filterName = requireString(json, 'filterType');
  const filterType = Object.values(FlightFilterType).find((type) => type === filterName);
  if (filterType === undefined) {
    throw new JsonTypeError(`"filterType": unknown flight set ${filterName}`);
  }
  return { airport, isArrival: requireBool(json, 'isArrival'), filterType };
}

function decodeBoard(text: string): KeptBoard {
  const json = asJsonObject(JSON.parse(text), 'board');
  const flights = requireArray(json, 'flights').map((element, index) => {
    if (!isJsonObject(element)) throw new JsonTypeError(`"flights[${index}]": expected an object`);
    return FlightInfoBaseObj.fromJson(element);
  });
  return { selection: decodeSelection(json), receivedAt: requireTime(json, 'receivedAt'), flights };
}

const log = (operation: string, error: unknown) =>
  LogUtil.instance.log(`[ERROR]LastBoards.${operation}: ${errorText(error)}`);

/**
 * The last successful answer of each selection, kept in the preferences store so the main page
 * has something to show while a request is out or when it fails. A kept text that does not
 * decode, or that the store could not read, counts as no board; it is never fatal.
 */
export class LastBoards {
  constructor(
    private readonly store: TextStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The board kept for exactly this selection, as new records on every call; undefined when
   * there is none or it arrived on an earlier day of Taipei's calendar. Every flight set is
   * relative to the server's day it was asked on, and its time line tells only the time.
   */
  get(selection: BoardSelection): KeptBoard | undefined {
    const text = this.store.getString(lastBoardKeyOf(selection));
    if (text === undefined) return undefined;
    let board: KeptBoard;
    try {
      board = decodeBoard(text);
    } catch (error) {
      log('get', error);
      return undefined;
    }
    if (!isSameSelection(board.selection, selection)) return undefined;
    if (taipeiDay(board.receivedAt) !== taipeiDay(this.now())) return undefined;
    return board;
  }

  /** Keeps the flights of an answer that just arrived for this selection. */
  keep(
    selection: BoardSelection,
    flights: readonly FlightInfoBaseObj[],
    receivedAt: number = this.now(),
  ): void {
    const key = lastBoardKeyOf(selection);
    const board = {
      airport: AirportTypeExtension.apiName(selection.airport),
      isArrival: selection.isArrival,
      filterType: selection.filterType,
      receivedAt,
      flights: flights.map(compactFlight),
    };
    this.store.setString(key, JSON.stringify(board));

    const index = [...this.readIndex().filter((entry) => entry.key !== key), { key, receivedAt }];
    const kept = index.sort((a, b) => a.receivedAt - b.receivedAt).slice(-LAST_BOARDS_KEPT);
    this.store.setString(LAST_BOARDS_KEY, indexCodec.encode(kept));
    // Boards beyond the bound, and any a damaged list lost track of, go.
    const keptKeys = new Set(kept.map((entry) => entry.key));
    for (const storeKey of this.store.keys()) {
      if (storeKey.startsWith(LAST_BOARD_KEY_PREFIX) && !keptKeys.has(storeKey)) {
        this.store.remove(storeKey);
      }
    }
  }

  private readIndex(): KeptBoardEntry[] {
    const { value, errors } = indexCodec.decode(this.store.getString(LAST_BOARDS_KEY));
    for (const error of errors) log('readIndex', error);
    return value;
  }
}

/**
 * Why a kept board's request brought no new board: `connection`, it could not reach the server
 * at all; `server`, the server failed or its answer was no board.
 */
export type KeptBoardFailure = 'connection' | 'server';

/**
 * The line under a kept board, with the time it arrived in Taiwan's time like the flights':
 * while its request is out, and after it failed for each reason.
 */
export function keptBoardLine(receivedAt: number, failure?: KeptBoardFailure): string {
  const time = taipeiTimeOfDay(receivedAt);
  switch (failure) {
    case undefined:
      return `資料時間 ${time}`;
    case 'connection':
      return `離線：顯示 ${time} 的資料`;
    case 'server':
      return `無法更新：顯示 ${time} 的資料`;
  }
}
