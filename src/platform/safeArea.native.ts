import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

/** The device knows its insets before the first frame. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
