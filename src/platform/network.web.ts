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

type OnlineEvents = {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
};

/** The browser's `online` event: its connection came back. */
export function onConnectionBack(listener: () => void): () => void {
  const events = (globalThis as { window?: OnlineEvents }).window;
  if (events === undefined) return () => undefined;
  const onOnline = () => listener();
  events.addEventListener('online', onOnline);
  return () => events.removeEventListener('online', onOnline);
}
