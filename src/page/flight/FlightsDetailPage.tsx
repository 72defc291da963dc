import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ACCENT_COLOR, argb, colorIn, NOTE_RED, type Palette } from '../../common/Colors';
import { FLIGHT_CHANGE_LABELS } from '../../common/TrackChangeNotification';
import type { FlightChange } from '../../common/TrackFlightChanges';
import { config } from '../../config';
import { AirlineTypeExtension } from '../../data/enum/AirlineType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { AppBarAction } from '../../views/AppBarAction';
import { useServices } from '../../views/AppServices';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { ChangeDot } from '../../views/FlightChangeMarks';
import { CHANGE_MARK_COLOR } from '../../views/FlightRowLook';
import { HeaderBack } from '../../views/HeaderBack';
import { imageAsset } from '../../views/ImageAssets';
import MaterialIcons from '../../views/MaterialIcons';
import { usePageArgs, usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { PullRefreshControl } from '../../views/PullRefreshControl';
import { usePageState } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import { useReflow } from '../../views/useReflow';
import { WordBreak } from '../../views/WordBreak';
import {
  bottomItems,
  DetailCell,
  detailRows,
  FlightInfoPageState,
  NOT_FOUND_TEXT,
} from './FlightsDetailPageState';

function AirlineLogo({ info }: { info: FlightInfoBaseObj }) {
  const icon = info.airlineType ? AirlineTypeExtension.airlineIcon(info.airlineType) : '';
  const source = icon === '' ? undefined : imageAsset(icon);
  if (source === undefined) {
    return (
      <View style={styles.logo} testID="detail-logo-generic">
        <MaterialIcons name="flight" size={64} color="#607D8B" />
      </View>
    );
  }
  return (
    <Image
      source={source}
      style={styles.logo}
      resizeMode="contain"
      testID="detail-logo"
      accessibilityIgnoresInvertColors
    />
  );
}

function getTopItem(info: FlightInfoBaseObj, palette: Palette) {
  return (
    <View style={styles.top}>
      <AirlineLogo info={info} />
      <Text style={styles.airline} testID="detail-airline">
        {info.airlineName ?? ''}
      </Text>
      <Text style={[styles.date, { color: palette.greyText }]} testID="detail-date">
        {info.dataDate ?? ''}
      </Text>
    </View>
  );
}

/**
 * How the card lays out its cells: three to a row under the airline (portrait), the same rows
 * beside it (landscape, where the rows would run past the fold), or one cell to a line with its
 * label beside its value (where three to a row would break their words: large text, zoom).
 */
type CardForm = 'rows' | 'beside' | 'lines';

function getRowItemView(
  { label, value, color }: DetailCell,
  changedLabels: ReadonlySet<string>,
  palette: Palette,
  form: CardForm,
) {
  const isMarked = changedLabels.has(label);
  const valueText = (
    <Text
      style={[
        styles.cellValue,
        form === 'lines' ? styles.cellValueLine : null,
        { color: colorIn(palette, color) },
      ]}
      testID={`detail-${label}`}
    >
      {value}
    </Text>
  );
  return (
    // Read as one pair, heading then value: "航班編號，BR511".
    <View
      style={form === 'lines' ? styles.cellLine : styles.cell}
      key={label}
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
          <ChangeDot testID={`detail-changed-${label}`} />
          {valueText}
        </View>
      ) : (
        valueText
      )}
    </View>
  );
}

/** What changed since the user last looked at this tracked flight, above the flight itself. */
function getChangesView(lines: readonly string[]) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.changes} testID="detail-changes">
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

function getContentViews(
  info: FlightInfoBaseObj,
  changes: readonly FlightChange[],
  palette: Palette,
  form: CardForm,
) {
  const changedLabels = new Set(changes.map((change) => FLIGHT_CHANGE_LABELS[change.field]));
  const items = bottomItems(info);
  const rows = detailRows(info).map((row, index) => (
    <View key={index}>
      {index > 0 ? <View style={[styles.divider, styles.dividerLight]} /> : null}
      <View style={form === 'lines' ? styles.lines : styles.row}>
        {row.map((cell) => getRowItemView(cell, changedLabels, palette, form))}
      </View>
    </View>
  ));
  const bottom =
    items.length > 0 ? (
      <>
        <View style={[styles.divider, styles.dividerStrong]} testID="detail-bottom-line" />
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
      <View style={[styles.card, styles.cardBeside]} testID="detail-card">
        <View style={styles.topBeside}>{getTopItem(info, palette)}</View>
        <View style={[styles.rule, styles.dividerStrong]} />
        <View style={styles.rowsBeside}>
          {rows}
          {bottom}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="detail-card">
      {getTopItem(info, palette)}
      <View style={[styles.divider, styles.dividerStrong]} />
      {rows}
      {bottom}
    </View>
  );
}

/** The server knows no such flight: what was asked for, in place of a card of dashes. */
function getNotFoundView(info: FlightInfoBaseObj, palette: Palette) {
  const asked = [info.flightNumber, info.dataDate, info.flightDate].filter(
    (part) => part !== undefined && part !== '',
  );
  return (
    <View style={[styles.card, styles.notFound]} testID="detail-not-found">
      <MaterialIcons name="flight" size={48} color={palette.greyText} />
      <Text style={styles.notFoundText} accessibilityRole="header" accessibilityLiveRegion="polite">
        {NOT_FOUND_TEXT}
      </Text>
      {asked.length > 0 ? <Text style={styles.notFoundAsked}>{asked.join(' ')}</Text> : null}
    </View>
  );
}

// Below this width a third button in the app bar leaves no room for the title (or, zoomed in,
// for itself): the share action moves under the flight.
const SHARE_IN_APP_BAR_MIN_WIDTH = 360;

function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.shareButton, pressed ? styles.shareButtonPressed : null]}
      accessibilityRole="button"
      testID="share-button"
    >
      <MaterialIcons name="share" size={20} color={ACCENT_COLOR} />
      <Text style={styles.shareText}>分享航班</Text>
    </Pressable>
  );
}

// Under the flight at every width: the app bar has no room for a fourth action.
function CalendarButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.shareButton, pressed ? styles.shareButtonPressed : null]}
      accessibilityRole="button"
      accessibilityLabel="加入行事曆"
      testID="calendar-button"
    >
      <MaterialIcons name="event" size={20} color={ACCENT_COLOR} />
      <Text style={styles.shareText}>加入行事曆</Text>
    </Pressable>
  );
}

/** One flight on a page of its own, fetched again when it opens. */
export function FlightInfoPage() {
  const { flight, isFromAddress } = usePageArgs('FlightInfoPage');
  const services = useServices();
  const [state] = useState(() => new FlightInfoPageState(flight, services, { isFromAddress }));
  const close = usePageLeave(state.leave);
  usePageState(state);
  const palette = usePalette();

  const { width, height } = useWindowDimensions();
  const { isStacked } = useReflow();
  const form: CardForm = isStacked ? 'lines' : width > height ? 'beside' : 'rows';
  const info = state._info;
  const isTrack = info.isTrack === true;
  const canShare = config.flightShare && state.isShareAvailable;
  const isShareInAppBar = canShare && width >= SHARE_IN_APP_BAR_MIN_WIDTH;
  return (
    <PageScaffold
      title="航班資訊"
      leading={<HeaderBack onPress={close} />}
      actions={
        <>
          {state.isTrackOffered ? (
            <AppBarAction
              icon={isTrack ? 'star' : 'star-border'}
              size={isTrack ? 27 : 25}
              color={isTrack ? palette.barStar : '#FFFFFF'}
              onPress={state._onTrackFlightsClick}
              disabled={!state.isTrackEnabled}
              accessibilityLabel={isTrack ? '取消追蹤' : '追蹤航班'}
              accessibilityState={{ checked: isTrack }}
              testID="track-button"
            />
          ) : null}
          <AppBarAction
            icon="refresh"
            size={30}
            onPress={state.getFlightsInfoAPI}
            accessibilityLabel="重新整理"
            testID="refresh-button"
          />
          {isShareInAppBar ? (
            <AppBarAction
              icon="share"
              size={26}
              onPress={state._onShareClick}
              accessibilityLabel="分享航班"
              testID="share-button"
            />
          ) : null}
        </>
      }
      scaffoldKey={state.scaffoldKey}
    >
      <View style={styles.body}>
        {/* Focusable, so that the keyboard can scroll the record where it runs past the screen. */}
        <ScrollView
          contentContainerStyle={styles.scroll}
          focusable
          tabIndex={0}
          accessibilityLabel="航班資訊"
          refreshControl={
            <PullRefreshControl
              refreshing={state.pullRefreshState.isRefreshing}
              onRefresh={state._onRefresh}
            />
          }
          testID="detail-scroll"
        >
          {state.isNotFound ? (
            getNotFoundView(info, palette)
          ) : (
            <>
              {getChangesView(state.changeLines)}
              {getContentViews(info, state.changesSinceLastLook, palette, form)}
            </>
          )}
          {canShare && !isShareInAppBar ? <ShareButton onPress={state._onShareClick} /> : null}
          {config.flightCalendar && state.isCalendarAvailable && !state.isNotFound ? (
            <CalendarButton onPress={state._onCalendarClick} />
          ) : null}
        </ScrollView>
        {state.isLoading ? <BusyIndicator /> : null}
      </View>
      <BannerSlot banner={state.banner} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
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
  top: { alignItems: 'center', paddingBottom: 12 },
  notFound: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  notFoundText: { fontSize: 18, color: argb(0xdd000000), marginTop: 8, textAlign: 'center' },
  notFoundAsked: { fontSize: 14, color: argb(0x8a000000), marginTop: 6, textAlign: 'center' },
  logo: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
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
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    backgroundColor: '#FFFFFF',
  },
  shareButtonPressed: { backgroundColor: 'rgba(21, 101, 192, 0.12)' },
  shareText: { fontSize: 16, color: ACCENT_COLOR, marginLeft: 8 },
});
