import { type ReactNode, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import type { KeptView } from './KeptViewTypes';

/**
 * On phones a view cannot change its parent: `Owner` draws nothing and hands its children to
 * the slot on screen, which draws them. A move draws the view anew; the page's state object,
 * where its data live, is kept.
 */
export function createKeptView(): KeptView {
  let content: ReactNode = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Owner({ children }: { children: ReactNode }) {
    useLayoutEffect(() => {
      content = children;
      for (const listener of listeners) listener();
    }, [children]);
    return null;
  }

  function Slot({ onShown }: { onShown?: () => void }) {
    const shown = useSyncExternalStore(subscribe, () => content);
    useEffect(() => {
      onShown?.();
      // Called once, when the slot first shows.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <>{shown}</>;
  }

  return { Owner, Slot, keepsElements: false };
}
