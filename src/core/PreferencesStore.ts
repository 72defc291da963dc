import { Emitter } from '../util/Emitter';
import { errorText, LogUtil } from '../util/LogUtil';

/** What the platform's persistent key-value storage must offer (async-storage fits). */
export interface StorageBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /** One value; without it, a one-key `multiGet` serves. */
  getItem?(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where other processes share the storage (the browser's other tabs), calls `listener` after
   * each change they make: the key and its new value, null once removed; a null key when they
   * cleared everything.
   */
  watch?(listener: (key: string | null, value: string | null) => void): void;
  /**
   * The value stored at this moment, where the storage can tell it synchronously (the
   * browser's): a change read and written back within one task then starts from what the other
   * tabs stored, however late their change events come.
   */
  readNow?(key: string): string | null;
  /**
   * Where other processes may change the key at the same moment (the browser's other tabs):
   * runs `change` over the key's value as the last of them stored it, while none of them can
   * change it, stores the result and resolves with it. Their changes then follow one another
   * and none is lost. Those processes' later changes of such a key reach `watch` with the value
   * they stored, never an older one.
   */
  changeShared?(key: string, change: (stored: string | null) => string): Promise<string>;
  /** Whether `changeShared` serves the key. */
  sharesKey?(key: string): boolean;
}

/** A change of a text: what it becomes, from what it is (undefined: absent). */
export type TextChange = (text: string | undefined) => string;

/** Told after a key's value in memory changed: by this store's own writes, or from elsewhere. */
export type ChangeListener = (key: string, elsewhere: boolean) => void;

type QueuedChange = { change: TextChange; onNoRoom?: () => void };

/**
 * What a backend throws when the storage refused a write for lack of room. Each platform tells
 * it from its own errors; any other failure may pass and is tried again later.
 */
export class StorageFullError extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
    this.name = 'StorageFullError';
  }
}

/** What a write of the user's own data may remove when the storage is full. */
export type RoomOptions = {
  /** The keys whose writes may remove others to make room. */
  keys: readonly string[];
  /**
   * Of the keys stored now, those to remove, in stages: what is cheapest to rebuild first.
   * After each stage the write is tried again.
   */
  stages(stored: readonly string[]): readonly (readonly string[])[];
};

export type OpenOptions = {
  /** The keys the app uses; read one by one when the list of stored keys cannot be had. */
  knownKeys?: readonly string[];
  /** Pauses before each new attempt of a failing read or write; one retry per entry. */
  retryDelaysMs?: readonly number[];
  room?: RoomOptions;
};

export type WriteOptions = {
  /**
   * Keys whose later writes depend on this one: when this write cannot be made, those keys are
   * no longer written (nor removed) for the rest of the session, only kept in memory. A damaged
   * text is set aside this way, so it is never overwritten before its copy is on disk.
   */
  guards?: readonly string[];
  /**
   * Called when the storage has no room for this write, after what could be removed was: the
   * key then reads what is stored again. A later write of the key that reaches the storage
   * stores this one as well, and then nothing is called.
   */
  onNoRoom?: () => void;
};

const DEFAULT_RETRY_DELAYS_MS = [50, 200];

async function attempt<T>(work: () => Promise<T>, delaysMs: readonly number[]): Promise<T> {
  for (let retry = 0; ; retry++) {
    try {
      return await work();
    } catch (error) {
      // A full storage stays full for the pause: room is made by removing, not by waiting.
      if (error instanceof StorageFullError) throw error;
      const delay = delaysMs[retry];
      if (delay === undefined) throw error;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

async function readOne(backend: StorageBackend, key: string): Promise<string | null> {
  if (backend.getItem) return backend.getItem(key);
  const [pair] = await backend.multiGet([key]);
  return pair?.[1] ?? null;
}

const log = (line: string) => LogUtil.instance.log(line);

/**
 * A store of texts held in memory and persisted in the background: opened once asynchronously,
 * then read and written synchronously. A read after a write sees it even before it is on disk.
 *
 * A key whose stored value could not be read at start reads as absent, and its writes stay in
 * memory: writing it would replace a value that is still on disk, to be read on the next start.
 *
 * A write that fails stays owed: the key is written with its newest value at the next write
 * that reaches the storage, or when the app asks (`writeUnwritten`, as it leaves the screen).
 * A write the storage refuses for lack of room is not owed: it first removes what the app can
 * rebuild (`OpenOptions.room`), and when even that leaves no room, the key reads what is stored
 * again and the writer is told (`WriteOptions.onNoRoom`).
 *
 * Where the storage is shared with other tabs, the memory follows the changes they make, so a
 * read-modify-write here starts from what is stored now, not from what was stored at start.
 * A key that several tabs change at the same moments (`change`, where the storage shares the
 * key) is changed in memory at once and then once more, as one step, over what the other tabs
 * stored last; until that step is done, each value from elsewhere is shown with this store's
 * waiting changes made over it again, so nothing the user did here disappears meanwhile.
 */
export class PreferencesStore {
  private pending: Promise<void> = Promise.resolve();
  /** Keys written in memory only, with the reason, logged once each. */
  private readonly held = new Map<string, string>();
  private readonly heldLogged = new Set<string>();
  /** Counts the changes of each key, so a late outcome can tell whether it is still the last. */
  private readonly versions = new Map<string, number>();
  /** Keys with writes of this store not yet through to the backend. */
  private readonly writing = new Map<string, number>();
  /** Keys whose newest value is owed to the backend after a failed write. */
  private readonly unwritten = new Set<string>();
  /** What the backend holds, as far as this store knows (other tabs' changes too): null for absent. */
  private readonly stored = new Map<string, string | null>();
  /** Who is told when the storage has no room, by key, with the change they made. */
  private readonly noRoomCalls = new Map<string, { version: number; call: () => void }[]>();
  /** Changes of shared keys made here and not stored yet, in the order they were made. */
  private readonly queued = new Map<string, QueuedChange[]>();
  private readonly changes = new Emitter<{ key: string; elsewhere: boolean }>();

  private constructor(
    private readonly backend: StorageBackend,
    private readonly values: Map<string, string>,
    /** Undefined when every key outside `values` is known to be absent from the backend. */
    private readonly readKeys: ReadonlySet<string> | undefined,
    unreadable: Iterable<string>,
    private readonly retryDelaysMs: readonly number[],
    private readonly room: RoomOptions | undefined,
  ) {
    for (const key of unreadable) this.held.set(key, 'its stored value could not be read');
    for (const [key, value] of values) this.stored.set(key, value);
  }

  static async open(backend: StorageBackend, options: OpenOptions = {}): Promise<PreferencesStore> {
    const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    const values = new Map<string, string>();
    const unreadable = new Set<string>();

    let storedKeys: readonly string[] | undefined;
    try {
      storedKeys = await attempt(() => backend.getAllKeys(), delays);
    } catch (error) {
      log(`[ERROR]PreferencesStore.open: ${errorText(error)}`);
    }
    const toRead = [...new Set(storedKeys ?? options.knownKeys ?? [])];

    try {
      if (toRead.length > 0) {
        for (const [key, value] of await attempt(() => backend.multiGet(toRead), delays)) {
          if (value !== null) values.set(key, value);
        }
      }
    } catch (error) {
      // One value can spoil a bulk read (on Android one too big for a single read is enough):
      // read the keys one by one so that only that one is missing.
      log(`[ERROR]PreferencesStore.open: ${errorText(error)}`);
      for (const key of toRead) {
        try {
          const value = await attempt(() => readOne(backend, key), delays);
          if (value !== null) values.set(key, value);
        } catch (keyError) {
          unreadable.add(key);
          log(`[ERROR]PreferencesStore.open(${key}): ${errorText(keyError)}`);
        }
      }
    }

    const readKeys =
      storedKeys === undefined ? new Set(toRead.filter((key) => !unreadable.has(key))) : undefined;
    const store = new PreferencesStore(backend, values, readKeys, unreadable, delays, options.room);
    backend.watch?.((key, value) => store.changedElsewhere(key, value));
    return store;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Calls `listener` after every change of a value in memory, until the returned call. */
  onChange(listener: ChangeListener): () => void {
    return this.changes.subscribe(({ key, elsewhere }) => listener(key, elsewhere));
  }

  setString(key: string, value: string, options: WriteOptions = {}): void {
    const before = this.values.get(key);
    this.values.set(key, value);
    const version = this.changed(key);
    if (before !== value) this.tell(key, false);
    if (options.onNoRoom !== undefined) {
      const calls = this.noRoomCalls.get(key) ?? [];
      this.noRoomCalls.set(key, [...calls, { version, call: options.onNoRoom }]);
    }
    this.persistNewest(key, options.guards);
  }

  /**
   * Removes the key at once in memory. A removal that does not reach the backend leaves the key
   * stored, so its text is back in memory unless the key has changed since: `keys()` then lists
   * what is really stored, and a bound on stored keys can be kept on disk, not only here.
   */
  remove(key: string): void {
    const text = this.values.get(key);
    this.values.delete(key);
    const version = this.changed(key);
    this.unwritten.delete(key);
    this.persist(
      key,
      async () => {
        await attempt(() => this.backend.removeItem(key), this.retryDelaysMs);
        this.wrote(key, null, version);
      },
      [],
      () => {
        if (this.versions.get(key) !== version) return;
        const stored = this.stored.has(key) ? this.stored.get(key) : text;
        if (stored !== undefined && stored !== null) this.values.set(key, stored);
      },
    );
  }

  /**
   * Changes the key's text. Where the storage shares the key with other tabs, the change is
   * made to the memory at once and again, when its turn comes, to the value the other tabs
   * stored last; elsewhere it is made to the value as stored now (`refresh`) and written.
   * A change must depend on nothing but the text it is given: it may be made more than once.
   */
  change(key: string, change: TextChange, options: WriteOptions = {}): void {
    if (this.backend.changeShared === undefined || this.backend.sharesKey?.(key) !== true) {
      this.refresh(key);
      this.setString(key, change(this.values.get(key)), options);
      return;
    }
    this.queued.set(key, [...(this.queued.get(key) ?? []), { change, onNoRoom: options.onNoRoom }]);
    const before = this.values.get(key);
    const value = change(before);
    this.values.set(key, value);
    this.changed(key);
    if (before !== value) this.tell(key, false);
    this.persistShared(key, options.guards);
  }

  /**
   * Takes the key's value as stored at this moment, where the storage tells it synchronously
   * (the browser's); elsewhere, and for a key this store still owes a write, nothing changes.
   * A change read and written within one task then starts from the other tabs' last word.
   */
  refresh(key: string): void {
    if (this.isShared(key) || this.isOwed(key) || this.holdReason(key) !== undefined) return;
    const now = this.readNow(key);
    if (now === undefined || now === (this.values.get(key) ?? null)) return;
    this.stored.set(key, now);
    this.take(key, now);
  }

  /** Writes every key whose last write failed, each with its newest value. */
  writeUnwritten(): void {
    for (const key of this.unwritten) {
      if ((this.writing.get(key) ?? 0) > 0) continue;
      if (this.isShared(key)) this.persistShared(key);
      else this.persistNewest(key);
    }
  }

  /** From now on the key's writes stay in memory for this session, for the reason given. */
  holdWrites(key: string, reason: string): void {
    this.hold(key, reason);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** False for a key whose writes stay in memory for this session. */
  isPersisted(key: string): boolean {
    return this.holdReason(key) === undefined;
  }

  /**
   * Resolves once every write handed over so far has reached the backend (or failed), and the
   * owed writes that a success sent after them too.
   */
  async flush(): Promise<void> {
    let waited: Promise<void>;
    do {
      waited = this.pending;
      await waited;
    } while (waited !== this.pending);
  }

  private holdReason(key: string): string | undefined {
    const reason = this.held.get(key);
    if (reason !== undefined) return reason;
    // Without the list of stored keys, a key that was not read may still hold a value.
    if (this.readKeys !== undefined && !this.readKeys.has(key)) {
      return 'the stored keys could not be listed';
    }
    return undefined;
  }

  private hold(key: string, reason: string): void {
    if (!this.held.has(key)) this.held.set(key, reason);
  }

  private changed(key: string): number {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    return version;
  }

  private take(key: string, value: string | null, elsewhere = true): void {
    const before = this.values.get(key) ?? null;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.changed(key);
    if (before !== value) this.tell(key, elsewhere);
  }

  private tell(key: string, elsewhere: boolean): void {
    try {
      this.changes.emit({ key, elsewhere });
    } catch (error) {
      log(`[ERROR]PreferencesStore.onChange(${key}): ${errorText(error)}`);
    }
  }

  private isShared(key: string): boolean {
    return this.backend.changeShared !== undefined && this.backend.sharesKey?.(key) === true;
  }

  /** The shared key as stored (null: absent), with this store's waiting changes made over it. */
  private showShared(key: string, stored: string | null, elsewhere: boolean): void {
    let value: string | undefined = stored ?? undefined;
    for (const { change } of this.queued.get(key) ?? []) value = change(value);
    if (value === (this.values.get(key) ?? undefined)) return;
    this.take(key, value ?? null, elsewhere);
  }

  /** A key whose memory is ahead of the backend by a write of this store. */
  private isOwed(key: string): boolean {
    return (this.writing.get(key) ?? 0) > 0 || this.unwritten.has(key);
  }

  private readNow(key: string): string | null | undefined {
    if (this.backend.readNow === undefined) return undefined;
    try {
      return this.backend.readNow(key);
    } catch (error) {
      log(`[ERROR]PreferencesStore.readNow(${key}): ${errorText(error)}`);
      return undefined;
    }
  }

  // A key this store owes a write keeps the memory's value: that write reaches the backend
  // after the other tab's and so is the one stored, unless it fails. Where the storage reads
  // synchronously, what it holds now counts, not the event's value, which may be stale by then.
  private changedElsewhere(key: string | null, value: string | null): void {
    const keys = key === null ? [...this.values.keys()] : [key];
    for (const changedKey of keys) {
      const told = key === null ? null : value;
      if (this.isShared(changedKey)) {
        // The backend tells each shared key's values in the order they were stored.
        this.stored.set(changedKey, told);
        this.showShared(changedKey, told, true);
        continue;
      }
      const now = this.readNow(changedKey);
      const newValue = now === undefined ? told : now;
      this.stored.set(changedKey, newValue);
      if (!this.isOwed(changedKey)) this.take(changedKey, newValue);
    }
  }

  /** A write of `value` (null: a removal) reached the backend; it covers changes up to `version`. */
  private wrote(key: string, value: string | null, version: number): void {
    this.stored.set(key, value);
    const calls = this.noRoomCalls.get(key)?.filter((entry) => entry.version > version) ?? [];
    if (calls.length > 0) this.noRoomCalls.set(key, calls);
    else this.noRoomCalls.delete(key);
    if (this.versions.get(key) === version) this.unwritten.delete(key);
    // The storage works again: what is owed goes after it.
    this.writeUnwritten();
  }

  /** The key's newest value goes to the backend in its turn; no value there means a removal. */
  private persistNewest(key: string, guards: readonly string[] = []): void {
    this.persist(
      key,
      async () => {
        const version = this.versions.get(key) ?? 0;
        const value = this.values.get(key);
        // Removed since: the removal, queued later, writes it.
        if (value === undefined) return;
        try {
          await this.writeMakingRoom(key, value);
        } catch (error) {
          if (!(error instanceof StorageFullError)) {
            this.unwritten.add(key);
            throw error;
          }
          if (this.versions.get(key) === version) this.noRoom(key);
          throw error;
        }
        this.wrote(key, value, version);
      },
      guards,
    );
  }

  private writeMakingRoom(key: string, value: string): Promise<void> {
    return this.makingRoom(key, () =>
      attempt(() => this.backend.setItem(key, value), this.retryDelaysMs),
    );
  }

  /** A write that, refused for lack of room, is tried again after each stage of removals. */
  private async makingRoom<T>(key: string, write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      const room = this.room;
      if (!(error instanceof StorageFullError) || room === undefined || !room.keys.includes(key)) {
        throw error;
      }
      for (const stage of room.stages(this.keys().filter((other) => other !== key))) {
        if (!(await this.removeToMakeRoom(key, stage))) continue;
        try {
          return await write();
        } catch (again) {
          if (!(again instanceof StorageFullError)) throw again;
        }
      }
      throw error;
    }
  }

  /**
   * The shared key's waiting changes go, in their turn, as one step over what the other tabs
   * stored last. A change made meanwhile waits for the next step.
   */
  private persistShared(key: string, guards: readonly string[] = []): void {
    const changeShared = this.backend.changeShared;
    if (changeShared === undefined) return;
    this.persist(
      key,
      async () => {
        const taken = this.queued.get(key) ?? [];
        if (taken.length === 0) return;
        const changeStored = (stored: string | null) => {
          let value: string | undefined = stored ?? undefined;
          for (const { change } of taken) value = change(value);
          return value ?? '';
        };
        let result: string;
        try {
          result = await this.makingRoom(key, () =>
            attempt(() => changeShared(key, changeStored), this.retryDelaysMs),
          );
        } catch (error) {
          if (error instanceof StorageFullError) this.noRoomShared(key, taken);
          else this.unwritten.add(key);
          throw error;
        }
        const rest = (this.queued.get(key) ?? []).filter((entry) => !taken.includes(entry));
        if (rest.length > 0) this.queued.set(key, rest);
        else this.queued.delete(key);
        this.unwritten.delete(key);
        this.stored.set(key, result);
        this.showShared(key, result, true);
        this.writeUnwritten();
      },
      guards,
    );
  }

  /** No room for the shared key's changes: they are undone, and their writers hear. */
  private noRoomShared(key: string, undone: readonly QueuedChange[]): void {
    const rest = (this.queued.get(key) ?? []).filter((entry) => !undone.includes(entry));
    if (rest.length > 0) this.queued.set(key, rest);
    else this.queued.delete(key);
    this.unwritten.delete(key);
    this.showShared(key, this.stored.get(key) ?? null, false);
    for (const { onNoRoom } of undone) {
      try {
        onNoRoom?.();
      } catch (error) {
        log(`[ERROR]PreferencesStore.noRoom(${key}): ${errorText(error)}`);
      }
    }
  }

  /** Removes what the app can rebuild, at once; true when anything went. */
  private async removeToMakeRoom(key: string, stage: readonly string[]): Promise<boolean> {
    let removed = 0;
    for (const other of stage) {
      if (!this.values.has(other) || this.holdReason(other) !== undefined) continue;
      try {
        await this.backend.removeItem(other);
      } catch (error) {
        log(`[ERROR]PreferencesStore.makeRoom(${other}): ${errorText(error)}`);
        continue;
      }
      this.stored.set(other, null);
      this.unwritten.delete(other);
      this.take(other, null, false);
      removed++;
    }
    if (removed > 0) log(`PreferencesStore.makeRoom(${key}): removed ${removed} rebuildable texts`);
    return removed > 0;
  }

  /** No room for the key's newest value: it reads what is stored again, and its writers hear. */
  private noRoom(key: string): void {
    const now = this.readNow(key);
    const stored = now === undefined ? (this.stored.get(key) ?? null) : now;
    this.unwritten.delete(key);
    this.take(key, stored, false);
    const calls = this.noRoomCalls.get(key) ?? [];
    this.noRoomCalls.delete(key);
    for (const { call } of calls) {
      try {
        call();
      } catch (error) {
        log(`[ERROR]PreferencesStore.noRoom(${key}): ${errorText(error)}`);
      }
    }
  }

  // Writes are chained so the backend sees them in the order they were made; whether a key is
  // held is decided when its turn comes, after every earlier write has succeeded or failed.
  private persist(
    key: string,
    write: () => Promise<void>,
    guards: readonly string[] = [],
    notWritten: () => void = () => undefined,
  ): void {
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    const fail = () => {
      for (const guarded of guards) this.hold(guarded, `${key} could not be written`);
      notWritten();
    };
    this.pending = this.pending.then(async () => {
      try {
        const reason = this.holdReason(key);
        if (reason !== undefined) {
          if (!this.heldLogged.has(key)) {
            this.heldLogged.add(key);
            log(`[ERROR]PreferencesStore.persist(${key}): kept in memory only, ${reason}`);
          }
          this.noRoomCalls.delete(key);
          return fail();
        }
        try {
          await write();
        } catch (error) {
          log(`[ERROR]PreferencesStore.persist(${key}): ${errorText(error)}`);
          fail();
        }
      } finally {
        this.writing.set(key, (this.writing.get(key) ?? 1) - 1);
      }
    });
  }
}

/** A backend that keeps nothing beyond the process; for tests and storage-less platforms. */
export class MemoryStorageBackend implements StorageBackend {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
