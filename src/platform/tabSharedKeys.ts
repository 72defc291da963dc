import { errorText, LogUtil } from '../util/LogUtil';

/**
 * Why the tabs take turns, and why the value goes with a lock:
 *
 * Chromium keeps a copy of `localStorage` in each tab's process and passes a tab's writes to
 * the others a little later, so a tab that reads, changes and writes back a key within one task
 * can still start from a value another tab has already replaced, and one of the two changes is
 * lost. Taking turns alone does not mend that: a lock is handed on through another channel
 * than the storage's, so the next tab may hold the lock before its copy holds the last write.
 *
 * So each change is made while the tab holds the key's lock, and over the value written last,
 * which goes with a lock of its own: the writer keeps a shared lock whose name holds a number
 * counting the changes and the value itself, and every other tab takes that same shared lock as
 * it hears of the change, so it stays held when the writer's tab closes. The locks' manager is
 * one for the whole browser, so the next holder of the key's lock reads, by asking which locks
 * are held, exactly what the last holder wrote, however late the storage's copy is. The storage
 * itself holds the same text for the next start.
 *
 * Re-applying each tab's own changes over the others' values on the storage event alone would
 * not be sound: a value without this tab's flight is the same whether the other tab had not yet
 * seen the star or has seen it and untracked the flight on purpose, so the star would come back.
 *
 * The storage's change events of a shared key only tell that it changed. Each tab then looks, in
 * its turn, at the value last written: it tells the store that value (never an older one, which
 * a late event may still carry), and writes it into the storage again where its copy says
 * otherwise, since a write of an earlier turn can reach the storage after a later one.
 */

/** The browser's Web Locks, as far as they are used here. */
export type TabLocks = {
  request<T>(
    name: string,
    options: { mode: 'exclusive' | 'shared' },
    callback: () => Promise<T>,
  ): Promise<T>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
};

export type SharedKeysEnvironment = {
  locks: TabLocks;
  /** The key's text in this tab's copy of the storage. */
  read(key: string): string | null;
  /** Writes this tab's copy of the storage (the others hear of it later); may throw. */
  write(key: string, value: string): void;
};

const LOCK_PREFIX = 'vantiro.change:';
const VALUE_PREFIX = 'vantiro.value:';

type Written = { version: number; text: string };

const valueLockName = (key: string, written: Written) =>
  `${VALUE_PREFIX}${encodeURIComponent(key)}@${written.version}:${written.text}`;

/** The value a lock name carries for the key, if it is one of the key's value locks. */
function writtenIn(name: string, key: string): Written | undefined {
  const prefix = `${VALUE_PREFIX}${encodeURIComponent(key)}@`;
  if (!name.startsWith(prefix)) return undefined;
  const rest = name.slice(prefix.length);
  const colon = rest.indexOf(':');
  if (colon <= 0) return undefined;
  const count = rest.slice(0, colon);
  if (!/^\d+$/.test(count)) return undefined;
  return { version: Number(count), text: rest.slice(colon + 1) };
}

const log = (line: string) => LogUtil.instance.log(line);

/** The changes of keys that several tabs change at the same moments, one tab at a time. */
export class TabSharedKeys {
  /** The value lock this tab holds per key, with its release. */
  private readonly held = new Map<string, { version: number; release: () => void }>();
  /** The newest value told to the listener per key. */
  private readonly told = new Map<string, number>();
  private listener: ((key: string, value: string | null) => void) | undefined;

  constructor(
    private readonly env: SharedKeysEnvironment,
    readonly keys: ReadonlySet<string>,
  ) {}

  /** Who hears of the values other tabs write, in the order of writing. */
  listen(listener: (key: string, value: string | null) => void): void {
    this.listener = listener;
  }

  /** Makes `change` over the value written last by any tab, stores it and hands it on. */
  change(key: string, change: (stored: string | null) => string): Promise<string> {
    return this.inTurn(key, async () => {
      const last = await this.lastWritten(key);
      const stored = last === undefined ? this.env.read(key) : last.text;
      const text = change(stored);
      if (text === stored && last !== undefined) return text;
      this.env.write(key, text);
      const written = { version: (last?.version ?? 0) + 1, text };
      this.told.set(key, written.version);
      await this.hold(key, written);
      return text;
    });
  }

  /**
   * Another tab changed the key in the storage: in turn, the value written last is told and
   * held, and put back into the storage where this tab's copy holds another.
   */
  changedElsewhere(key: string, told: string | null): void {
    void this.inTurn(key, async () => {
      const last = await this.lastWritten(key);
      if (last === undefined) {
        // Written by no tab that takes turns (nothing has been changed since all closed).
        this.listener?.(key, told);
        return;
      }
      if (last.version > (this.told.get(key) ?? 0)) {
        this.told.set(key, last.version);
        this.listener?.(key, last.text);
      }
      if (this.env.read(key) !== last.text) this.env.write(key, last.text);
      if (last.version > (this.held.get(key)?.version ?? 0)) await this.hold(key, last);
    }).catch((error: unknown) =>
      log(`[ERROR]TabSharedKeys.changedElsewhere(${key}): ${errorText(error)}`),
    );
  }

  private inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.env.locks.request(
      `${LOCK_PREFIX}${encodeURIComponent(key)}`,
      { mode: 'exclusive' },
      work,
    );
  }

  /** The value with the highest count among the key's held value locks. */
  private async lastWritten(key: string): Promise<Written | undefined> {
    const { held = [] } = await this.env.locks.query();
    let last: Written | undefined;
    for (const { name } of held) {
      const written = name === undefined ? undefined : writtenIn(name, key);
      if (written !== undefined && (last === undefined || written.version > last.version)) {
        last = written;
      }
    }
    return last;
  }

  /** Holds the value's lock until a newer value of the key is held here; resolves once held. */
  private hold(key: string, written: Written): Promise<void> {
    return new Promise<void>((granted, failed) => {
      this.env.locks
        .request(valueLockName(key, written), { mode: 'shared' }, () => {
          const kept = new Promise<void>((release) => {
            const before = this.held.get(key);
            if (before !== undefined && before.version >= written.version) {
              release();
              return;
            }
            this.held.set(key, { version: written.version, release });
            before?.release();
          });
          granted();
          return kept;
        })
        .catch(failed);
    });
  }
}
