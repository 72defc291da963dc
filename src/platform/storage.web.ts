import { type StorageBackend, StorageFullError } from '../core/PreferencesStore';

function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('localStorage is unavailable');
  return storage;
}

function localOrNone(): Storage | undefined {
  try {
    return local();
  } catch {
    return undefined;
  }
}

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

export const storageBackend: StorageBackend = {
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
    try {
      local().setItem(key, value);
    } catch (error) {
      throw isStorageFullError(error) ? new StorageFullError(error) : error;
    }
  },
  async removeItem(key) {
    local().removeItem(key);
  },
  readNow(key) {
    return local().getItem(key);
  },
  // The browser tells each tab of the changes the others make (never of its own).
  watch(listener) {
    if (typeof globalThis.addEventListener !== 'function') return;
    globalThis.addEventListener('storage', (event) => {
      if (event.storageArea === null || event.storageArea !== localOrNone()) return;
      listener(event.key, event.newValue);
    });
  },
};
