import { TAB_SHARED_KEYS } from '../core/AppStoreKeys';
import { type StorageBackend, StorageFullError } from '../core/PreferencesStore';
import { type TabLocks, TabSharedKeys } from './tabSharedKeys';

/** Whether a browser refused a write for lack of room: Chromium and Safari say 22, Firefox 1014. */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

/** What one tab of the browser offers the storage. */
export type WebStorageEnvironment = {
  /** The tab's `localStorage`; throws where the browser has none or refuses it. */
  storage(): Storage;
  /** Web Locks, where the browser has them (pages served over https or from loopback). */
  locks?: TabLocks;
  /** Adds a listener of the `storage` events, which tell the changes other tabs make. */
  onStorage?(
    listener: (event: Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>) => void,
  ): void;
};

// The tracked list is the key that tabs change at the same moments (a star in each); it is
// changed one tab at a time over the value written last (see tabSharedKeys).
const SHARED_KEYS: ReadonlySet<string> = new Set(TAB_SHARED_KEYS);

export function createWebStorageBackend(env: WebStorageEnvironment): StorageBackend {
  const local = env.storage;
  const localOrNone = (): Storage | undefined => {
    try {
      return local();
    } catch {
      return undefined;
    }
  };
  const writeLocal = (key: string, value: string): void => {
    try {
      local().setItem(key, value);
    } catch (error) {
      throw isStorageFullError(error) ? new StorageFullError(error) : error;
    }
  };
  const sharedKeys =
    env.locks === undefined
      ? undefined
      : new TabSharedKeys(
          { locks: env.locks, read: (key) => local().getItem(key), write: writeLocal },
          SHARED_KEYS,
        );

  return {
    async getAllKeys() {
      const storage = local();
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    async multiGet(keys) {
      const storage = local();
      return keys.map((key) => [key, storage.getItem(key)] as const);
    },
    async getItem(key) {
      return local().getItem(key);
    },
    async setItem(key, value) {
      writeLocal(key, value);
    },
    async removeItem(key) {
      local().removeItem(key);
    },
    readNow(key) {
      return local().getItem(key);
    },
    ...(sharedKeys === undefined
      ? {}
      : {
          changeShared: (key: string, change: (stored: string | null) => string) =>
            sharedKeys.change(key, change),
          sharesKey: (key: string) => sharedKeys.keys.has(key),
        }),
    // The browser tells each tab of the changes the others make (never of its own).
    watch(listener) {
      if (env.onStorage === undefined) return;
      sharedKeys?.listen(listener);
      env.onStorage((event) => {
        if (event.storageArea === null || event.storageArea !== localOrNone()) return;
        if (sharedKeys === undefined) {
          listener(event.key, event.newValue);
          return;
        }
        if (event.key === null) {
          // Everything was cleared: the shared keys read as their lock says they were written.
          listener(null, null);
          for (const key of sharedKeys.keys) sharedKeys.changedElsewhere(key, null);
          return;
        }
        if (sharedKeys.keys.has(event.key)) sharedKeys.changedElsewhere(event.key, event.newValue);
        else listener(event.key, event.newValue);
      });
      // A change another tab made while this one was reading the storage at start.
      for (const key of sharedKeys?.keys ?? []) {
        sharedKeys?.changedElsewhere(key, localOrNone()?.getItem(key) ?? null);
      }
    },
  };
}

function browserLocks(): TabLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks === undefined) return undefined;
  return {
    request: (name, options, callback) => locks.request(name, options, callback),
    query: () => locks.query(),
  };
}

export const storageBackend: StorageBackend = createWebStorageBackend({
  storage() {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) throw new Error('localStorage is unavailable');
    return storage;
  },
  locks: browserLocks(),
  onStorage:
    typeof globalThis.addEventListener === 'function'
      ? (listener) => globalThis.addEventListener('storage', listener)
      : undefined,
});
