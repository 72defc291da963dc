import { ReactNode, useCallback, useRef, useState } from 'react';
import { LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

/**
 * A dialog's body between its title and its buttons. The dialog never grows past the screen:
 * what does not fit scrolls here, by wheel, finger or arrow keys, while the buttons stay in
 * view. Only while it has more to show than its room is it a stop of the Tab key, so that the
 * keyboard can scroll it and a short dialog still starts at its first button.
 */
export function DialogScrollBody({
  children,
  padded = true,
  testID,
}: {
  children: ReactNode;
  /** The dialog's usual 24 of space at the sides and below, as Paper's Dialog.Content has. */
  padded?: boolean;
  testID?: string;
}) {
  const sizes = useRef({ room: 0, content: 0 });
  const [isScrolling, setScrolling] = useState(false);
  const update = useCallback(() => {
    const { room, content } = sizes.current;
    setScrolling(content > room + 1);
  }, []);
  return (
    <View style={styles.frame}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={padded ? styles.padded : null}
        onLayout={(event: LayoutChangeEvent) => {
          sizes.current.room = event.nativeEvent.layout.height;
          update();
        }}
        onContentSizeChange={(_, height) => {
          sizes.current.content = height;
          update();
        }}
        {...(isScrolling ? { focusable: true, tabIndex: 0 as const } : {})}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** For the view that holds a dialog's title, body and buttons: it may shrink to the screen. */
export const dialogFrameStyle = { flexShrink: 1, minHeight: 0 } as const;

const styles = StyleSheet.create({
  frame: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  padded: { paddingHorizontal: 24, paddingBottom: 24 },
});
