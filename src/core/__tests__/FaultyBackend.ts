import { MemoryStorageBackend } from '../PreferencesStore';

export type BackendOperation = 'getAllKeys' | 'multiGet' | 'getItem' | 'setItem' | 'removeItem';

/** One planned failure: of an operation, optionally only where it touches a matching key. */
export type PlannedFailure = {
  op: BackendOperation;
  key?: string | RegExp;
  /** How many calls fail before the operation works again; always when absent. */
  times?: number;
};

const touches = (pattern: string | RegExp, keys: readonly string[]) =>
  keys.some((key) => (typeof pattern === 'string' ? key === pattern : pattern.test(key)));

/** An in-memory backend whose calls fail on demand, the way a busy or damaged storage does. */
export class FaultyBackend extends MemoryStorageBackend {
  private readonly plans: { op: BackendOperation; key?: string | RegExp; left: number }[];

  constructor(initial: Record<string, string>, failures: readonly PlannedFailure[] = []) {
    super(initial);
    this.plans = failures.map(({ op, key, times }) => ({ op, key, left: times ?? Infinity }));
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.data].sort(([a], [b]) => (a < b ? -1 : 1)));
  }

  private check(op: BackendOperation, keys: readonly string[]): void {
    for (const plan of this.plans) {
      if (plan.op !== op || plan.left <= 0) continue;
      if (plan.key !== undefined && !touches(plan.key, keys)) continue;
      plan.left--;
      throw new Error(`${op} failed`);
    }
  }

  override async getAllKeys() {
    this.check('getAllKeys', []);
    return super.getAllKeys();
  }

  override async multiGet(keys: readonly string[]) {
    this.check('multiGet', keys);
    return super.multiGet(keys);
  }

  override async getItem(key: string) {
    this.check('getItem', [key]);
    return super.getItem(key);
  }

  override async setItem(key: string, value: string) {
    this.check('setItem', [key]);
    return super.setItem(key, value);
  }

  override async removeItem(key: string) {
    this.check('removeItem', [key]);
    return super.removeItem(key);
  }
}
