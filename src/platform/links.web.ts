import { onPastedAddress } from './history.web';
import { addressInPath } from './HistoryBridge';
import type { IncomingLinks } from './links.types';

type Place = { location?: { hash?: string; pathname?: string; search?: string } };

/**
 * The address after the "#", read as this script runs, or a page's address written as the
 * path (`/tracked`): the history takes the main page's address once the page is drawn, and the
 * named page gets its own entry above it.
 */
export function createIncomingLinks(
  place: Place,
  onPasted: IncomingLinks['onAddress'] = () => () => undefined,
): IncomingLinks {
  const { hash = '', pathname, search = '' } = place.location ?? {};
  const inHash = hash.startsWith('#') && hash.length > 1 ? hash.slice(1) : undefined;
  const inPath = pathname === undefined ? undefined : addressInPath({ pathname, search });
  const address = inHash ?? inPath;
  return {
    startsOver: true,
    initialAddress: () => Promise.resolve(address),
    // An address typed or pasted into the running page comes through the history.
    onAddress: onPasted,
    // The page's address is read as this script runs; nothing comes before the page listens.
    listenFromStart: () => undefined,
  };
}

export const incomingLinks: IncomingLinks = createIncomingLinks(
  globalThis as Place,
  onPastedAddress,
);
