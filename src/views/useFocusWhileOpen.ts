import { useCallback, useEffect, useRef } from 'react';
import { moveFocusInto, rememberFocus } from '../platform/focus';

/**
 * For a dialog or drawer: the returned ref goes on its outermost view. When that view appears
 * the focus moves to its first control; once `isOpen` turns false the focus goes back to where
 * it was before. The opener is noted as the view appears, before anything inside takes the
 * focus, so two dialogs opened together hand the focus back in turn.
 */
export function useFocusWhileOpen(isOpen: boolean): (view: unknown) => void {
  const giveBack = useRef<(() => void) | undefined>(undefined);
  const isOpenRef = useRef(isOpen);
  isOpenRef.current = isOpen;

  useEffect(() => {
    if (isOpen) return;
    const restore = giveBack.current;
    giveBack.current = undefined;
    restore?.();
  }, [isOpen]);

  return useCallback((view: unknown) => {
    if (view === null || !isOpenRef.current || giveBack.current !== undefined) return;
    giveBack.current = rememberFocus();
    moveFocusInto(view);
  }, []);
}
