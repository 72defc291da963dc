import type * as Native from './share.native';
import type * as Web from './share.web';
import type { BothImplement } from './variants';

/** What became of a share; a share never fails with an error, it says so here. */
export type ShareOutcome =
  /** Handed to the system's share sheet (on Android also when the user then backs out). */
  | { kind: 'shared' }
  /** The user closed the share sheet without sharing. */
  | { kind: 'dismissed' }
  /** No share sheet here: the text was copied for the user to paste. */
  | { kind: 'copied' }
  /** Neither sharing nor copying worked. */
  | { kind: 'failed'; error: unknown };

/** Shares a text through the platform: the share sheet where there is one, else a copy. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

export type ShareModule = { shareService: ShareService };

export type ShareVariants = BothImplement<ShareModule, typeof Native, typeof Web>;
