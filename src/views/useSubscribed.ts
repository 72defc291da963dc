import { useSyncExternalStore } from 'react';
import type { Subscribe } from '../util/Emitter';

/**
 * A value read from something that tells of its changes (an `Emitter`'s `subscribe`): the
 * component draws again when a change gives another value (compared with `Object.is`). `read`
 * must return a primitive or an object the source keeps, never a new one on each call.
 */
export function useSubscribed<T>(subscribe: Subscribe, read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}
