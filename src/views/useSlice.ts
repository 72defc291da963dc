import { useCallback, useSyncExternalStore } from 'react';

type Notifying = { subscribe(listener: () => void): () => void };

/**
 * One value read from a page state: the component draws again only when that value changes
 * (compared with `Object.is`), not on every change of the page. `select` must return a
 * primitive or an object the state keeps, never a new one on each call.
 */
export function useSlice<S extends Notifying, T>(state: S, select: (state: S) => T): T {
  const read = useCallback(() => select(state), [state, select]);
  return useSyncExternalStore(state.subscribe, read);
}
