import MaterialIcons from './MaterialIcons';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../common/Colors';
import { FlightCommon } from '../common/FlightCommon';
import { PullRefresh } from '../common/PullRefresh';
import { ScrollController } from '../common/ScrollController';
import { AirlineTypeExtension } from '../data/enum/AirlineType';
import { PageType } from '../data/enum/PageType';
import { DEFAULT_REMARK_COLOR, FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { pressOnKeys } from '../platform/focus';
import {
  _getFlightDateFormat,
  _getFlightNumFormat,
  flightRowSentence,
  trackControlLabel,
  trackFlightLine,
} from './FlightListTexts';
import { imageAsset } from './ImageAssets';
import { LogoImage } from './LogoImage';
import { useScrollBinding } from './useScrollBinding';
import { WordBreak } from './WordBreak';
import { PullRefreshControl } from './PullRefreshControl';

export const ROW_HEIGHT = 110;
const LOGO_SIZE = 35;

export type FlightInfoListViewProps = {
  pageType: PageType;
  flightList: FlightInfoBaseObj[];
  scrollController?: ScrollController;
  refreshCallback?: () => void;
  itemClickCallback: (flight: FlightInfoBaseObj) => void;
  trackClickCallback: (flight: FlightInfoBaseObj) => void;
  /** Bumped by the page on every redraw so rows whose record changed in place draw again. */
  revision?: number;
};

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
  onPress: (flight: FlightInfoBaseObj) => void;
  onTrackPress: (flight: FlightInfoBaseObj) => void;
};

const FlightRow = memo(function FlightRow({
  flight,
  pageType,
  isTrack,
  remarkColor,
  onPress,
  onTrackPress,
}: RowProps) {
  const isTrackPage = pageType === PageType.TrackFlight;
  const flightLine = isTrackPage ? trackFlightLine(flight) : _getFlightNumFormat(flight);
  const trackLabel = trackControlLabel(flight);
  const open = () => onPress(flight);
  const track = () => onTrackPress(flight);
  // A link, not a button: the star inside it is a control of its own, and a button may not
  // hold one. VoiceOver does not reach controls inside a control, so the row also offers the
  // star's press as an action of its own.
  return (
    <Pressable
      style={styles.row}
      onPress={open}
      testID="flight-row"
      accessibilityRole="link"
      accessibilityLabel={flightRowSentence(flight, isTrackPage)}
      accessibilityActions={[{ name: 'activate' }, { name: 'track', label: trackLabel }]}
      onAccessibilityAction={(event) =>
        event.nativeEvent.actionName === 'track' ? track() : open()
      }
      {...pressOnKeys(open, ['Enter'])}
    >
      <View style={styles.column1}>
        <AirlineLogo flight={flight} />
        <Text style={styles.date}>{_getFlightDateFormat(flight)}</Text>
        <WordBreak />
        <Text style={styles.scheduled}>{flight.flightDate ?? ''}</Text>
        <WordBreak />
      </View>
      <View style={styles.column2}>
        <View style={styles.airlineBox}>
          <Text style={styles.airline} numberOfLines={1}>
            {flight.airlineName ?? ''}
          </Text>
          <WordBreak />
        </View>
        <Text
          style={pageType === PageType.TrackFlight ? styles.trackLine : styles.flightLine}
          numberOfLines={1}
          testID="flight-number"
        >
          {flightLine}
        </Text>
        <WordBreak />
      </View>
      <View style={styles.column3}>
        <Text style={styles.otherAirport} testID="other-airport">
          {flight.airportName ?? ''}
        </Text>
        <WordBreak />
        {FlightCommon.isTaoyuanFlight(flight) ? (
          <Text style={styles.terminal}>{FlightCommon.getTerminalMsg(flight)}</Text>
        ) : null}
        <WordBreak />
      </View>
      <Pressable
        style={styles.column4}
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
        <Text
          style={[styles.remark, { color: argb(remarkColor ?? DEFAULT_REMARK_COLOR) }]}
          numberOfLines={2}
          testID="flight-remark"
        >
          {flight.remark ?? ''}
        </Text>
        <WordBreak />
        <Text style={styles.estimated}>{flight.scheduleTime ?? ''}</Text>
      </Pressable>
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

const getItemLayout = (_: ArrayLike<FlightInfoBaseObj> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The list's own pull-down state, redrawing the list as its indicator opens and closes. */
function usePullRefresh(): PullRefresh {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pullRefresh] = useState(() => new PullRefresh(redraw));
  useEffect(() => () => pullRefresh.dispose(), [pullRefresh]);
  return pullRefresh;
}

/** A virtualised list of flights with fixed-height rows and pull-down refresh. */
export function FlightInfoListView({
  pageType,
  flightList,
  scrollController,
  refreshCallback,
  itemClickCallback,
  trackClickCallback,
  revision,
}: FlightInfoListViewProps) {
  const listRef = useRef<FlatList<FlightInfoBaseObj>>(null);
  const pullRefreshState = usePullRefresh();
  const _onRefresh = () => pullRefreshState.pull(() => refreshCallback?.());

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
        onPress={itemClickCallback}
        onTrackPress={trackClickCallback}
      />
    ),
    [pageType, itemClickCallback, trackClickCallback],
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
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  column1: { alignItems: 'center', justifyContent: 'space-between', paddingRight: 8, minWidth: 48 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  date: { fontSize: 12, color: '#9E9E9E' },
  scheduled: { fontSize: 15, fontWeight: '600', color: argb(0xff106bff) },
  column2: { flex: 1, justifyContent: 'space-between', paddingRight: 4 },
  airlineBox: { flex: 1, justifyContent: 'center' },
  airline: { fontSize: 18, color: '#212121' },
  flightLine: { fontSize: 14, color: '#757575' },
  trackLine: { fontSize: 13, color: '#757575' },
  column3: { width: 80, alignItems: 'center', justifyContent: 'center' },
  otherAirport: { fontSize: 15, fontWeight: '600', color: '#212121', textAlign: 'center' },
  terminal: { fontSize: 12, color: '#9E9E9E', marginTop: 4 },
  column4: { width: 70, alignItems: 'center', justifyContent: 'space-between' },
  remark: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  estimated: { fontSize: 13, color: argb(0xff333333) },
});
