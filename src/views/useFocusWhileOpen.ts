import { useCallback, useEffect, useRef } from 'react';
import { moveFocusInto, rememberFocus } from '../platform/pageFocus';

/**
 * For a dialog or drawer: the returned ref goes on its outermost view. When that view appears
 * the focus moves to its first control; once `isOpen` turns false the focus goes back to where
 * it was before. The opener is noted as the view appears, before anything inside takes the
 * focus, so two dialogs opened together hand the focus back in turn.
 */
export function useFocusWhileOpen(isOpen: boolean): (view: unknown) => void {
  const giveBack = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (isOpen) return;
    const restore = giveBack.current;
    giveBack.current = undefined;
    restore?.();
  }, [isOpen]);

  // A new callback whenever `isOpen` changes, so React hands it the view again then.
  return useCallback(
    (view: unknown) => {
      if (view === null || !isOpen || giveBack.current !== undefined) return;
      giveBack.current = rememberFocus();
      moveFocusInto(view);
    },
    [isOpen],
  );
}
