import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb, colorIn, NOTE_RED, type Palette } from '../../common/Colors';
import { FLIGHT_CHANGE_LABELS } from '../../common/FlightChangeWords';
import type { FlightChange } from '../../common/TrackFlightChanges';
import { AirlineTypeExtension } from '../../data/enum/AirlineType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { airlineLogo } from '../../views/AirlineLogos';
import { ChangeDot } from '../../views/FlightChangeMarks';
import { CHANGE_MARK_COLOR } from '../../views/FlightRowLook';
import { LogoImage } from '../../views/LogoImage';
import MaterialIcons from '../../views/MaterialIcons';
import { usePalette } from '../../views/usePalette';
import { useReflow } from '../../views/useReflow';
import { WordBreak } from '../../views/WordBreak';
import { bottomItems, type DetailCell, detailRows } from './FlightDetailCells';

const LOGO_SIZE = 80;
const NO_CHANGES: readonly FlightChange[] = [];

/**
 * How the card lays out its cells: three to a row under the airline (portrait), the same rows
 * beside it (landscape, where the rows would run past the fold), or one cell to a line with its
 * label beside its value (where three to a row would break their words: large text, zoom).
 */
type CardForm = 'rows' | 'beside' | 'lines';

function useCardForm(): CardForm {
  const { width, height } = useWindowDimensions();
  const { isStacked } = useReflow();
  return isStacked ? 'lines' : width > height ? 'beside' : 'rows';
}

function AirlineLogo({ info, ids }: { info: FlightInfoBaseObj; ids: string }) {
  const icon = info.airlineType ? AirlineTypeExtension.airlineIcon(info.airlineType) : '';
  const source = icon === '' ? undefined : airlineLogo(icon);
  if (source === undefined) {
    return (
      <View style={styles.logo} testID={`${ids}-logo-generic`}>
        <MaterialIcons name="flight" size={64} color="#607D8B" />
      </View>
    );
  }
  return (
    <LogoImage source={source} size={LOGO_SIZE} style={styles.logoImage} testID={`${ids}-logo`} />
  );
}

function TopItem({
  info,
  palette,
  ids,
}: {
  info: FlightInfoBaseObj;
  palette: Palette;
  ids: string;
}) {
  return (
    <View style={styles.top}>
      <AirlineLogo info={info} ids={ids} />
      <Text style={styles.airline} testID={`${ids}-airline`}>
        {info.airlineName ?? ''}
      </Text>
      <Text style={[styles.date, { color: palette.greyText }]} testID={`${ids}-date`}>
        {info.dataDate ?? ''}
      </Text>
    </View>
  );
}

function RowItem({
  cell: { label, value, color },
  isMarked,
  palette,
  form,
  ids,
}: {
  cell: DetailCell;
  isMarked: boolean;
  palette: Palette;
  form: CardForm;
  ids: string;
}) {
  const valueText = (
    <Text
      style={[
        styles.cellValue,
        form === 'lines' ? styles.cellValueLine : null,
        { color: colorIn(palette, color) },
      ]}
      testID={`${ids}-${label}`}
    >
      {value}
    </Text>
  );
  return (
    // Read as one pair, heading then value: "航班編號，BR511".
    <View
      style={form === 'lines' ? styles.cellLine : styles.cell}
      accessible
      accessibilityLabel={isMarked ? `${label}，${value}，已變更` : `${label}，${value}`}
    >
      <Text
        style={[
          styles.cellLabel,
          form === 'lines' ? styles.cellLabelLine : null,
          { color: palette.greyText },
        ]}
      >
        {label}
      </Text>
      <WordBreak />
      {isMarked ? (
        <View style={styles.markedValue}>
          <ChangeDot testID={`${ids}-changed-${label}`} />
          {valueText}
        </View>
      ) : (
        valueText
      )}
    </View>
  );
}

/**
 * The flight's card on its detail page: the airline with its logo and the day, the cells, and
 * the red items under them, laid out for the window. Drawn from the toolkit's own views only,
 * so that a page opened before the rest of the app has come shows the record it was opened
 * with, as the page will.
 *
 * `ids` starts every test id of the card; `changes` are what changed since the user last
 * looked, whose cells are marked.
 */
export function FlightDetailCard({
  info,
  changes = NO_CHANGES,
  ids = 'detail',
}: {
  info: FlightInfoBaseObj;
  changes?: readonly FlightChange[];
  ids?: string;
}) {
  const palette = usePalette();
  const form = useCardForm();
  const changedLabels = new Set(changes.map((change) => FLIGHT_CHANGE_LABELS[change.field]));
  const items = bottomItems(info);
  const rows = detailRows(info).map((row, index) => (
    <View key={index}>
      {index > 0 ? <View style={[styles.divider, styles.dividerLight]} /> : null}
      <View style={form === 'lines' ? styles.lines : styles.row}>
        {row.map((cell) => (
          <RowItem
            key={cell.label}
            cell={cell}
            isMarked={changedLabels.has(cell.label)}
            palette={palette}
            form={form}
            ids={ids}
          />
        ))}
      </View>
    </View>
  ));
  const bottom =
    items.length > 0 ? (
      <>
        <View style={[styles.divider, styles.dividerStrong]} testID={`${ids}-bottom-line`} />
        <View style={styles.row4}>
          {items.map((text) => (
            <Text key={text} style={[styles.redItem, { color: colorIn(palette, NOTE_RED) }]}>
              {text}
            </Text>
          ))}
        </View>
      </>
    ) : null;
  if (form === 'beside') {
    return (
      <View style={[detailCardStyles.card, styles.cardBeside]} testID={`${ids}-card`}>
        <View style={styles.topBeside}>
          <TopItem info={info} palette={palette} ids={ids} />
        </View>
        <View style={[styles.rule, styles.dividerStrong]} />
        <View style={styles.rowsBeside}>
          {rows}
          {bottom}
        </View>
      </View>
    );
  }
  return (
    <View style={detailCardStyles.card} testID={`${ids}-card`}>
      <TopItem info={info} palette={palette} ids={ids} />
      <View style={[styles.divider, styles.dividerStrong]} />
      {rows}
      {bottom}
    </View>
  );
}

/** What changed since the user last looked at this tracked flight, above the flight itself. */
export function FlightChangesCard({
  lines,
  ids = 'detail',
}: {
  lines: readonly string[];
  ids?: string;
}) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.changes} testID={`${ids}-changes`}>
      <Text style={styles.changesTitle} accessibilityRole="header">
        上次查看後的異動
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.changeLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

// Below this width a third button in the app bar leaves no room for the title (or, zoomed in,
// for itself): the share action moves under the flight.
export const SHARE_IN_APP_BAR_MIN_WIDTH = 360;

/** The detail page's body and the card's frame, which the page's other cards share. */
export const detailCardStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { padding: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingBottom: 12 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center' },
  logoImage: { resizeMode: 'contain' },
  airline: { fontSize: 18, color: argb(0xdd000000), marginTop: 8 },
  date: { fontSize: 12, marginTop: 4 },
  divider: { height: 1, marginHorizontal: 12 },
  dividerStrong: { backgroundColor: '#E0E0E0' },
  dividerLight: { backgroundColor: '#F0F0F0' },
  row: { flexDirection: 'row', paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  cellLabel: { fontSize: 13, marginBottom: 6 },
  lines: { paddingVertical: 4, paddingHorizontal: 8 },
  cellLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  cellLabelLine: { marginBottom: 0, marginRight: 12 },
  cellValueLine: { flexShrink: 1, textAlign: 'right' },
  cardBeside: { flexDirection: 'row', paddingHorizontal: 0 },
  topBeside: { width: '32%', justifyContent: 'center' },
  rowsBeside: { flex: 1, justifyContent: 'center' },
  rule: { width: 1, marginVertical: 4 },
  cellValue: { fontSize: 16, textAlign: 'center' },
  row4: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  redItem: { fontSize: 15 },
  markedValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  changes: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: CHANGE_MARK_COLOR,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  changesTitle: { fontSize: 13, color: CHANGE_MARK_COLOR, fontWeight: '600', marginBottom: 4 },
  changeLine: { fontSize: 15, color: argb(0xdd000000), marginTop: 2 },
});
