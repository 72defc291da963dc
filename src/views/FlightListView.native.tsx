import { memo, type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorIn } from '../common/Colors';
import { PullRefresh } from '../common/PullRefresh';
import type { FlightChange } from '../common/TrackFlightChanges';
import { PageType } from '../data/enum/PageType';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { pressOnKeys } from '../platform/focus';
import { MarkedValue, RowChangeLines } from './FlightChangeMarks';
import {
  BAND_GAP,
  BREAK_LONG_WORDS,
  COLUMN_GAP,
  type FlightInfoListViewProps,
  LOGO_SIZE,
  ROW_PADDING,
  type RowLayout,
  TIME_COLUMN_MIN_WIDTH,
  useRowLayout,
} from './FlightListLayout';
import {
  AIRLINE_LINES,
  LOW_VISIBILITY_GAP,
  OTHER_AIRPORT_LINES,
  REMARK_LINES,
  ROW_ICON_LOOKS,
  ROW_TEXT_LOOKS,
  rowTextStyle,
  TERMINAL_GAP,
} from './FlightRowLook';
import { flightRowModel } from './FlightRowModel';
import { imageAsset } from './ImageAssets';
import { LogoImage } from './LogoImage';
import MaterialIcons from './MaterialIcons';
import { PullRefreshControl } from './PullRefreshControl';
import { usePalette } from './usePalette';
import { useScrollBinding } from './useScrollBinding';
import { WordBreak } from './WordBreak';

export { ROW_HEIGHT, STACKED_ROW_HEIGHT } from './FlightListLayout';

const NO_CHANGES: readonly FlightChange[] = [];

function AirlineLogo({ icon }: { icon: string }) {
  const source = icon === '' ? undefined : imageAsset(icon);
  if (source === undefined) {
    const { size, color } = ROW_ICON_LOOKS.genericLogo;
    return (
      <View testID="airline-logo-generic" style={styles.logo}>
        <MaterialIcons name="flight" size={size} color={color} />
      </View>
    );
  }
  return <LogoImage source={source} size={LOGO_SIZE} style={styles.logo} testID="airline-logo" />;
}

type RowProps = {
  flight: FlightInfoBaseObj;
  pageType: PageType;
  // The star and the status colour change in the record itself; as props they draw the row again.
  isTrack: boolean;
  remarkColor: number | undefined;
  changes: readonly FlightChange[];
  lowVisibility: string | undefined;
  onPress: (flight: FlightInfoBaseObj) => void;
  onTrackPress: (flight: FlightInfoBaseObj) => void;
  layout: RowLayout;
};

/** The other airport, with the low-visibility mark before it where the flight falls short. */
function LowVisibilityMark({ isMarked, children }: { isMarked: boolean; children: ReactNode }) {
  if (!isMarked) return children;
  const { size, color } = ROW_ICON_LOOKS.lowVisibility;
  return (
    <View style={styles.lowVisibility} testID="low-visibility-mark">
      <MaterialIcons name="visibility-off" size={size} color={color} />
      {children}
    </View>
  );
}

const FlightRow = memo(function FlightRow({
  flight,
  pageType,
  changes,
  lowVisibility,
  onPress,
  onTrackPress,
  layout,
}: RowProps) {
  const row = flightRowModel(flight, pageType === PageType.TrackFlight, changes, lowVisibility);
  const open = () => onPress(flight);
  const track = () => onTrackPress(flight);
  const palette = usePalette();
  const greyText = { color: palette.greyText };
  const timeColumn = (
    <View style={styles.column1} testID="flight-column-time">
      <AirlineLogo icon={row.logoIcon} />
      <Text style={[styles.date, greyText]} numberOfLines={1}>
        {row.date.text}
      </Text>
      <WordBreak />
      <Text style={styles.scheduled} numberOfLines={1}>
        {row.scheduled.text}
      </Text>
      <WordBreak />
    </View>
  );
  const flightColumn = (
    <View style={styles.column2} testID="flight-column-flight">
      <View style={styles.airlineBox}>
        <Text style={[styles.airline, styles.bounded]} numberOfLines={AIRLINE_LINES}>
          {row.airline.text}
        </Text>
        <WordBreak />
      </View>
      <Text
        style={[styles[row.flightLine.look], styles.bounded]}
        numberOfLines={row.flightLine.lines}
        testID="flight-number"
      >
        {row.flightLine.text}
      </Text>
      <WordBreak />
    </View>
  );
  const airportColumn = (
    <View
      style={
        layout.isStacked ? styles.column3Stacked : [styles.column3, { width: layout.airportWidth }]
      }
      testID="flight-column-airport"
    >
      <LowVisibilityMark isMarked={row.lowVisibility !== undefined}>
        <Text
          style={[styles.otherAirport, styles.bounded]}
          numberOfLines={OTHER_AIRPORT_LINES}
          testID="other-airport"
        >
          {row.airport.text}
        </Text>
      </LowVisibilityMark>
      <WordBreak />
      {row.terminal === undefined ? null : (
        <MarkedValue isMarked={row.terminal.isMarked} field="terminal">
          <Text style={[styles.terminal, greyText]} numberOfLines={1}>
            {row.terminal.text}
          </Text>
        </MarkedValue>
      )}
      <WordBreak />
      <RowChangeLines lines={row.changeLines} />
    </View>
  );
  const starLook = row.star.look;
  const statusColumn = (
    <Pressable
      style={[styles.column4, { width: layout.statusWidth }]}
      onPress={track}
      testID="track-star"
      accessibilityRole="button"
      accessibilityLabel={row.star.label}
    >
      <MaterialIcons
        name={row.star.icon}
        size={starLook.size}
        color={row.star.isTracked ? palette.star : starLook.color}
      />
      <MarkedValue isMarked={row.remark.isMarked} field="remark">
        <Text
          style={[
            styles.remark,
            styles.bounded,
            { color: colorIn(palette, row.remark.statusColor) },
          ]}
          numberOfLines={REMARK_LINES}
          testID="flight-remark"
        >
          {row.remark.text}
        </Text>
      </MarkedValue>
      <WordBreak />
      <MarkedValue isMarked={row.estimated.isMarked} field="scheduleTime">
        <Text style={[styles.estimated, styles.bounded]} numberOfLines={1}>
          {row.estimated.text}
        </Text>
      </MarkedValue>
    </Pressable>
  );
  // A link, not a button: the star inside it is a control of its own, and a button may not
  // hold one. VoiceOver does not reach controls inside a control, so the row also offers the
  // star's press as an action of its own.
  return (
    <Pressable
      style={[styles.row, layout.isStacked ? styles.rowStacked : null, { height: layout.height }]}
      onPress={open}
      testID="flight-row"
      accessibilityRole="link"
      accessibilityLabel={row.sentence}
      accessibilityActions={[{ name: 'activate' }, { name: 'track', label: row.star.label }]}
      onAccessibilityAction={(event) =>
        event.nativeEvent.actionName === 'track' ? track() : open()
      }
      {...pressOnKeys(open, ['Enter'])}
    >
      {layout.isStacked ? (
        <>
          <View style={styles.band}>
            {timeColumn}
            {flightColumn}
          </View>
          <View style={styles.band}>
            {airportColumn}
            {statusColumn}
          </View>
        </>
      ) : (
        <>
          {timeColumn}
          {flightColumn}
          {airportColumn}
          {statusColumn}
        </>
      )}
    </Pressable>
  );
});

// Rows are keyed by their record, so a row whose flight stays in the list after a keystroke
// is kept as it is rather than drawn again with another flight.
const rowKeys = new WeakMap<FlightInfoBaseObj, string>();
let lastRowKey = 0;

function rowKeyOf(flight: FlightInfoBaseObj): string {
  let key = rowKeys.get(flight);
  if (key === undefined) {
    key = String(++lastRowKey);
    rowKeys.set(flight, key);
  }
  return key;
}

/** The list's own pull-down state, redrawing the list as its indicator opens and closes. */
function usePullRefresh(): PullRefresh {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pullRefresh] = useState(() => new PullRefresh(redraw));
  useEffect(() => () => pullRefresh.dispose(), [pullRefresh]);
  return pullRefresh;
}

/**
 * A virtualised list of flights with pull-down refresh. Its rows all have one height, which
 * grows with the system's text size; where the columns no longer fit side by side (small
 * screens at large text, or browser zoom) they stack in two bands.
 */
export function FlightInfoListView({
  pageType,
  flightList,
  scrollController,
  refreshCallback,
  itemClickCallback,
  trackClickCallback,
  revision,
  changesOf,
  lowVisibilityOf,
}: FlightInfoListViewProps) {
  const listRef = useRef<FlatList<FlightInfoBaseObj>>(null);
  const pullRefreshState = usePullRefresh();
  const _onRefresh = () => pullRefreshState.pull(() => refreshCallback?.());
  const layout = useRowLayout();
  const getItemLayout = useCallback(
    (_: ArrayLike<FlightInfoBaseObj> | null | undefined, index: number) => ({
      length: layout.height,
      offset: layout.height * index,
      index,
    }),
    [layout],
  );

  const scrollBinding = useScrollBinding(scrollController, false, (offset) =>
    listRef.current?.scrollToOffset({ offset, animated: false }),
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FlightInfoBaseObj>) => (
      <FlightRow
        flight={item}
        pageType={pageType}
        isTrack={item.isTrack === true}
        remarkColor={item.remarkColor}
        changes={changesOf?.(item) ?? NO_CHANGES}
        lowVisibility={lowVisibilityOf?.(item)}
        onPress={itemClickCallback}
        onTrackPress={trackClickCallback}
        layout={layout}
      />
    ),
    [pageType, itemClickCallback, trackClickCallback, layout, changesOf, lowVisibilityOf],
  );

  return (
    <View style={styles.container}>
      <FlatList
        ref={listRef}
        data={flightList}
        extraData={revision}
        renderItem={renderItem}
        keyExtractor={rowKeyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        {...scrollBinding}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullRefreshControl refreshing={pullRefreshState.isRefreshing} onRefresh={_onRefresh} />
        }
        testID="flight-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: ROW_PADDING,
    columnGap: COLUMN_GAP,
  },
  rowStacked: { flexDirection: 'column', justifyContent: 'space-between', gap: BAND_GAP },
  band: { flexDirection: 'row', alignItems: 'stretch', flex: 1, columnGap: COLUMN_GAP },
  column1: {
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: TIME_COLUMN_MIN_WIDTH,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bounded: BREAK_LONG_WORDS,
  date: rowTextStyle(ROW_TEXT_LOOKS.date),
  scheduled: rowTextStyle(ROW_TEXT_LOOKS.scheduled),
  column2: { flex: 1, minWidth: 0, justifyContent: 'space-between' },
  airlineBox: { flex: 1, justifyContent: 'center' },
  airline: rowTextStyle(ROW_TEXT_LOOKS.airline),
  flightLine: rowTextStyle(ROW_TEXT_LOOKS.flightLine),
  trackLine: rowTextStyle(ROW_TEXT_LOOKS.trackLine),
  column3: { alignItems: 'center', justifyContent: 'center' },
  column3Stacked: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  otherAirport: rowTextStyle(ROW_TEXT_LOOKS.otherAirport),
  terminal: { ...rowTextStyle(ROW_TEXT_LOOKS.terminal), marginTop: TERMINAL_GAP },
  column4: { alignItems: 'center', justifyContent: 'space-between' },
  remark: rowTextStyle(ROW_TEXT_LOOKS.remark),
  lowVisibility: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    gap: LOW_VISIBILITY_GAP,
  },
  estimated: rowTextStyle(ROW_TEXT_LOOKS.estimated),
});
