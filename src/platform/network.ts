import type { NetworkKind } from './types';

// Without a platform there is nothing to ask.
export async function getNetworkKind(): Promise<NetworkKind> {
  return 'none';
}
