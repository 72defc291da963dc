import type { StorageBackend } from '../PreferencesStore';

type Listener = (key: string | null, value: string | null) => void;

/**
 * One storage shared by several tabs, as a browser's localStorage is: each tab has its own
 * backend, and hears of the changes the other tabs make in a later task, never of its own.
 */
export class SharedStorage {
  readonly data = new Map<string, string>();
  private readonly listeners = new Map<StorageBackend, Listener[]>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  tab(): StorageBackend {
    const tab: StorageBackend = {
      getAllKeys: async () => [...this.data.keys()],
      multiGet: async (keys) => keys.map((key) => [key, this.data.get(key) ?? null] as const),
      getItem: async (key) => this.data.get(key) ?? null,
      readNow: (key) => this.data.get(key) ?? null,
      setItem: async (key, value) => {
        this.data.set(key, value);
        this.tell(tab, key, value);
      },
      removeItem: async (key) => {
        this.data.delete(key);
        this.tell(tab, key, null);
      },
      watch: (listener) => {
        this.listeners.set(tab, [...(this.listeners.get(tab) ?? []), listener]);
      },
    };
    return tab;
  }

  /** Another program clears everything. */
  clear(): void {
    this.data.clear();
    this.tell(undefined, null, null);
  }

  private tell(from: StorageBackend | undefined, key: string | null, value: string | null) {
    for (const [tab, listeners] of this.listeners) {
      if (tab === from) continue;
      for (const listener of listeners) setTimeout(() => listener(key, value), 0);
    }
  }
}

/** Until every change made so far has reached the other tabs. */
export const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
