import { Keyboard, TextInput } from 'react-native';

/** Takes the focus from whatever text field holds it, which closes the keyboard. */
export function cleanFocus(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}
