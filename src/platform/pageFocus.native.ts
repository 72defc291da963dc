import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { KeyProps } from './focus.types';

const NO_PROPS: KeyProps = {};

/** Moves TalkBack's or VoiceOver's focus to a drawn control. */
export function moveFocusTo(target: unknown): void {
  // findNodeHandle takes component instances; anything else has no native view.
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** A screen reader starts reading a dialog or a drawer at its start. */
export function moveFocusInto(container: unknown): void {
  moveFocusTo(container);
}

/** The screen readers put their focus back on a closed page's opener themselves. */
export function rememberOpener(): () => void {
  return () => undefined;
}

/** Phones have no Tab key; the drawer keeps the screen readers to itself. */
export function holdFocusWithin(_container: unknown): () => void {
  return () => undefined;
}

/** The screen readers put their focus back on the opener themselves. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** The back button and the screen readers' escape gesture close dialogs on phones. */
export function dialogKeys(_onEscape: () => void): KeyProps {
  return NO_PROPS;
}
