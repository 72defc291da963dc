import { type ReactNode, useEffect } from 'react';
import type { KeptView } from './KeptView.types';

/**
 * On phones a view cannot change its parent, and drawing it anew would load its banner again
 * and lose its scroll positions: it stays where `Owner` stands, and the slot draws nothing.
 */
export function createKeptView(): KeptView {
  function Owner({ children }: { children: ReactNode }) {
    return <>{children}</>;
  }

  function Slot({ onShown }: { onShown?: () => void }) {
    useEffect(() => {
      onShown?.();
      // Called once, when the slot first shows.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }

  return { Owner, Slot, isDrawnInSlot: false };
}
