import type * as Native from './network.native';
import type * as Web from './network.web';
import type { NetworkKind } from './types';
import type { BothImplement } from './variants';

export type NetworkModule = { getNetworkKind: () => Promise<NetworkKind> };

export type NetworkVariants = BothImplement<NetworkModule, typeof Native, typeof Web>;
