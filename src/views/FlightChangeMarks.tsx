import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FlightChangeField } from '../common/TrackFlightChanges';
import { CHANGE_MARK_COLOR, ROW_TEXT_LOOKS, rowTextStyle } from './FlightRowLook';
import type { RowChangeLine } from './FlightRowModel';

/** The small round mark beside a changed value; screen readers hear "已變更" instead. */
export function ChangeDot({ testID = 'change-dot' }: { testID?: string }) {
  return (
    <View
      style={styles.dot}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/** A value drawn as it is, with the mark before it while its change is unseen. */
export function MarkedValue({
  isMarked,
  field,
  children,
}: {
  isMarked: boolean;
  field: FlightChangeField;
  children: ReactNode;
}) {
  if (!isMarked) return children;
  return (
    <View style={styles.marked}>
      <ChangeDot testID={`change-dot-${field}`} />
      {children}
    </View>
  );
}

/** The lines under the terminal that show the changed values the row has no place for. */
export function RowChangeLines({ lines }: { lines: readonly RowChangeLine[] }) {
  return lines.map((line) => (
    <View key={line.field} style={styles.marked} testID={`change-mark-${line.field}`}>
      <ChangeDot />
      <Text style={styles.lineText} numberOfLines={1}>
        {line.text}
      </Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: CHANGE_MARK_COLOR,
    marginRight: 3,
    flexShrink: 0,
  },
  marked: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  lineText: { ...rowTextStyle(ROW_TEXT_LOOKS.changeLine), flexShrink: 1 },
});
