import { errorText, LogUtil } from '../util/LogUtil';

/** What the platform's persistent key-value storage must offer (async-storage fits). */
export interface StorageBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A store of texts held in memory and persisted in the background: opened once asynchronously,
 * then read and written synchronously. A read after a write sees it even before it is on disk.
 */
export class PreferencesStore {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: StorageBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: StorageBackend): Promise<PreferencesStore> {
    const values = new Map<string, string>();
    try {
      const keys = await backend.getAllKeys();
      for (const [key, value] of await backend.multiGet(keys)) {
        if (value !== null) values.set(key, value);
      }
    } catch (error) {
      // Unreadable storage: go on in memory rather than keep the app from starting.
      LogUtil.instance.log(`[ERROR]PreferencesStore.open: ${errorText(error)}`);
    }
    return new PreferencesStore(backend, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, () => this.backend.setItem(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, () => this.backend.removeItem(key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves once every write handed over so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  // Writes are chained so the backend sees them in the order they were made.
  private persist(key: string, write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      LogUtil.instance.log(`[ERROR]PreferencesStore.persist(${key}): ${errorText(error)}`);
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

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
