import type * as Native from './links.native';
import type * as Web from './links.web';
import type { BothImplement } from './variants';

/** Addresses of the app's pages that come from outside: a link, a bookmark, a reload. */
export type IncomingLinks = {
  /** The address the app was opened with, what `parseRoute` reads; undefined for none. */
  initialAddress(): Promise<string | undefined>;
  /**
   * Hears links from now on, before any page listens: those that come meanwhile wait for the
   * first listener of `onAddress`. Called by the entry, before the root is registered.
   */
  listenFromStart(): void;
  /** Addresses that come while the app runs; the returned call stops listening. */
  onAddress(listener: (address: string) => void): () => void;
  /**
   * Whether an address that comes while the app runs starts over as a new tab would (the
   * browser's tab: the pages above the main page have been closed for it), rather than
   * opening its page above the one on screen (a link on a phone).
   */
  readonly startsOver: boolean;
};

export type LinksModule = { incomingLinks: IncomingLinks };

export type LinksVariants = BothImplement<LinksModule, typeof Native, typeof Web>;
