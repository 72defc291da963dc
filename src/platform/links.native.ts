import { Linking } from 'react-native';
import { addressOfAppLink } from '../common/PageRoutes';
import { Emitter } from '../util/Emitter';
import { logError } from '../util/LogUtil';
import type { IncomingLinks } from './links.types';

type Linker = Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;

/**
 * The app's own links (`vantiro://…`); a link of any other kind names nothing here.
 *
 * React Native drops a link the system hands over while nothing listens, and a launch the
 * system made in the background (a tracked-flights run, a silent push) has no launch link and
 * no page listening yet: heard from the entry on (`listenFromStart`), such links wait for the
 * first listener. On iOS the link that opened the app may come both as the launch link and as
 * a link heard: that one is handed over once.
 */
export function createIncomingLinks(linking: Linker): IncomingLinks {
  const listeners = new Emitter<string>();
  /** Links heard and not yet handed over, in the order they came. */
  const waiting: string[] = [];
  let isKeeping = false;
  let isLaunchLinkSeen = false;
  let subscription: { remove(): void } | undefined;
  let launchAddress: Promise<string | undefined> | undefined;

  const readLaunchAddress = () =>
    (launchAddress ??= linking.getInitialURL().then(
      (url: string | null | undefined) =>
        typeof url === 'string' ? addressOfAppLink(url) : undefined,
      (error: unknown) => {
        logError('getInitialURL', error);
        return undefined;
      },
    ));

  const tell = (address: string) => listeners.emit(address);

  // Once the launch link is known, so that the one told both ways opens once; with nobody
  // listening by then, they wait for the next listener.
  const handOverWaiting = () => {
    readLaunchAddress()
      .then((launch) => {
        if (!listeners.hasListeners) return;
        const addresses = waiting.splice(0);
        const atLaunch = isLaunchLinkSeen || launch === undefined ? -1 : addresses.indexOf(launch);
        if (atLaunch >= 0) isLaunchLinkSeen = true;
        addresses.forEach((address, i) => {
          if (i !== atLaunch) tell(address);
        });
      })
      .catch((error: unknown) => logError('incomingLinks', error));
  };

  const hear = ({ url }: { url: string }) => {
    const address = addressOfAppLink(url);
    if (address === undefined) return;
    if (listeners.hasListeners && waiting.length === 0) tell(address);
    // Behind those still being handed over, or until someone listens.
    else if (listeners.hasListeners || isKeeping) waiting.push(address);
  };

  const subscribe = () => {
    subscription ??= linking.addEventListener('url', hear);
  };

  return {
    startsOver: false,
    initialAddress: readLaunchAddress,
    listenFromStart() {
      isKeeping = true;
      subscribe();
    },
    onAddress(listener) {
      isKeeping = false;
      const stopListening = listeners.subscribe(listener);
      subscribe();
      if (waiting.length > 0) handOverWaiting();
      return () => {
        stopListening();
        if (!listeners.hasListeners && subscription !== undefined) {
          subscription.remove();
          subscription = undefined;
        }
      };
    },
  };
}

export const incomingLinks: IncomingLinks = createIncomingLinks(Linking);
