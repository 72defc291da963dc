import NetInfo from '@react-native-community/netinfo';
import type { NetworkKind } from './types';

/** The current connection: mobile data, another connection (told as Wi-Fi) or none. */
export async function getNetworkKind(): Promise<NetworkKind> {
  const state = await NetInfo.fetch();
  if (state.type === 'cellular') return 'mobile';
  if (state.isConnected === true && state.type !== 'none') return 'wifi';
  return 'none';
}
