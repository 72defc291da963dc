import NetInfo from '@react-native-community/netinfo';
import type { NetworkKind } from './types';

/** The current connection: mobile data, another connection (told as Wi-Fi) or none. */
export async function getNetworkKind(): Promise<NetworkKind> {
  const state = await NetInfo.fetch();
  if (state.type === 'cellular') return 'mobile';
  if (state.isConnected === true && state.type !== 'none') return 'wifi';
  return 'none';
}

/**
 * NetInfo's changes from no connection to one. Its first report, the state at the moment of
 * subscribing, only tells where it starts.
 */
export function onConnectionBack(listener: () => void): () => void {
  let wasConnected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const isConnected = state.isConnected === true && state.type !== 'none';
    if (wasConnected === false && isConnected) listener();
    wasConnected = isConnected;
  });
}
