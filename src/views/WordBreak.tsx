import { Platform, StyleSheet, Text } from 'react-native';

/**
 * An invisible word break to put after each text inside one named control. The browser build
 * draws each text as a block with nothing between them, so without it tools that read the
 * control's text (accessibility checkers among them) see "12/2009:30" where the eye sees a
 * date and a time. It takes no room and draws nothing; phones do not need it.
 */
export function WordBreak() {
  return Platform.OS === 'web' ? <Text style={styles.wordBreak}>{'\u200B'}</Text> : null;
}

const styles = StyleSheet.create({ wordBreak: { position: 'absolute', fontSize: 1 } });
