import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WARNING_COLOR } from '../../common/Colors';
import type { LowVisibilityWarning } from '../../common/LowVisibilityWarning';
import MaterialIcons from '../../views/MaterialIcons';
import { withUnbrokenUnits } from '../../views/UnitText';

/**
 * Above the tracked flights, one warning per airport whose visibility is below a tracked
 * flight's minimum there, each marked as that airport's rows are; a tap opens the airport's
 * weather. The lines wrap rather than shrink, so they stay whole at large text, and a number
 * never parts from its unit.
 */
export function LowVisibilityLines({
  warnings,
  lines,
  onPress,
}: {
  warnings: readonly LowVisibilityWarning[];
  lines: readonly string[];
  onPress: (warning: LowVisibilityWarning) => void;
}) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID="low-visibility-lines" accessibilityLiveRegion="polite">
      {lines.map((line, index) => {
        const warning = warnings[index];
        return (
          <Pressable
            key={line}
            onPress={warning === undefined ? undefined : () => onPress(warning)}
            style={({ pressed }) => [styles.line, pressed ? styles.pressed : null]}
            // Named by its text, which is the alert's.
            accessibilityRole="link"
            testID="low-visibility-line"
          >
            <MaterialIcons name="visibility-off" size={18} color={WARNING_COLOR} />
            <Text style={styles.text} testID="low-visibility-text">
              {withUnbrokenUnits(line)}
            </Text>
            <MaterialIcons name="chevron-right" size={20} color={WARNING_COLOR} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFF3E0',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
  },
  pressed: { backgroundColor: 'rgba(191, 54, 12, 0.12)' },
  text: { flex: 1, fontSize: 15, lineHeight: 21, color: WARNING_COLOR, fontWeight: '600' },
});
