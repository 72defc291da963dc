import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';
import { ACCENT_COLOR, argb, PRIMARY_COLOR } from '../../common/Colors';
import { AirportType, AirportTypeExtension } from '../../data/enum/AirportType';
import { FlightFilterType, FlightFilterTypeExtension } from '../../data/enum/FlightFilterType';
import { PageType } from '../../data/enum/PageType';
import { useBackAction } from '../../platform/backAction';
import { dialogKeys, pressOnKeys } from '../../platform/focus';
import { afterNextPaint } from '../../views/afterPaint';
import { AppBarAction } from '../../views/AppBarAction';
import { useServices } from '../../views/AppServices';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { dialogFrameStyle, DialogScrollBody } from '../../views/DialogScrollBody';
import { FlightInfoListView } from '../../views/FlightListView';
import MaterialIcons from '../../views/MaterialIcons';
import { PageScaffold } from '../../views/PageScaffold';
import { SearchField } from '../../views/SearchField';
import { useFocusWhileOpen } from '../../views/useFocusWhileOpen';
import { useMountWhileOpen } from '../../views/useMountWhileOpen';
import { usePageLifecycle, usePageRedraws, usePageSelector } from '../../views/usePageState';
import { useReflow } from '../../views/useReflow';
import { useScrollBinding } from '../../views/useScrollBinding';
import { GiveEncourageDialog, MainDrawerContent, UnderDrawer } from './FlightsMainDrawer';
import { FlightsMainPageState, STRIP_ITEM_WIDTH } from './FlightsMainPageState';
import { KeptBoardLine } from './KeptBoardLine';
import { SystemInfoDialogsView } from './SystemInfoDialogsView';

const STRIP_LABEL_MAX_SCALE = 1.6;

// Each part of the board reads only the fields it draws, so a keystroke in the search field
// draws the list again but not the strip, the toolbar or the drawer.
const selectedAirportOf = (state: FlightsMainPageState) => state.selectedAirport;
const isArrivalOf = (state: FlightsMainPageState) => state.isArrival;
const isLoadingOf = (state: FlightsMainPageState) => state.isLoading;
const filterDialogOptionsOf = (state: FlightsMainPageState) => state.filterDialogOptions;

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
      <View
        style={[styles.stripBar, { backgroundColor: isSelected ? PRIMARY_COLOR : 'transparent' }]}
      />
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

const Toolbar = memo(function Toolbar({ state }: { state: FlightsMainPageState }) {
  const isArrival = usePageSelector(state, isArrivalOf);
  const hint = `搜尋：航班 ${isArrival ? '出發地' : '目的地'}`;
  // Where the direction switch and the filter leave the search field too little room, they wrap
  // onto a line of their own below it.
  const { isStacked } = useReflow();
  return (
    <View style={[styles.toolbar, isStacked ? styles.toolbarStacked : null]}>
      <View style={[styles.searchGroup, isStacked ? styles.searchGroupStacked : null]}>
        <MaterialIcons
          name="search"
          size={20}
          color={argb(0x61000000)}
          style={styles.toolbarIcon}
        />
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
        onPress={state._showFilterAlertDialog}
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

const FilterDialog = memo(function FilterDialog({ state }: { state: FlightsMainPageState }) {
  const options = usePageSelector(state, filterDialogOptionsOf);
  const isOpen = options !== undefined;
  const { isMounted, isShown } = useMountWhileOpen(isOpen);
  if (!isMounted) return null;
  return <FilterDialogView state={state} options={options} isOpen={isOpen} isShown={isShown} />;
});

function FilterDialogView({
  state,
  options,
  isOpen,
  isShown,
}: {
  state: FlightsMainPageState;
  options: FlightFilterType[] | undefined;
  isOpen: boolean;
  isShown: boolean;
}) {
  const close = (chosen?: FlightFilterType) => state._onFilterDialogClosed(chosen);
  useBackAction(isOpen, () => close());

  // The focus moves to the first option as the dialog appears and back to the control that
  // opened it when it closes, whichever way it closes.
  const focusOnOpen = useFocusWhileOpen(isOpen);

  return (
    <Portal>
      <Dialog visible={isShown} onDismiss={() => close()} style={styles.dialog}>
        <View
          ref={focusOnOpen}
          role="dialog"
          aria-modal
          aria-label="選擇類別"
          style={dialogFrameStyle}
          {...dialogKeys(() => close())}
        >
          <Dialog.Title>選擇類別</Dialog.Title>
          <DialogScrollBody padded={false}>
            <View accessibilityRole="menu" accessibilityLabel="選擇類別" style={styles.dialogMenu}>
              {(options ?? []).map((type: FlightFilterType, index) => (
                <TouchableRipple
                  key={type}
                  onPress={() => close(type)}
                  style={styles.dialogOption}
                  accessibilityRole="menuitem"
                  {...pressOnKeys(() => close(type), [' '], 'vertical')}
                >
                  <Text style={styles.dialogOptionText}>
                    {FlightFilterTypeExtension.Title(type)}
                  </Text>
                </TouchableRipple>
              ))}
            </View>
          </DialogScrollBody>
        </View>
      </Dialog>
    </Portal>
  );
}

/** Draws on every change of the page: a row's star may change in place. */
const Content = memo(function Content({
  state,
  onBoardDrawn,
}: {
  state: FlightsMainPageState;
  onBoardDrawn: () => void;
}) {
  const revision = usePageRedraws(state);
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
      />
    );
  }
  if (state.isLoading) return <View style={styles.fill} />;
  return (
    <View style={[styles.fill, styles.empty]}>
      <Text style={styles.emptyText}>無法取得航班資訊</Text>
      <Pressable
        onPress={state._onRefreshData}
        style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
        accessibilityRole="button"
        accessibilityLabel="重新載入"
        testID="retry-button"
      >
        <MaterialIcons name="refresh" size={30} color={PRIMARY_COLOR} />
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

const updateDialogOf = (state: FlightsMainPageState) => state.systemInfo.versionUpdateDialog;
const noticeDialogOf = (state: FlightsMainPageState) => state.systemInfo.systemNoticeDialog;

const SystemInfoDialogs = memo(function SystemInfoDialogs({
  state,
}: {
  state: FlightsMainPageState;
}) {
  const update = usePageSelector(state, updateDialogOf);
  const notice = usePageSelector(state, noticeDialogOf);
  const { isMounted, isShown } = useMountWhileOpen(update !== undefined || notice !== undefined);
  return isMounted ? <SystemInfoDialogsView dialogs={state.systemInfo} isShown={isShown} /> : null;
});

/**
 * The board under the drawer: strip, toolbar and the flight list. It draws again only when
 * loading starts or ends: each part that shows a changing field subscribes to that field itself
 * (`usePageSelector`).
 */
function FlightsMainBoard({
  state,
  onBoardDrawn,
}: {
  state: FlightsMainPageState;
  onBoardDrawn: () => void;
}) {
  const navigation = useNavigation();
  const isLoading = usePageSelector(state, isLoadingOf);

  return (
    <PageScaffold
      title="即時航班"
      leading={
        <AppBarAction
          icon="menu"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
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
      scaffoldKey={state.scaffoldKey}
      onEmptyTap={() => state._cleanFocus()}
      overlay={
        <>
          <FilterDialog state={state} />
          <GiveEncourageDialog state={state} />
          <SystemInfoDialogs state={state} />
        </>
      }
    >
      <View style={styles.body}>
        <AirportStrip state={state} />
        <View style={[styles.rule, { backgroundColor: argb(0x1a000000) }]} />
        <Toolbar state={state} />
        <View style={[styles.rule, { backgroundColor: argb(0x10000000) }]} />
        <KeptBoardLine state={state} />
        <View style={styles.content}>
          <Content state={state} onBoardDrawn={onBoardDrawn} />
        </View>
        <MainBanner state={state} />
        {isLoading ? <BusyIndicator /> : null}
      </View>
    </PageScaffold>
  );
}

const Drawer = createDrawerNavigator();

/** The drawer's entries are drawn when it first opens: most starts never open it. */
function DrawerContentOnceOpened({
  state,
  closeDrawer,
}: {
  state: FlightsMainPageState;
  closeDrawer: () => void;
}) {
  const isOpen = useDrawerStatus() === 'open';
  const [hasOpened, setOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setOpened(true);
  return hasOpened ? <MainDrawerContent state={state} closeDrawer={closeDrawer} /> : null;
}

/** The home page: one airport's flights in one direction, with search, filter and drawer. */
export function FlightsMainPage() {
  const services = useServices();
  const [firstBoard] = useState(() => {
    let resolve = () => undefined as void;
    const drawn = new Promise<void>((done) => (resolve = done));
    return { drawn, resolve };
  });
  const [state] = useState(
    // The daily notice waits until the board is on screen: it must not hold back the rows.
    () => new FlightsMainPageState({ ...services, firstBoardDrawn: () => firstBoard.drawn }),
  );
  // The page itself never draws again: its parts follow the fields they show.
  usePageLifecycle(state);

  // After the first paint, with the page on screen: the system prompt needs an activity to show
  // over, and nothing on this page waits for the answer.
  useEffect(() => services.requestNotificationPermission(), [services]);

  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerStyle: styles.drawer }}
      drawerContent={({ navigation }) => (
        <DrawerContentOnceOpened state={state} closeDrawer={() => navigation.closeDrawer()} />
      )}
    >
      <Drawer.Screen name="FlightsMainPage">
        {() => (
          <UnderDrawer>
            <FlightsMainBoard state={state} onBoardDrawn={firstBoard.resolve} />
          </UnderDrawer>
        )}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { elevation: 16, backgroundColor: '#FFFFFF' },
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
  retry: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: 'rgba(33, 150, 243, 0.16)' },
  // On a low screen the options scroll under the title.
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%' },
  dialogMenu: { paddingBottom: 24 },
  dialogOption: { paddingVertical: 12, paddingHorizontal: 24 },
  dialogOptionText: { fontSize: 16, color: '#212121' },
});
