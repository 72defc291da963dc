import type { Metrics } from 'react-native-safe-area-context';
import type * as Native from './safeArea.native';
import type * as Web from './safeArea.web';
import type { BothImplement } from './variants';

/** The first guess at the window's insets, before anything is measured. */
export type SafeAreaModule = { initialSafeAreaMetrics: () => Metrics | null };

export type SafeAreaVariants = BothImplement<SafeAreaModule, typeof Native, typeof Web>;
