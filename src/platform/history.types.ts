import type * as Native from './history.native';
import type * as Web from './history.web';
import type { BothImplement } from './variants';

/**
 * `isOpen`: whether the layer (a page, the open drawer) is on screen; `onBack` closes it as its
 * own back action does; `address` names it in the browser's address bar.
 */
export type UseHistoryEntry = (isOpen: boolean, onBack: () => void, address?: string) => void;

/** The browser's session history: Back and Forward move between the app's pages. */
export type HistoryModule = {
  /**
   * Makes the entry the app was loaded on the main page's entry, below every page's; called
   * once by the page stack as the app starts.
   */
  useMainEntry: () => void;
  /** While open, the layer holds an entry of the history; Back to below it runs `onBack`. */
  useHistoryEntry: UseHistoryEntry;
  /** The main page's own address, after the "#": what its board shows. */
  useMainEntryAddress: (address: string | undefined) => void;
  /**
   * The main page's address in the entry the app was loaded on, where the app left one: on a
   * reload of a page above the main page, what the main page showed below it.
   */
  lastMainAddress: () => string | undefined;
  /** Addresses typed or pasted into the open tab; the returned call stops listening. */
  onPastedAddress: (listener: (address: string) => void) => () => void;
};

export type HistoryVariants = BothImplement<HistoryModule, typeof Native, typeof Web>;
