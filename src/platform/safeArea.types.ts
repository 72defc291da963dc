import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';
import type * as Native from './safeArea.native';
import type * as Web from './safeArea.web';
import type { BothImplement } from './variants';

/** The first guess at the window's insets, before anything is measured. */
export type SafeAreaModule = {
  initialSafeAreaMetrics: () => Metrics | null;
  /**
   * The insets a page keeps clear of, for a page drawn before the shell's safe-area provider
   * has loaded; on phones read from the nearest provider.
   */
  usePageInsets: () => EdgeInsets;
};

export type SafeAreaVariants = BothImplement<SafeAreaModule, typeof Native, typeof Web>;
