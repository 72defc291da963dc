import { LowVisibilityState } from '../common/LowVisibilityState';
import { errorText, LogUtil } from '../util/LogUtil';
import type { TextStore } from './TextStore';

/** Where the periodic refresh keeps the airports' visibility and the low-visibility alerts. */
export const LOW_VISIBILITY_KEY = 'TrackLowVisibility';

/**
 * The low-visibility state in the store. A stored text that does not decode is logged and read
 * as the empty state; the next write replaces it.
 */
export class LowVisibilityStore {
  constructor(private readonly store: TextStore) {}

  read(): LowVisibilityState {
    const text = this.store.getString(LOW_VISIBILITY_KEY);
    if (text === undefined) return LowVisibilityState.empty;
    try {
      return LowVisibilityState.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtil.instance.log(`[ERROR]LowVisibilityStore.read: ${errorText(error)}`);
      return LowVisibilityState.empty;
    }
  }

  write(state: LowVisibilityState): void {
    this.store.setString(LOW_VISIBILITY_KEY, JSON.stringify(state.toJson()));
  }

  /** Reads, changes and writes back in one step. */
  update(change: (state: LowVisibilityState) => LowVisibilityState): LowVisibilityState {
    const next = change(this.read());
    this.write(next);
    return next;
  }
}
