import type { WebStorageEnvironment } from '../storage.web';
import type { TabLocks } from '../tabSharedKeys';

/** mulberry32: small, fast and the same on every machine. */
export function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
  };
}
export type Random = ReturnType<typeof prng>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Messages that go one after another, each a few milliseconds later, as over one channel. */
class Channel {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly random: Random,
    private readonly inFlight: { count: number },
    private readonly longestMs: number,
  ) {}

  /** Holds back what is sent from now on until the returned call. */
  pause(): () => void {
    let resume = () => undefined as void;
    const paused = new Promise<void>((resolve) => {
      resume = resolve;
    });
    this.last = this.last.then(() => paused);
    return resume;
  }

  send(deliver: () => void): void {
    const delay = this.random.int(this.longestMs + 1);
    this.inFlight.count++;
    this.last = this.last
      .then(() => sleep(delay))
      .then(deliver)
      .finally(() => this.inFlight.count--);
  }
}

type Lock = { tab: BrowserTab; name: string; mode: 'exclusive' | 'shared' };
type Request = Lock & { grant: () => void };

/** The browser's one lock manager; each tab reaches it over its own channel. */
class LockManager {
  readonly held: Lock[] = [];
  private readonly queue: Request[] = [];

  add(request: Request): void {
    this.queue.push(request);
    this.grant();
  }

  release(lock: Lock): void {
    const index = this.held.indexOf(lock);
    if (index >= 0) this.held.splice(index, 1);
    this.grant();
  }

  closed(tab: BrowserTab): void {
    for (const lock of this.held.filter((entry) => entry.tab === tab)) this.release(lock);
    for (const request of this.queue.filter((entry) => entry.tab === tab)) {
      this.queue.splice(this.queue.indexOf(request), 1);
    }
  }

  private grant(): void {
    for (let i = 0; i < this.queue.length; i++) {
      const request = this.queue[i]!;
      const blocked = (other: { name: string; mode: string }) =>
        other.name === request.name && (other.mode === 'exclusive' || request.mode === 'exclusive');
      if (this.held.some(blocked) || this.queue.slice(0, i).some(blocked)) continue;
      this.queue.splice(i--, 1);
      const lock: Lock = { tab: request.tab, name: request.name, mode: request.mode };
      this.held.push(lock);
      heldLocks.set(request, lock);
      request.grant();
    }
  }
}
const heldLocks = new WeakMap<Request, Lock>();

/**
 * One browser with its storage, as Chromium has it: each tab reads and writes its own copy,
 * its writes reach the browser's storage a few milliseconds later, and every other tab's copy
 * and `storage` event a few milliseconds after that. Locks are granted by one manager that
 * each tab reaches over its own channel, so a lock can come before the last write has.
 */
export class BrowserModel {
  readonly stored = new Map<string, string>();
  readonly locks = new LockManager();
  readonly tabs: BrowserTab[] = [];
  /** Messages sent and not yet delivered, over every channel. */
  readonly inFlight = { count: 0 };

  constructor(
    readonly random: Random,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  openTab(withLocks = true): BrowserTab {
    const tab = new BrowserTab(this, withLocks);
    this.tabs.push(tab);
    return tab;
  }

  /** A write of `from` reaches the browser's storage, and then the other tabs. */
  put(from: BrowserTab, key: string, value: string): void {
    this.stored.set(key, value);
    for (const tab of this.tabs) if (tab !== from) tab.heard(key, value);
  }

  /** Until every message and write in flight has landed. */
  async quiet(): Promise<void> {
    for (let idle = 0; idle < 3;) {
      await sleep(5);
      idle = this.inFlight.count === 0 ? idle + 1 : 0;
    }
  }
}

export class BrowserTab {
  private readonly copy: Map<string, string>;
  private readonly toBrowser: Channel;
  private readonly fromBrowser: Channel;
  private readonly lockChannel: Channel;
  private readonly listeners: ((event: {
    key: string | null;
    newValue: string | null;
    storageArea: Storage | null;
  }) => void)[] = [];
  private isOpen = true;
  readonly storage: Storage;

  constructor(
    private readonly browser: BrowserModel,
    private readonly withLocks: boolean,
  ) {
    this.copy = new Map(browser.stored);
    // The storage's copies can lag behind the locks by more than a lock's hand-over takes.
    this.toBrowser = new Channel(browser.random, browser.inFlight, 6);
    this.fromBrowser = new Channel(browser.random, browser.inFlight, 6);
    this.lockChannel = new Channel(browser.random, browser.inFlight, 2);
    const copy = this.copy;
    const storage = {
      get length() {
        return copy.size;
      },
      key: (i: number) => [...copy.keys()][i] ?? null,
      getItem: (key: string) => copy.get(key) ?? null,
      setItem: (key: string, value: string) => {
        copy.set(key, value);
        this.toBrowser.send(() => {
          if (this.isOpen) browser.put(this, key, value);
        });
      },
      removeItem: (key: string) => {
        copy.delete(key);
      },
      clear: () => copy.clear(),
    };
    this.storage = storage as Storage;
  }

  heard(key: string, value: string): void {
    this.fromBrowser.send(() => {
      if (!this.isOpen) return;
      this.copy.set(key, value);
      for (const listener of this.listeners) {
        listener({ key, newValue: value, storageArea: this.storage });
      }
    });
  }

  /** This tab's writes reach the browser's storage only after the returned call. */
  slowWrites(): () => void {
    return this.toBrowser.pause();
  }

  close(): void {
    this.isOpen = false;
    this.browser.locks.closed(this);
  }

  private readonly locks: TabLocks = {
    request: <T>(
      name: string,
      options: { mode: 'exclusive' | 'shared' },
      callback: () => Promise<T>,
    ): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const request: Request = {
          tab: this,
          name,
          mode: options.mode,
          grant: () =>
            this.lockChannel.send(() => {
              const lock = heldLocks.get(request);
              const done = () =>
                this.lockChannel.send(() => {
                  if (lock !== undefined) this.browser.locks.release(lock);
                });
              callback().then(
                (value) => {
                  done();
                  resolve(value);
                },
                (error: unknown) => {
                  done();
                  reject(error);
                },
              );
            }),
        };
        this.lockChannel.send(() => {
          if (this.isOpen) this.browser.locks.add(request);
        });
      }),
    query: () =>
      new Promise((resolve) => {
        this.lockChannel.send(() => {
          const held = this.browser.locks.held.map((lock) => ({ name: lock.name }));
          this.lockChannel.send(() => resolve({ held }));
        });
      }),
  };

  environment(): WebStorageEnvironment {
    return {
      storage: () => this.storage,
      locks: this.withLocks ? this.locks : undefined,
      onStorage: (listener) => this.listeners.push(listener),
    };
  }
}
