import type { KeyProps } from './focus.types';
import type * as Native from './pageFocus.native';
import type * as Web from './pageFocus.web';
import type { BothImplement } from './variants';

/**
 * The focus as pages, the drawer and dialogs open over the board and close: only what comes
 * with the shell moves it so, and the first board's script does without these.
 */
export type PageFocusModule = {
  moveFocusTo: (target: unknown) => void;
  moveFocusInto: (container: unknown) => void;
  /** Remembers a page's opener; the returned function gives the focus back once it has closed. */
  rememberOpener: () => () => void;
  /** Keeps Tab inside a container until the returned function runs. */
  holdFocusWithin: (container: unknown) => () => void;
  /** Remembers what has the focus; the returned function puts it back. */
  rememberFocus: () => () => void;
  /** Key handlers that close a dialog on Escape where a platform has keys. */
  dialogKeys: (onEscape: () => void) => KeyProps;
};

export type PageFocusVariants = BothImplement<PageFocusModule, typeof Native, typeof Web>;
