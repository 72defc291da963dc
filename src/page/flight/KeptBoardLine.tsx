import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, WARNING_COLOR } from '../../common/Colors';
import { keptBoardLine } from '../../core/LastBoards';
import { usePageSelector } from '../../views/usePageState';
import type { FlightsMainPageState } from './FlightsMainPageState';

const keptBoardOf = (state: FlightsMainPageState) => state.keptBoard;

/**
 * When the kept board is from, above the list it fills: a kept board is never on screen without
 * it. After its request failed the line says why the board is not new, in the warning colour.
 */
export const KeptBoardLine = memo(function KeptBoardLine({
  state,
}: {
  state: FlightsMainPageState;
}) {
  const kept = usePageSelector(state, keptBoardOf);
  if (kept === undefined) return null;
  const isFailed = kept.failure !== undefined;
  return (
    <View style={styles.line} testID="kept-board-line" accessibilityLiveRegion="polite">
      <Text style={[styles.text, isFailed ? styles.failed : null]}>
        {keptBoardLine(kept.receivedAt, kept.failure)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: argb(0x0a000000),
  },
  text: { fontSize: 13, color: argb(0x8a000000) },
  failed: { color: WARNING_COLOR, fontWeight: '600' },
});
