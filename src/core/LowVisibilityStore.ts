import { LowVisibilityState } from '../common/LowVisibilityState';
import { errorText, LogUtil } from '../util/LogUtil';
import { AppStore } from './AppStoreKeys';
import type { TextStore } from './TextStore';

const { key, codec } = AppStore.lowVisibility;

export const LOW_VISIBILITY_KEY = key;

/**
 * The low-visibility state in the store. A stored text that does not decode is logged and read
 * as the empty state; the next write replaces it.
 */
export class LowVisibilityStore {
  constructor(private readonly store: TextStore) {}

  read(): LowVisibilityState {
    const { value, errors } = codec.decode(this.store.getString(key));
    for (const error of errors) {
      LogUtil.instance.log(`[ERROR]LowVisibilityStore.read: ${errorText(error)}`);
    }
    return value;
  }

  write(state: LowVisibilityState): void {
    this.store.setString(key, codec.encode(state));
  }

  /** Reads, changes and writes back in one step. */
  update(change: (state: LowVisibilityState) => LowVisibilityState): LowVisibilityState {
    const next = change(this.read());
    this.write(next);
    return next;
  }
}
