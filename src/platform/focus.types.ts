import type * as Native from './focus.native';
import type * as Web from './focus.web';
import type { BothImplement } from './variants';

/** Props a view spreads onto a pressable; on the web they carry key handlers. */
export type KeyProps = Record<string, unknown>;

/** Arrow keys that move the focus along a row or a column of like controls. */
export type ArrowKeys = 'horizontal' | 'vertical';

/** The input focus and the screen reader's focus. */
export type FocusModule = {
  /** Takes the focus from the text field that holds it, which closes the keyboard. */
  cleanFocus: () => void;
  /** Key handlers that press `onPress` (and move along `arrows`) where a platform has keys. */
  pressOnKeys: (onPress: () => void, keys: readonly string[], arrows?: ArrowKeys) => KeyProps;
  /** Gives the focus to the title of a page that has just appeared. */
  moveFocusToTitle: (page: unknown) => void;
  /** Keeps the focus and pointers out of a part of the screen, as under an open drawer. */
  setInert: (part: unknown, isInert: boolean) => void;
  /**
   * While something pressed is still on its way, keys go nowhere (Escape calls `onEscape`), so
   * they do not move the focus on the page it is about to cover; the returned function ends it.
   */
  holdKeys: (onEscape: () => void) => () => void;
};

export type FocusVariants = BothImplement<FocusModule, typeof Native, typeof Web>;
