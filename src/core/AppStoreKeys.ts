import { LowVisibilityState } from '../common/LowVisibilityState';
import { TrackChangeMarks } from '../common/TrackChangeMarks';
import { SystemConfig } from '../data/app/SystemConfig';
import { TrackFlightsObj } from '../data/app/TrackFlightsObj';
import {
  asJsonObject,
  JsonObject,
  JsonTypeError,
  requireArray,
  requireString,
  requireTime,
  Salvaged,
} from '../data/JsonCodec';
import { NewsMsgResponse } from '../data/response/NewsMsgResponse';

/** How a key's text is read and written. */
export type TextCodec<T> = {
  /**
   * The value of a stored text, as far as it decodes, with what could not be decoded; an
   * absent text, or one of which nothing decodes, gives the value the app starts with.
   */
  decode(text: string | undefined): Salvaged<T>;
  encode(value: NonNullable<T>): string;
};

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

function codec<T>(
  empty: () => T,
  decodeText: (text: string) => Salvaged<T>,
  encode: (value: NonNullable<T>) => string,
): TextCodec<T> {
  return {
    decode(text) {
      if (text === undefined) return { value: empty(), errors: [] };
      try {
        return decodeText(text);
      } catch (error) {
        return { value: empty(), errors: [asError(error)] };
      }
    },
    encode,
  };
}

/** A JSON record read as far as it goes: every sound part of a damaged text is kept. */
const salvagedJson = <T extends { toJson(): JsonObject }>(
  empty: () => T,
  salvage: (json: unknown) => Salvaged<T>,
) =>
  codec(
    empty,
    (text) => salvage(JSON.parse(text)),
    (value) => JSON.stringify(value.toJson()),
  );

/** A JSON value read whole or not at all. */
const strictJson = <T>(
  empty: () => T,
  fromJson: (json: unknown) => T,
  toJson: (value: NonNullable<T>) => unknown,
) =>
  codec(
    empty,
    (text) => ({ value: fromJson(JSON.parse(text)), errors: [] }),
    (value) => JSON.stringify(toJson(value)),
  );

const SWITCH_TEXTS: ReadonlyMap<string, boolean> = new Map([
  ['true', true],
  ['false', false],
]);

/** A switch that is on unless the user turned it off. */
const switchText = codec(
  () => true,
  (text) => {
    const value = SWITCH_TEXTS.get(text);
    if (value !== undefined) return { value, errors: [] };
    return { value: true, errors: [new Error(`not a switch value: ${text}`)] };
  },
  (isOn) => (isOn ? 'true' : 'false'),
);

const plainText = codec(
  () => '',
  (text) => ({ value: text, errors: [] }),
  (text) => text,
);

const LAST_BOARDS = 'LastBoards';

/** Where a kept board's flights are: `LastBoards.<airport>.<direction>.<flight set>`. */
export const LAST_BOARD_KEY_PREFIX = `${LAST_BOARDS}.`;

/** One kept board in the list of them: its key and when its answer arrived. */
export type KeptBoardEntry = { key: string; receivedAt: number };

function keptBoardsFromJson(value: unknown): KeptBoardEntry[] {
  const json = asJsonObject(value, LAST_BOARDS);
  return requireArray(json, 'boards').map((element, index) => {
    const entry = asJsonObject(element, `boards[${index}]`);
    const key = requireString(entry, 'key');
    if (!key.startsWith(LAST_BOARD_KEY_PREFIX)) {
      throw new JsonTypeError(`"key": not a board key ${key}`);
    }
    return { key, receivedAt: requireTime(entry, 'receivedAt') };
  });
}

/** What the app keeps under one key, and what becomes of it when the storage is full. */
export type StoreKeyEntry<T> = {
  readonly key: string;
  readonly codec: TextCodec<T>;
  /**
   * The user's own data: a write the storage refuses for lack of room removes what the app
   * can rebuild and is tried again, and if it still does not fit its writer is told.
   */
  readonly userData?: true;
  /**
   * A text that does not decode is copied aside under `<key>.damaged.<ISO time>` before a
   * write can replace it; the copies are the second thing to go when a write needs room.
   */
  readonly keepsDamaged?: true;
  /** What the app can rebuild: the first to go when a write needs room, keys under `<key>.` too. */
  readonly rebuildable?: true;
  /** Changed by several tabs at the same moments: one tab at a time, over the last one's value. */
  readonly sharedByTabs?: true;
};

const entry = <T>(keyEntry: StoreKeyEntry<T>) => keyEntry;

/** Every key the app keeps, with its codec. */
export const AppStore = {
  systemConfig: entry({
    key: 'SystemConfig',
    codec: salvagedJson(() => new SystemConfig(), SystemConfig.salvage),
    userData: true,
    keepsDamaged: true,
  }),
  trackFlights: entry({
    key: 'TrackFlights',
    codec: salvagedJson(() => new TrackFlightsObj(), TrackFlightsObj.salvage),
    userData: true,
    keepsDamaged: true,
    sharedByTabs: true,
  }),
  systemInfoMsg: entry({
    key: 'SystemInfoMsg',
    codec: strictJson<NewsMsgResponse | undefined>(
      () => undefined,
      (json) => NewsMsgResponse.fromJson(asJsonObject(json, 'SystemInfoMsg')),
      (notice) => notice.toJson(),
    ),
    userData: true,
    keepsDamaged: true,
  }),
  /** The day of the last completed notice check, `yyyy/MM/dd`. */
  systemInfoLastDate: entry({
    key: 'SystemInfoLastDate',
    codec: plainText,
    userData: true,
    keepsDamaged: true,
  }),
  /** The list of kept boards, oldest first; each board's flights are under a key of their own. */
  lastBoards: entry({
    key: LAST_BOARDS,
    codec: strictJson<KeptBoardEntry[]>(
      () => [],
      keptBoardsFromJson,
      (boards) => ({ boards }),
    ),
    rebuildable: true,
  }),
  /** The unseen changes of tracked flights; the tracked list itself is elsewhere. */
  trackChangeMarks: entry({
    key: 'TrackFlightChanges',
    codec: strictJson(
      () => TrackChangeMarks.empty,
      TrackChangeMarks.fromJson,
      (marks) => marks.toJson(),
    ),
  }),
  /** Whether the user wants to be told when a tracked flight changes; apart from the defaults. */
  trackAlerts: entry({ key: 'TrackFlightAlerts', codec: switchText, userData: true }),
  /** The airports' visibility and the low-visibility alerts of the periodic refresh. */
  lowVisibility: entry({
    key: 'TrackLowVisibility',
    codec: strictJson(
      () => LowVisibilityState.empty,
      LowVisibilityState.fromJson,
      (state) => state.toJson(),
    ),
  }),
} as const;

const ENTRIES: readonly StoreKeyEntry<unknown>[] = Object.values(AppStore);

const keysWhere = (has: (entry: StoreKeyEntry<unknown>) => boolean | undefined) =>
  ENTRIES.filter(has).map((entry) => entry.key);

/**
 * Every key the app keeps. They are read by name when the storage cannot list its keys, so
 * that none of them reads as absent and is then overwritten. A kept board's flights, under a
 * key of their own, are then not read: those boards count as not kept.
 */
export const APP_STORE_KEYS: readonly string[] = keysWhere(() => true);

/** The keys whose writes make room when the storage is full. */
export const USER_DATA_KEYS: readonly string[] = keysWhere((entry) => entry.userData);

/** The keys whose damaged texts are copied aside. */
export const DAMAGE_KEEPING_KEYS: readonly string[] = keysWhere((entry) => entry.keepsDamaged);

/** The keys the app can rebuild, each with the keys under it. */
export const REBUILDABLE_KEYS: readonly string[] = keysWhere((entry) => entry.rebuildable);

/** The keys several tabs change at the same moments. */
export const TAB_SHARED_KEYS: readonly string[] = keysWhere((entry) => entry.sharedByTabs);
