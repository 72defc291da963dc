import { StyleSheet, Text, View } from 'react-native';
import { argb, WARNING_COLOR } from '../../common/Colors';

/**
 * Under the tracked flights, one warning line per airport whose visibility is below a tracked
 * flight's minimum there. The lines wrap rather than shrink, so they stay whole at large text.
 */
export function LowVisibilityLines({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID="low-visibility-lines" accessibilityLiveRegion="polite">
      {lines.map((line) => (
        <Text key={line} style={styles.text} testID="low-visibility-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 4,
    backgroundColor: argb(0x0a000000),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  text: { fontSize: 13, lineHeight: 18, color: WARNING_COLOR, fontWeight: '600' },
});
