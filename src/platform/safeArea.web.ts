import type { Metrics } from 'react-native-safe-area-context';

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
