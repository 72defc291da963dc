import { useEffect, useSyncExternalStore } from 'react';

/** What a page view needs of its state object to draw from it. */
export type PageStateBinding = {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  initState(): void;
  dispose(): void;
};

/** Redraws the view after each change of its state; the state starts and ends with the view. */
export function usePageState(state: PageStateBinding): void {
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
}
