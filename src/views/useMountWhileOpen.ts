import { useEffect, useState } from 'react';

/** Paper's dialogs fade out over 220 ms; a little more so the fade is never cut short. */
export const DIALOG_EXIT_MS = 250;

/**
 * For a dialog drawn only while it is open: `isMounted` from the moment it opens until its exit
 * has run, `isShown` what the dialog's own `visible` takes. `isShown` turns true one render
 * after the dialog is mounted, so it fades in as one that was there all along would.
 */
export function useMountWhileOpen(
  isOpen: boolean,
  exitMs: number = DIALOG_EXIT_MS,
): { isMounted: boolean; isShown: boolean } {
  const [isMounted, setMounted] = useState(isOpen);
  const [hasAppeared, setAppeared] = useState(false);
  if (isOpen && !isMounted) setMounted(true);
  if (!isOpen && hasAppeared) setAppeared(false);

  useEffect(() => {
    if (isOpen) {
      if (hasAppeared) return;
      const timer = setTimeout(() => setAppeared(true), 0);
      return () => clearTimeout(timer);
    }
    if (!isMounted) return;
    const timer = setTimeout(() => setMounted(false), exitMs);
    return () => clearTimeout(timer);
  }, [isOpen, isMounted, hasAppeared, exitMs]);

  return { isMounted: isMounted || isOpen, isShown: isOpen && hasAppeared };
}
