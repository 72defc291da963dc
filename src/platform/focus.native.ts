import { AccessibilityInfo, findNodeHandle, Keyboard, TextInput } from 'react-native';
import type { ArrowKeys, KeyProps } from './focus.types';

const NO_PROPS: KeyProps = {};

/** Takes the focus from whatever text field holds it, which closes the keyboard. */
export function cleanFocus(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}

/** Phones have no keys to press controls with. */
export function pressOnKeys(
  _onPress: () => void,
  _keys: readonly string[],
  _arrows?: ArrowKeys,
): KeyProps {
  return NO_PROPS;
}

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

/** TalkBack and VoiceOver start a page that appears at its top themselves. */
export function moveFocusToTitle(_page: unknown): void {}

/** The screen readers put their focus back on a closed page's opener themselves. */
export function rememberOpener(): () => void {
  return () => undefined;
}

/** Phones have no Tab key; the drawer keeps the screen readers to itself. */
export function holdFocusWithin(_container: unknown): () => void {
  return () => undefined;
}

/** The drawer hides what lies under it from the screen readers itself. */
export function setInert(_part: unknown, _isInert: boolean): void {}

/** Phones have no keys to hold. */
export function holdKeys(_onEscape: () => void): () => void {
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
