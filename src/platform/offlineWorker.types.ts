import type * as Native from './offlineWorker.native';
import type * as Web from './offlineWorker.web';
import type { BothImplement } from './variants';

/** The installable browser app's offline worker; phones have nothing to register. */
export type OfflineWorkerModule = { registerOfflineWorker: () => void };

export type OfflineWorkerVariants = BothImplement<OfflineWorkerModule, typeof Native, typeof Web>;
