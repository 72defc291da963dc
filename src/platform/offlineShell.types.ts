import type * as Native from './offlineShell.native';
import type * as Web from './offlineShell.web';
import type { BothImplement } from './variants';

/** The installable browser app's offline shell; phones have nothing to register. */
export type OfflineShellModule = { registerOfflineShell: () => void };

export type OfflineShellVariants = BothImplement<OfflineShellModule, typeof Native, typeof Web>;
