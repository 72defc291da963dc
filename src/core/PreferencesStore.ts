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
}

export type OpenOptions = {
  /** The keys the app uses; read one by one when the list of stored keys cannot be had. */
  knownKeys?: readonly string[];
  /** Pauses before each new attempt of a failing read or write; one retry per entry. */
  retryDelaysMs?: readonly number[];
};

export type WriteOptions = {
  /**
   * Keys whose later writes depend on this one: when this write cannot be made, those keys are
   * no longer written (nor removed) for the rest of the session, only kept in memory. A damaged
   * text is set aside this way, so it is never overwritten before its copy is on disk.
   */
  guards?: readonly string[];
};

const DEFAULT_RETRY_DELAYS_MS = [50, 200];

async function attempt<T>(work: () => Promise<T>, delaysMs: readonly number[]): Promise<T> {
  for (let retry = 0; ; retry++) {
    try {
      return await work();
    } catch (error) {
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
 * Where the storage is shared with other tabs, the memory follows the changes they make, so a
 * read-modify-write here starts from what is stored now, not from what was stored at start.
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
  /** What other tabs stored under a key while this store's write of it was on its way. */
  private readonly underneath = new Map<string, string | null>();

  private constructor(
    private readonly backend: StorageBackend,
    private readonly values: Map<string, string>,
    /** Undefined when every key outside `values` is known to be absent from the backend. */
    private readonly readKeys: ReadonlySet<string> | undefined,
    unreadable: Iterable<string>,
    private readonly retryDelaysMs: readonly number[],
  ) {
    for (const key of unreadable) this.held.set(key, 'its stored value could not be read');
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
    const store = new PreferencesStore(backend, values, readKeys, unreadable, delays);
    backend.watch?.((key, value) => store.changedElsewhere(key, value));
    return store;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string, options: WriteOptions = {}): void {
    this.values.set(key, value);
    this.changed(key);
    this.persist(key, () => this.backend.setItem(key, value), options.guards);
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
    this.persist(
      key,
      () => this.backend.removeItem(key),
      [],
      () => {
        if (this.versions.get(key) !== version) return;
        const stored = this.underneath.has(key) ? this.underneath.get(key) : text;
        if (stored !== undefined && stored !== null) this.values.set(key, stored);
      },
    );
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

  /** Resolves once every write handed over so far has reached the backend (or failed). */
  flush(): Promise<void> {
    return this.pending;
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

  // A key with a write of this store still on its way keeps the memory's value: that write
  // reaches the backend after the other tab's and so is the one stored, unless it fails.
  private changedElsewhere(key: string | null, value: string | null): void {
    const keys = key === null ? [...this.values.keys()] : [key];
    for (const changedKey of keys) {
      const newValue = key === null ? null : value;
      if ((this.writing.get(changedKey) ?? 0) > 0) {
        this.underneath.set(changedKey, newValue);
        continue;
      }
      if (newValue === null) this.values.delete(changedKey);
      else this.values.set(changedKey, newValue);
      this.changed(changedKey);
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
          return fail();
        }
        try {
          await attempt(write, this.retryDelaysMs);
        } catch (error) {
          log(`[ERROR]PreferencesStore.persist(${key}): ${errorText(error)}`);
          fail();
        }
      } finally {
        const left = (this.writing.get(key) ?? 1) - 1;
        this.writing.set(key, left);
        if (left === 0) this.underneath.delete(key);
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
