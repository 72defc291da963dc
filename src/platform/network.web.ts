import type { NetworkKind } from './types';

type NavigatorWithConnection = Navigator & { connection?: { type?: string } };

/** What the browser knows: offline, mobile data when it says so, else another connection. */
export async function getNetworkKind(): Promise<NetworkKind> {
  const navigator = (globalThis as { navigator?: NavigatorWithConnection }).navigator;
  if (!navigator || navigator.onLine === false) return 'none';
  const type = navigator.connection?.type;
  if (type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}
