import { useCallback, useLayoutEffect } from 'react';
import type { ChangeNotifier } from '../common/ChangeNotifier';
import { useSubscribed } from './useSubscribed';

/** A page's state as its view binds to it; `initState` starts whatever the page loads. */
export type PageState = ChangeNotifier & { initState?(): void };

const versionOf = (state: ChangeNotifier): number => state.getVersion();

/**
 * Starts the state with the view and ends it with the view; draws nothing by itself. It runs
 * before the first paint rather than after it: a page's first request waits on this.
 */
export function usePageLifecycle(state: PageState): void {
  useLayoutEffect(() => {
    state.initState?.();
    return () => state.dispose();
  }, [state]);
}

/**
 * One value read from a page's state: the component draws again only when that value changes
 * (compared with `Object.is`), not on every change of the page. `select` must return a
 * primitive or an object the state keeps, never a new one on each call.
 */
export function usePageSelector<S extends ChangeNotifier, T>(state: S, select: (state: S) => T): T {
  const read = useCallback(() => select(state), [state, select]);
  return useSubscribed(state.subscribe, read);
}

/** Draws the component again after every change of the state; returns the state's version. */
export function usePageRedraws(state: ChangeNotifier): number {
  return usePageSelector(state, versionOf);
}

/** A page's view: starts and ends its state, and draws again after every change of it. */
export function usePageState(state: PageState): void {
  usePageLifecycle(state);
  usePageRedraws(state);
}
