import type * as Native from './announce.native';
import type * as Web from './announce.web';
import type { BothImplement } from './variants';

/** What the screen reader is told beside what it reads on its own. */
export type AnnounceModule = {
  /** Has the screen reader read `text` now, without moving its focus. */
  announce: (text: string) => void;
  /** Has the screen reader read a text that the page has just drawn (a toast, say). */
  announceShownText: (text: string) => void;
};

export type AnnounceVariants = BothImplement<AnnounceModule, typeof Native, typeof Web>;
