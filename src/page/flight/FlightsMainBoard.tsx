import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ACCENT_COLOR, argb } from '../../common/Colors';
import { AirportType, AirportTypeExtension } from '../../data/enum/AirportType';
import { PageType } from '../../data/enum/PageType';
import { pressOnKeys } from '../../platform/focus';
import { afterNextPaint } from '../../views/afterPaint';
import { AppBarAction } from '../../views/AppBarAction';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { FlightInfoListView } from '../../views/FlightListView';
import MaterialIcons from '../../views/MaterialIcons';
import { PageLayout } from '../../views/PageLayout';
import { ScrollAwayHeader } from '../../views/ScrollAwayHeader';
import { SearchField } from '../../views/SearchField';
import { usePageRedraws, usePageSelector } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import { useIsShort, useReflow } from '../../views/useReflow';
import { useScrollBinding } from '../../views/useScrollBinding';
import type { FlightsMainHandOver } from './FlightsMainHandOver';
import { FlightsMainPageState, STRIP_ITEM_WIDTH } from './FlightsMainPageState';
import { KeptBoardLine } from './KeptBoardLine';

// The board is the whole first screen, drawn from the toolkit's own views only: it is on screen
// before the component library, the navigation, the dialogs and the other pages have loaded.

const STRIP_LABEL_MAX_SCALE = 1.6;

// Each part of the board reads only the fields it draws, so a keystroke in the search field
// draws the list again but not the strip, the toolbar or the drawer.
const selectedAirportOf = (state: FlightsMainPageState) => state.selectedAirport;
const isArrivalOf = (state: FlightsMainPageState) => state.isArrival;
const isLoadingOf = (state: FlightsMainPageState) => state.isLoading;

const AirportStripItem = memo(function AirportStripItem({
  state,
  airport,
  isSelected,
  isTabStop,
}: {
  state: FlightsMainPageState;
  airport: AirportType;
  isSelected: boolean;
  /** The strip is one stop of the Tab key, at the selected airport; arrows move inside it. */
  isTabStop: boolean;
}) {
  const choose = () => state._onAirportTapped(airport);
  const { primary } = usePalette();
  return (
    <Pressable
      style={styles.stripItem}
      onPress={choose}
      // The keys move the strip now: a running scroll to the selected airport gives way.
      onFocus={() => state.headerScrollController.notifyUserScroll()}
      tabIndex={isTabStop ? 0 : -1}
      accessibilityRole="tab"
      aria-selected={isSelected}
      testID={`airport-${airport}`}
      {...pressOnKeys(choose, [' '], 'horizontal')}
    >
      <View style={styles.stripLabelBox}>
        {/* The strip's items keep their fixed width; past this size a name would not fit one. */}
        <Text
          style={[styles.stripLabel, isSelected ? styles.stripLabelSelected : null]}
          maxFontSizeMultiplier={STRIP_LABEL_MAX_SCALE}
        >
          {AirportTypeExtension.airportName(airport)}
        </Text>
      </View>
      <View style={[styles.stripBar, { backgroundColor: isSelected ? primary : 'transparent' }]} />
    </Pressable>
  );
});

const AirportStrip = memo(function AirportStrip({ state }: { state: FlightsMainPageState }) {
  const selectedAirport = usePageSelector(state, selectedAirportOf);
  const scrollRef = useRef<ScrollView>(null);
  const scrollBinding = useScrollBinding(state.headerScrollController, true, (x) =>
    scrollRef.current?.scrollTo({ x, animated: false }),
  );

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      {...scrollBinding}
      style={styles.strip}
      keyboardShouldPersistTaps="handled"
      testID="airport-strip"
      accessibilityRole="tablist"
      accessibilityLabel="機場列表"
    >
      {state.airports.map((airport) => (
        <AirportStripItem
          key={airport}
          state={state}
          airport={airport}
          isSelected={airport === selectedAirport}
          isTabStop={airport === (selectedAirport ?? state.airports[0])}
        />
      ))}
    </ScrollView>
  );
});

function DirectionWord({
  label,
  isActive,
  onPress,
}: {
  label: string;
  isActive: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.directionWord}
      accessibilityRole="radio"
      aria-checked={isActive}
      {...pressOnKeys(onPress, [' '], 'horizontal')}
    >
      <Text style={[styles.direction, isActive ? styles.directionActive : null]}>{label}</Text>
    </Pressable>
  );
}

const Toolbar = memo(function Toolbar({
  state,
  onFilter,
}: {
  state: FlightsMainPageState;
  onFilter: () => void;
}) {
  const isArrival = usePageSelector(state, isArrivalOf);
  const hint = `搜尋：航班 ${isArrival ? '出發地' : '目的地'}`;
  // Where the direction switch and the filter leave the search field too little room, they wrap
  // onto a line of their own below it.
  const { isStacked } = useReflow();
  const { faintText } = usePalette();
  return (
    <View style={[styles.toolbar, isStacked ? styles.toolbarStacked : null]}>
      <View style={[styles.searchGroup, isStacked ? styles.searchGroupStacked : null]}>
        <MaterialIcons name="search" size={20} color={faintText} style={styles.toolbarIcon} />
        <SearchField controller={state.searchController} hint={hint} testID="search-input" />
      </View>
      <View
        style={styles.directionSwitch}
        accessibilityRole="radiogroup"
        accessibilityLabel="航班方向"
      >
        <DirectionWord
          label="起飛"
          isActive={!isArrival}
          onPress={() => state._onDirectionTapped(false)}
        />
        <View style={styles.directionRule} />
        <DirectionWord
          label="抵達"
          isActive={isArrival}
          onPress={() => state._onDirectionTapped(true)}
        />
      </View>
      <Pressable
        onPress={onFilter}
        style={styles.filterButton}
        accessibilityRole="button"
        accessibilityLabel="選擇類別"
        testID="filter-button"
      >
        <MaterialIcons name="filter-list" size={24} color="#000000" />
      </Pressable>
    </View>
  );
});

/** Under the empty board's text when its request could not reach the server. */
export const OFFLINE_TEXT = '裝置目前離線';

/** Draws on every change of the page: a row's star may change in place. */
const Content = memo(function Content({
  state,
  onBoardDrawn,
}: {
  state: FlightsMainPageState;
  onBoardDrawn: () => void;
}) {
  const revision = usePageRedraws(state);
  const { primary } = usePalette();
  // The first board is drawn once its rows are, or once its request has ended without any.
  const isBoardDrawn =
    state.showFlightInfoList.length > 0 ||
    (state.selectedAirport !== undefined && !state.isLoading);
  useEffect(() => {
    if (isBoardDrawn) afterNextPaint(onBoardDrawn);
  }, [isBoardDrawn, onBoardDrawn]);
  if (state.showFlightInfoList.length > 0) {
    return (
      <FlightInfoListView
        pageType={PageType.Home}
        flightList={state.showFlightInfoList}
        scrollController={state.listScrollController}
        refreshCallback={state._onRefreshData}
        itemClickCallback={state._startFlightInfoPage}
        trackClickCallback={state._onTrackFlightsClick}
        revision={revision}
        lowVisibilityOf={state.lowVisibilityOf}
      />
    );
  }
  if (state.isLoading) return <View style={styles.fill} />;
  return (
    <View style={[styles.fill, styles.empty]}>
      <Text style={styles.emptyText}>無法取得航班資訊</Text>
      {state.isOffline ? (
        <Text style={styles.offlineText} testID="offline-line" accessibilityLiveRegion="polite">
          {OFFLINE_TEXT}
        </Text>
      ) : null}
      <Pressable
        onPress={state._onRefreshData}
        style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
        accessibilityRole="button"
        accessibilityLabel="重新載入"
        testID="retry-button"
      >
        <MaterialIcons name="refresh" size={30} color={primary} />
      </Pressable>
    </View>
  );
});

const bannerAdOf = (state: FlightsMainPageState) => state.banner.bannerAd;
const isBannerShownOf = (state: FlightsMainPageState) => state.banner.isShown;

const MainBanner = memo(function MainBanner({ state }: { state: FlightsMainPageState }) {
  usePageSelector(state, bannerAdOf);
  usePageSelector(state, isBannerShownOf);
  return <BannerSlot banner={state.banner} />;
});

/**
 * The main page's board: app bar, strip, toolbar and the flight list. It draws again only when
 * loading starts or ends: each part that shows a changing field subscribes to that field itself
 * (`usePageSelector`). `onBoardDrawn` is called once the first board has been painted.
 */
export function FlightsMainBoard({
  handOver,
  onBoardDrawn,
}: {
  handOver: FlightsMainHandOver;
  onBoardDrawn: () => void;
}) {
  const { state } = handOver;
  const isLoading = usePageSelector(state, isLoadingOf);
  const isShort = useIsShort();

  return (
    <PageLayout
      title="即時航班"
      leading={
        <AppBarAction
          icon="menu"
          onPress={handOver.requestDrawer}
          accessibilityLabel="開啟選單"
          testID="drawer-button"
        />
      }
      actions={
        <AppBarAction
          icon="refresh"
          size={30}
          onPress={state._onRefreshData}
          accessibilityLabel="重新整理"
          testID="refresh-button"
        />
      }
      onEmptyTap={() => state._cleanFocus()}
    >
      <View style={styles.body}>
        {/* Where the window is short of room the strip and toolbar make way for the list. */}
        <ScrollAwayHeader
          controller={state.listScrollController}
          isEnabled={isShort}
          testID="board-header"
        >
          <AirportStrip state={state} />
          <View style={[styles.rule, { backgroundColor: argb(0x1a000000) }]} />
          <Toolbar state={state} onFilter={handOver.requestFilterDialog} />
          <View style={[styles.rule, { backgroundColor: argb(0x10000000) }]} />
        </ScrollAwayHeader>
        <KeptBoardLine state={state} />
        <View style={styles.content}>
          <Content state={state} onBoardDrawn={onBoardDrawn} />
        </View>
        <MainBanner state={state} />
        {isLoading ? <BusyIndicator /> : null}
      </View>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  strip: { height: 50, maxHeight: 50, flexGrow: 0, backgroundColor: '#FFFFFF' },
  stripItem: { width: STRIP_ITEM_WIDTH, height: 50 },
  stripLabelBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stripLabel: { fontSize: 15, color: argb(0x8a000000), fontWeight: '400' },
  stripLabelSelected: { color: argb(0xdd000000), fontWeight: '600' },
  stripBar: { height: 3 },
  rule: { height: 1 },
  toolbar: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 5,
  },
  toolbarStacked: { flexWrap: 'wrap', justifyContent: 'space-between' },
  searchGroup: { flex: 1, minWidth: 0, height: 50, flexDirection: 'row', alignItems: 'center' },
  searchGroupStacked: { flexBasis: '100%' },
  toolbarIcon: { margin: 5 },
  // 48 square to tap, drawn as a 24 glyph with 5 of space around it like the search icon; the
  // square reaches the screen's edge but not past it.
  filterButton: {
    width: 48,
    height: 48,
    paddingLeft: 14,
    paddingRight: 10,
    marginLeft: -9,
    marginRight: -5,
    justifyContent: 'center',
  },
  directionWord: { paddingHorizontal: 15, minHeight: 50, justifyContent: 'center' },
  direction: { fontSize: 15, textAlign: 'center', color: argb(0x8a000000), fontWeight: '400' },
  directionActive: { color: ACCENT_COLOR, fontWeight: '600' },
  directionSwitch: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  directionRule: {
    width: 1,
    marginVertical: 18,
    alignSelf: 'stretch',
    backgroundColor: argb(0x42000000),
  },
  content: { flex: 1, marginBottom: 3 },
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 18, color: argb(0x8a000000), marginBottom: 5 },
  offlineText: { fontSize: 15, color: argb(0x8a000000), marginBottom: 5, textAlign: 'center' },
  retry: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: 'rgba(33, 150, 243, 0.16)' },
});
