import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/**
 * The window with no insets: without a first guess the provider draws nothing until an effect
 * after the first frame has measured them, which would hold back the main page and its request.
 * The provider corrects the insets right after, where a browser has any.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  return {
    frame: { x: 0, y: 0, width: view.innerWidth ?? 0, height: view.innerHeight ?? 0 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * A browser reports insets only to a page that asks to be drawn under the notch, which this
 * one does not: they are always none, as the shell's provider also reads them.
 */
export function usePageInsets(): EdgeInsets {
  return NO_INSETS;
}
