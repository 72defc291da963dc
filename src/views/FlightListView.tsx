import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../common/Colors';
import { FlightCommon } from '../common/FlightCommon';
import { PullRefresh } from '../common/PullRefresh';
import type { FlightChange } from '../common/TrackFlightChanges';
import { AirlineTypeExtension } from '../data/enum/AirlineType';
import { PageType } from '../data/enum/PageType';
import { DEFAULT_REMARK_COLOR, FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { pressOnKeys } from '../platform/focus';
import { isChanged, MarkedValue, RowChangeLines, rowChangeTexts } from './FlightChangeMarks';
import {
  AIRLINE_LINES,
  BAND_GAP,
  BREAK_LONG_WORDS,
  COLUMN_GAP,
  type FlightInfoListViewProps,
  LINE,
  LOGO_SIZE,
  OTHER_AIRPORT_LINES,
  REMARK_LINES,
  ROW_PADDING,
  type RowLayout,
  TIME_COLUMN_MIN_WIDTH,
  TRACK_LINE_LINES,
  useRowLayout,
} from './FlightListLayout';
import {
  _getFlightDateFormat,
  _getFlightNumFormat,
  flightRowSentence,
  trackControlLabel,
  trackFlightLine,
} from './FlightListTexts';
import { imageAsset } from './ImageAssets';
import { LogoImage } from './LogoImage';
import MaterialIcons from './MaterialIcons';
import { PullRefreshControl } from './PullRefreshControl';
import { usePalette } from './usePalette';
import { useScrollBinding } from './useScrollBinding';
import { WordBreak } from './WordBreak';

export { ROW_HEIGHT, STACKED_ROW_HEIGHT } from './FlightListLayout';

const NO_CHANGES: readonly FlightChange[] = [];

function AirlineLogo({ flight }: { flight: FlightInfoBaseObj }) {
  const icon = flight.airlineType ? AirlineTypeExtension.airlineIcon(flight.airlineType) : '';
  const source = icon === '' ? undefined : imageAsset(icon);
  if (source === undefined) {
    return (
      <View testID="airline-logo-generic" style={styles.logo}>
        <MaterialIcons name="flight" size={30} color="#607D8B" />
      </View>
    );
  }
  return <LogoImage source={source} size={LOGO_SIZE} style={styles.logo} testID="airline-logo" />;
}

type RowProps = {
  flight: FlightInfoBaseObj;
  pageType: PageType;
  isTrack: boolean;
  remarkColor: number | undefined;
  changes: readonly FlightChange[];
  onPress: (flight: FlightInfoBaseObj) => void;
  onTrackPress: (flight: FlightInfoBaseObj) => void;
  layout: RowLayout;
};

const FlightRow = memo(function FlightRow({
  flight,
  pageType,
  isTrack,
  remarkColor,
  changes,
  onPress,
  onTrackPress,
  layout,
}: RowProps) {
  const isTrackPage = pageType === PageType.TrackFlight;
  const flightLine = isTrackPage ? trackFlightLine(flight) : _getFlightNumFormat(flight);
  const trackLabel = trackControlLabel(flight);
  const open = () => onPress(flight);
  const track = () => onTrackPress(flight);
  const { greyText } = usePalette();
  const timeColumn = (
    <View style={styles.column1} testID="flight-column-time">
      <AirlineLogo flight={flight} />
      <Text style={[styles.date, { color: greyText }]} numberOfLines={1}>
        {_getFlightDateFormat(flight)}
      </Text>
      <WordBreak />
      <Text style={styles.scheduled} numberOfLines={1}>
        {flight.flightDate ?? ''}
      </Text>
      <WordBreak />
    </View>
  );
  const flightColumn = (
    <View style={styles.column2} testID="flight-column-flight">
      <View style={styles.airlineBox}>
        <Text style={[styles.airline, styles.bounded]} numberOfLines={AIRLINE_LINES}>
          {flight.airlineName ?? ''}
        </Text>
        <WordBreak />
      </View>
      <Text
        style={[isTrackPage ? styles.trackLine : styles.flightLine, styles.bounded]}
        numberOfLines={isTrackPage ? TRACK_LINE_LINES : 1}
        testID="flight-number"
      >
        {flightLine}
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
      <Text
        style={[styles.otherAirport, styles.bounded]}
        numberOfLines={OTHER_AIRPORT_LINES}
        testID="other-airport"
      >
        {flight.airportName ?? ''}
      </Text>
      <WordBreak />
      {FlightCommon.isTaoyuanFlight(flight) ? (
        <MarkedValue isMarked={isChanged(changes, 'terminal')} field="terminal">
          <Text style={[styles.terminal, { color: greyText }]} numberOfLines={1}>
            {FlightCommon.getTerminalMsg(flight)}
          </Text>
        </MarkedValue>
      ) : null}
      <WordBreak />
      <RowChangeLines flight={flight} changes={changes} />
    </View>
  );
  const statusColumn = (
    <Pressable
      style={[styles.column4, { width: layout.statusWidth }]}
      onPress={track}
      testID="track-star"
      accessibilityRole="button"
      accessibilityLabel={trackLabel}
    >
      {isTrack ? (
        <MaterialIcons name="star" size={27} color="#F9A825" />
      ) : (
        <MaterialIcons name="star-border" size={25} color="rgba(0, 0, 0, 0.867)" />
      )}
      <MarkedValue isMarked={isChanged(changes, 'remark')} field="remark">
        <Text
          style={[
            styles.remark,
            styles.bounded,
            { color: argb(remarkColor ?? DEFAULT_REMARK_COLOR) },
          ]}
          numberOfLines={REMARK_LINES}
          testID="flight-remark"
        >
          {flight.remark ?? ''}
        </Text>
      </MarkedValue>
      <WordBreak />
      <MarkedValue isMarked={isChanged(changes, 'scheduleTime')} field="scheduleTime">
        <Text style={[styles.estimated, styles.bounded]} numberOfLines={1}>
          {flight.scheduleTime ?? ''}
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
      accessibilityLabel={flightRowSentence(flight, isTrackPage, rowChangeTexts(flight, changes))}
      accessibilityActions={[{ name: 'activate' }, { name: 'track', label: trackLabel }]}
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
        onPress={itemClickCallback}
        onTrackPress={trackClickCallback}
        layout={layout}
      />
    ),
    [pageType, itemClickCallback, trackClickCallback, layout, changesOf],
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
  date: { fontSize: 12, lineHeight: LINE.date },
  scheduled: {
    fontSize: 15,
    lineHeight: LINE.scheduled,
    fontWeight: '600',
    color: argb(0xff106bff),
  },
  column2: { flex: 1, minWidth: 0, justifyContent: 'space-between' },
  airlineBox: { flex: 1, justifyContent: 'center' },
  airline: { fontSize: 18, lineHeight: LINE.airline, color: '#212121' },
  flightLine: { fontSize: 14, lineHeight: LINE.flightLine, color: '#757575' },
  trackLine: { fontSize: 13, lineHeight: LINE.trackLine, color: '#757575' },
  column3: { alignItems: 'center', justifyContent: 'center' },
  column3Stacked: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  otherAirport: {
    fontSize: 15,
    lineHeight: LINE.otherAirport,
    fontWeight: '600',
    color: '#212121',
    textAlign: 'center',
  },
  terminal: { fontSize: 12, lineHeight: LINE.terminal, marginTop: 4 },
  column4: { alignItems: 'center', justifyContent: 'space-between' },
  remark: { fontSize: 14, lineHeight: LINE.remark, fontWeight: '600', textAlign: 'center' },
  estimated: { fontSize: 13, lineHeight: LINE.estimated, color: argb(0xff333333) },
});
