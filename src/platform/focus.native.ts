import { Keyboard, TextInput } from 'react-native';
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

/** TalkBack and VoiceOver start a page that appears at its top themselves. */
export function moveFocusToTitle(_page: unknown): void {}

/** The drawer hides what lies under it from the screen readers itself. */
export function setInert(_part: unknown, _isInert: boolean): void {}

/** Phones have no keys to hold. */
export function holdKeys(_onEscape: () => void): () => void {
  return () => undefined;
}
