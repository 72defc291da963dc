import type * as Native from './network.native';
import type * as Web from './network.web';
import type { NetworkKind } from './types';
import type { BothImplement } from './variants';

export type NetworkModule = {
  getNetworkKind: () => Promise<NetworkKind>;
  /** Calls back each time the device goes from no connection to one; returns the detach. */
  onConnectionBack: (listener: () => void) => () => void;
};

export type NetworkVariants = BothImplement<NetworkModule, typeof Native, typeof Web>;
