import { errorText } from '../util/LogUtil';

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

/** Runs a call of the backend, again after each pause while it fails; one retry per pause. */
export async function withRetries<T>(
  work: () => Promise<T>,
  delaysMs: readonly number[],
): Promise<T> {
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
