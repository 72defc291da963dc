import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { TextController } from '../common/TextController';
import { usePalette } from './usePalette';
import { useSubscribed } from './useSubscribed';

type Props = {
  controller: TextController;
  hint: string;
  testID?: string;
};

/**
 * A single-line outlined text field bound to a text controller. Its hint is drawn as a text of
 * its own so that, where the field is too narrow, it ends with an ellipsis on every platform
 * instead of being clipped through a character.
 */
export function SearchField({ controller, hint, testID }: Props) {
  const [isFocused, setFocused] = useState(false);
  const { primary, faintText } = usePalette();
  // The field follows its controller itself, so the page need not draw again for the field.
  const subscribe = useCallback(
    (listener: () => void) => controller.addListener(listener),
    [controller],
  );
  const text = useSubscribed(subscribe, () => controller.text);
  return (
    <View
      style={[styles.box, isFocused ? [styles.boxFocused, { borderColor: primary }] : null]}
      // Presses on the field are the field's own: they must not reach the page behind it,
      // which takes the focus away on a tap that no control takes.
      onStartShouldSetResponder={() => true}
      testID={testID === undefined ? undefined : `${testID}-box`}
    >
      <View style={styles.inner}>
        {text === '' ? (
          <View style={styles.hintBox} pointerEvents="none">
            <Text
              style={[styles.hint, { color: faintText }]}
              numberOfLines={1}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              testID={testID === undefined ? undefined : `${testID}-hint`}
            >
              {hint}
            </Text>
          </View>
        ) : null}
        <TextInput
          value={text}
          onChangeText={(text) => controller.setText(text)}
          onSelectionChange={() => controller.notify()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor="transparent"
          style={styles.input}
          // The box draws the field's border; Android's own line would show inside it.
          underlineColorAndroid="transparent"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID={testID}
          accessibilityLabel={hint}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 3,
    marginVertical: 8,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 3,
    // Keeps the text in place when the focused border grows to 2.
    padding: 1,
  },
  boxFocused: { borderWidth: 2, padding: 0 },
  inner: { flex: 1 },
  hintBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 7,
    right: 4,
    justifyContent: 'center',
  },
  hint: { fontSize: 14 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingLeft: 7,
    paddingRight: 4,
    paddingVertical: 0,
    fontSize: 14,
    color: '#212121',
    // The box's blue border marks the focus; the browser's own ring would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
