import type { IncomingLinks } from './links.types';

type Place = { location?: { hash?: string } };

/**
 * The address after the "#", read as this script runs: the history takes the main page's
 * address once the page is drawn, and the named page gets its own entry above it.
 */
export function createIncomingLinks(place: Place): IncomingLinks {
  const hash = place.location?.hash ?? '';
  const address = hash.startsWith('#') && hash.length > 1 ? hash.slice(1) : undefined;
  return {
    initialAddress: () => Promise.resolve(address),
    // The page's address is read as this script runs; nothing comes before the page listens.
    listenFromStart: () => undefined,
    // An address typed into the running page goes through the history, which takes it for the
    // main page's.
    onAddress: () => () => undefined,
  };
}

export const incomingLinks: IncomingLinks = createIncomingLinks(globalThis as Place);
