import { Emitter } from '../util/Emitter';
import { errorText, LogUtil } from '../util/LogUtil';
import { readStoredTexts } from './readStoredTexts';
import { type StorageBackend, StorageFullError, withRetries } from './StorageBackend';
import { type QueuedChange, StoredKey, type TextChange } from './StoredKey';

export { MemoryStorageBackend, type StorageBackend, StorageFullError } from './StorageBackend';
export type { TextChange } from './StoredKey';

/** Told after a key's value in memory changed: by this store's own writes, or from elsewhere. */
export type ChangeListener = (key: string, elsewhere: boolean) => void;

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

const log = (line: string) => LogUtil.instance.log(line);

/** Calls what a writer left to be told, each apart: one that throws is logged. */
function tellEach(key: string, calls: readonly (() => void)[]): void {
  for (const call of calls) {
    try {
      call();
    } catch (error) {
      log(`[ERROR]PreferencesStore.noRoom(${key}): ${errorText(error)}`);
    }
  }
}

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
 *
 * What the store knows of each key is one `StoredKey`.
 */
export class PreferencesStore {
  private pending: Promise<void> = Promise.resolve();
  /** Every key the store has heard of, those with a value in the order `keys()` lists them. */
  private readonly entries = new Map<string, StoredKey>();
  /** Counts the writes that failed, to write the owed keys again in that order. */
  private failures = 0;
  private readonly changes = new Emitter<{ key: string; elsewhere: boolean }>();

  private constructor(
    private readonly backend: StorageBackend,
    values: ReadonlyMap<string, string>,
    /** Undefined when every key outside `values` is known to be absent from the backend. */
    private readonly readKeys: ReadonlySet<string> | undefined,
    unreadable: Iterable<string>,
    private readonly retryDelaysMs: readonly number[],
    private readonly room: RoomOptions | undefined,
  ) {
    for (const key of unreadable) this.entry(key).hold('its stored value could not be read');
    for (const [key, value] of values) {
      this.setValue(key, value);
      this.entry(key).stored = value;
    }
  }

  static async open(backend: StorageBackend, options: OpenOptions = {}): Promise<PreferencesStore> {
    const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    const { values, unreadable, readKeys } = await readStoredTexts(
      backend,
      options.knownKeys,
      delays,
    );
    const store = new PreferencesStore(backend, values, readKeys, unreadable, delays, options.room);
    backend.watch?.((key, value) => store.changedElsewhere(key, value));
    return store;
  }

  getString(key: string): string | undefined {
    return this.entries.get(key)?.value;
  }

  /** Calls `listener` after every change of a value in memory, until the returned call. */
  onChange(listener: ChangeListener): () => void {
    return this.changes.subscribe(({ key, elsewhere }) => listener(key, elsewhere));
  }

  setString(key: string, value: string, options: WriteOptions = {}): void {
    const entry = this.entry(key);
    const before = entry.value;
    this.setValue(key, value);
    const version = entry.changed();
    if (before !== value) this.tell(key, false);
    if (options.onNoRoom !== undefined) {
      entry.noRoomCalls = [...entry.noRoomCalls, { version, call: options.onNoRoom }];
    }
    this.persistNewest(key, options.guards);
  }

  /**
   * Removes the key at once in memory. A removal that does not reach the backend leaves the key
   * stored, so its text is back in memory unless the key has changed since: `keys()` then lists
   * what is really stored, and a bound on stored keys can be kept on disk, not only here.
   */
  remove(key: string): void {
    const entry = this.entry(key);
    const text = entry.value;
    this.setValue(key, undefined);
    const version = entry.changed();
    entry.unwrittenSince = undefined;
    this.persist(
      key,
      async () => {
        await withRetries(() => this.backend.removeItem(key), this.retryDelaysMs);
        this.wrote(key, null, version);
      },
      [],
      () => {
        if (entry.version !== version) return;
        const stored = entry.stored !== undefined ? entry.stored : text;
        if (stored !== undefined && stored !== null) this.setValue(key, stored);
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
    if (!this.isShared(key)) {
      this.refresh(key);
      this.setString(key, change(this.getString(key)), options);
      return;
    }
    const entry = this.entry(key);
    entry.queued = [...entry.queued, { change, onNoRoom: options.onNoRoom }];
    const before = entry.value;
    const value = change(before);
    this.setValue(key, value);
    entry.changed();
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
    if (now === undefined || now === (this.getString(key) ?? null)) return;
    this.entry(key).stored = now;
    this.take(key, now);
  }

  /** Writes every key whose last write failed, each with its newest value. */
  writeUnwritten(): void {
    const owed = [...this.entries].filter(([, entry]) => entry.unwrittenSince !== undefined);
    owed.sort(([, a], [, b]) => (a.unwrittenSince ?? 0) - (b.unwrittenSince ?? 0));
    for (const [key, entry] of owed) {
      if (entry.writing > 0) continue;
      if (this.isShared(key)) this.persistShared(key);
      else this.persistNewest(key);
    }
  }

  /** From now on the key's writes stay in memory for this session, for the reason given. */
  holdWrites(key: string, reason: string): void {
    this.entry(key).hold(reason);
  }

  keys(): string[] {
    return [...this.entries].filter(([, entry]) => entry.value !== undefined).map(([key]) => key);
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

  /** What the store knows of the key, made on first need. */
  private entry(key: string): StoredKey {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = new StoredKey();
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** The key's value in memory; a key that comes to hold one again is listed last. */
  private setValue(key: string, value: string | undefined): void {
    const entry = this.entry(key);
    if (value !== undefined && entry.value === undefined) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    entry.value = value;
  }

  private holdReason(key: string): string | undefined {
    const reason = this.entries.get(key)?.heldFor;
    if (reason !== undefined) return reason;
    // Without the list of stored keys, a key that was not read may still hold a value.
    if (this.readKeys !== undefined && !this.readKeys.has(key)) {
      return 'the stored keys could not be listed';
    }
    return undefined;
  }

  /** The key's newest value is owed to the backend; a key owed already keeps its place. */
  private owe(entry: StoredKey): void {
    entry.unwrittenSince ??= ++this.failures;
  }

  private take(key: string, value: string | null, elsewhere = true): void {
    const before = this.getString(key) ?? null;
    this.setValue(key, value ?? undefined);
    this.entry(key).changed();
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
    const value = this.entry(key).withChanges(stored);
    if (value === this.getString(key)) return;
    this.take(key, value ?? null, elsewhere);
  }

  /** A key whose memory is ahead of the backend by a write of this store. */
  private isOwed(key: string): boolean {
    return this.entries.get(key)?.isOwed ?? false;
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
    const keys = key === null ? this.keys() : [key];
    for (const changedKey of keys) {
      const told = key === null ? null : value;
      const entry = this.entry(changedKey);
      if (this.isShared(changedKey)) {
        // The backend tells each shared key's values in the order they were stored.
        entry.stored = told;
        this.showShared(changedKey, told, true);
        continue;
      }
      const now = this.readNow(changedKey);
      const newValue = now === undefined ? told : now;
      entry.stored = newValue;
      if (!entry.isOwed) this.take(changedKey, newValue);
    }
  }

  /** A write of `value` (null: a removal) reached the backend; it covers changes up to `version`. */
  private wrote(key: string, value: string | null, version: number): void {
    const entry = this.entry(key);
    entry.stored = value;
    entry.noRoomCalls = entry.noRoomCalls.filter((call) => call.version > version);
    if (entry.version === version) entry.unwrittenSince = undefined;
    // The storage works again: what is owed goes after it.
    this.writeUnwritten();
  }

  /** The key's newest value goes to the backend in its turn; no value there means a removal. */
  private persistNewest(key: string, guards: readonly string[] = []): void {
    const entry = this.entry(key);
    this.persist(
      key,
      async () => {
        const { version, value } = entry;
        // Removed since: the removal, queued later, writes it.
        if (value === undefined) return;
        try {
          await this.writeMakingRoom(key, value);
        } catch (error) {
          if (!(error instanceof StorageFullError)) {
            this.owe(entry);
            throw error;
          }
          if (entry.version === version) this.noRoom(key);
          throw error;
        }
        this.wrote(key, value, version);
      },
      guards,
    );
  }

  private writeMakingRoom(key: string, value: string): Promise<void> {
    return this.makingRoom(key, () =>
      withRetries(() => this.backend.setItem(key, value), this.retryDelaysMs),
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
    const entry = this.entry(key);
    this.persist(
      key,
      async () => {
        const taken = entry.queued;
        if (taken.length === 0) return;
        let result: string;
        try {
          result = await this.makingRoom(key, () =>
            withRetries(
              () => changeShared(key, (stored) => entry.withChanges(stored, taken) ?? ''),
              this.retryDelaysMs,
            ),
          );
        } catch (error) {
          if (error instanceof StorageFullError) this.noRoomShared(key, taken);
          else this.owe(entry);
          throw error;
        }
        entry.dropQueued(taken);
        entry.unwrittenSince = undefined;
        entry.stored = result;
        this.showShared(key, result, true);
        this.writeUnwritten();
      },
      guards,
    );
  }

  /** No room for the shared key's changes: they are undone, and their writers hear. */
  private noRoomShared(key: string, undone: readonly QueuedChange[]): void {
    const entry = this.entry(key);
    entry.dropQueued(undone);
    entry.unwrittenSince = undefined;
    this.showShared(key, entry.stored ?? null, false);
    tellEach(
      key,
      undone.map(
        ({ onNoRoom }) =>
          () =>
            onNoRoom?.(),
      ),
    );
  }

  /** Removes what the app can rebuild, at once; true when anything went. */
  private async removeToMakeRoom(key: string, stage: readonly string[]): Promise<boolean> {
    let removed = 0;
    for (const other of stage) {
      if (this.getString(other) === undefined || this.holdReason(other) !== undefined) continue;
      try {
        await this.backend.removeItem(other);
      } catch (error) {
        log(`[ERROR]PreferencesStore.makeRoom(${other}): ${errorText(error)}`);
        continue;
      }
      const entry = this.entry(other);
      entry.stored = null;
      entry.unwrittenSince = undefined;
      this.take(other, null, false);
      removed++;
    }
    if (removed > 0) log(`PreferencesStore.makeRoom(${key}): removed ${removed} rebuildable texts`);
    return removed > 0;
  }

  /** No room for the key's newest value: it reads what is stored again, and its writers hear. */
  private noRoom(key: string): void {
    const entry = this.entry(key);
    const now = this.readNow(key);
    const stored = now === undefined ? (entry.stored ?? null) : now;
    entry.unwrittenSince = undefined;
    this.take(key, stored, false);
    const calls = entry.noRoomCalls;
    entry.noRoomCalls = [];
    tellEach(
      key,
      calls.map(({ call }) => call),
    );
  }

  // Writes are chained so the backend sees them in the order they were made; whether a key is
  // held is decided when its turn comes, after every earlier write has succeeded or failed.
  private persist(
    key: string,
    write: () => Promise<void>,
    guards: readonly string[] = [],
    notWritten: () => void = () => undefined,
  ): void {
    const entry = this.entry(key);
    entry.writing++;
    const fail = () => {
      for (const guarded of guards) this.entry(guarded).hold(`${key} could not be written`);
      notWritten();
    };
    this.pending = this.pending.then(async () => {
      try {
        const reason = this.holdReason(key);
        if (reason !== undefined) {
          if (!entry.isHoldLogged) {
            entry.isHoldLogged = true;
            log(`[ERROR]PreferencesStore.persist(${key}): kept in memory only, ${reason}`);
          }
          entry.noRoomCalls = [];
          return fail();
        }
        try {
          await write();
        } catch (error) {
          log(`[ERROR]PreferencesStore.persist(${key}): ${errorText(error)}`);
          fail();
        }
      } finally {
        entry.writing--;
      }
    });
  }
}
