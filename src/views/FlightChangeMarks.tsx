import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlightCommon } from '../common/FlightCommon';
import { describeFlightChange, FLIGHT_CHANGE_LABELS } from '../common/TrackChangeNotification';
import type { FlightChange, FlightChangeField } from '../common/TrackFlightChanges';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';

/** Marks a changed value; a colour no flight status uses, so it never reads as one. */
export const CHANGE_MARK_COLOR = '#8E24AA';

/** What a screen reader says after a flight's own texts; empty when nothing changed. */
export function changeMarksSentence(
  changes: readonly FlightChange[],
  airportType: string | undefined,
): string {
  if (changes.length === 0) return '';
  return `已變更：${changes.map((change) => describeFlightChange(change, airportType)).join('，')}`;
}

export const isChanged = (changes: readonly FlightChange[], field: FlightChangeField): boolean =>
  changes.some((change) => change.field === field);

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

/**
 * The changed values a row does not show otherwise: gate and check-in counter, and the
 * terminal where the row names none (only Taoyuan's are named).
 */
export function RowChangeLines({
  flight,
  changes,
}: {
  flight: FlightInfoBaseObj;
  changes: readonly FlightChange[];
}) {
  const hidden = changes.filter(
    (change) =>
      change.field === 'gate' ||
      change.field === 'counter' ||
      (change.field === 'terminal' && !FlightCommon.isTaoyuanFlight(flight)),
  );
  if (hidden.length === 0) return null;
  return (
    <>
      {hidden.map((change) => (
        <View key={change.field} style={styles.marked} testID={`change-mark-${change.field}`}>
          <ChangeDot />
          <Text style={styles.lineText} numberOfLines={1}>
            {`${FLIGHT_CHANGE_LABELS[change.field]} ${change.after ?? '-'}`}
          </Text>
        </View>
      ))}
    </>
  );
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
  lineText: { fontSize: 12, fontWeight: '600', color: CHANGE_MARK_COLOR, flexShrink: 1 },
});
