import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, TouchableRipple } from 'react-native-paper';
import { FlightFilterType, FlightFilterTypeExtension } from '../../data/enum/FlightFilterType';
import { useBackAction } from '../../platform/backAction';
import { pressOnKeys } from '../../platform/focus';
import { dialogKeys } from '../../platform/pageFocus';
import { AppDialog } from '../../views/AppDialog';
import { OverlayPortal, useCoverWhile } from '../../views/BoardCover';
import { dialogFrameStyle, DialogScrollBody } from '../../views/DialogScrollBody';
import { DRAWER_EDGE_WIDTH } from '../../views/edgeSwipe';
import { useAfterPress } from '../../views/pressWatch';
import { ToastHost } from '../../views/ToastHost';
import { useFocusWhileOpen } from '../../views/useFocusWhileOpen';
import { useMountWhileOpen } from '../../views/useMountWhileOpen';
import { usePageSelector } from '../../views/usePageState';
import { boardLowVisibility } from './BoardLowVisibility';
import { GiveEncourageDialog, MainDrawerContent, UnderDrawer } from './FlightsMainDrawer';
import type { FlightsMainHandOver } from './FlightsMainHandOver';
import type { FlightsMainPageState } from './FlightsMainPageState';
import { SystemInfoDialogsView } from './SystemInfoDialogsView';

// Each part reads only the fields it draws, so a keystroke in the search field draws none of it.
const filterDialogOptionsOf = (state: FlightsMainPageState) => state.filterDialogOptions;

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
    <OverlayPortal>
      <AppDialog visible={isShown} onDismiss={() => close()} style={styles.dialog}>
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
      </AppDialog>
    </OverlayPortal>
  );
}

const updateDialogOf = (state: FlightsMainPageState) => state.systemInfo.versionUpdateDialog;
const noticeDialogOf = (state: FlightsMainPageState) => state.systemInfo.systemNoticeDialog;

const SystemInfoDialogs = memo(function SystemInfoDialogs({
  state,
}: {
  state: FlightsMainPageState;
}) {
  const update = usePageSelector(state, updateDialogOf);
  const notice = usePageSelector(state, noticeDialogOf);
  // Drawn once no press is under way: it must not take a tap meant for the page.
  const isOpen = useAfterPress(update !== undefined || notice !== undefined);
  const { isMounted, isShown } = useMountWhileOpen(isOpen);
  return isMounted ? <SystemInfoDialogsView dialogs={state.systemInfo} isShown={isShown} /> : null;
});

/**
 * The page around the board, under the drawer: the board itself (drawn since start-up and moved
 * here as it is), the dialogs and the snack bar of toasts.
 */
function FlightsMainFrame({
  handOver,
  board,
}: {
  handOver: FlightsMainHandOver;
  board: ReactNode;
}) {
  const { state } = handOver;
  const navigation = useNavigation();
  useEffect(
    () => handOver.attachDrawer(() => navigation.dispatch(DrawerActions.openDrawer())),
    [handOver, navigation],
  );
  useEffect(() => state.setLowVisibilityOf(boardLowVisibility(() => state._prefs)), [state]);
  // Where the board is drawn under this page rather than in it (phones), what lies over it
  // takes the taps there: the open drawer, or a page on top.
  const isDrawerOpen = useDrawerStatus() === 'open';
  const isFocused = useIsFocused();
  useCoverWhile(isDrawerOpen);
  useCoverWhile(!isFocused);
  return (
    <UnderDrawer>
      <View style={styles.frame}>
        {board}
        <FilterDialog state={state} />
        <GiveEncourageDialog state={state} />
        <SystemInfoDialogs state={state} />
        {/* The snack bar keeps itself above the home indicator. */}
        <ToastHost scaffoldKey={state.scaffoldKey} />
      </View>
    </UnderDrawer>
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

/**
 * The home page: one airport's flights in one direction, with search, filter and drawer. Its
 * state and its board come from start-up, which drew the first board before this page loaded.
 */
export function FlightsMainPage({
  handOver,
  board,
}: {
  handOver: FlightsMainHandOver;
  board: ReactNode;
}) {
  const { state } = handOver;
  return (
    <Drawer.Navigator
      // The board shows through where it is drawn under the page (phones).
      screenOptions={{
        headerShown: false,
        drawerStyle: styles.drawer,
        sceneStyle: styles.scene,
        swipeEdgeWidth: DRAWER_EDGE_WIDTH,
        overlayAccessibilityLabel: '關閉選單',
      }}
      drawerContent={({ navigation }) => (
        <DrawerContentOnceOpened state={state} closeDrawer={() => navigation.closeDrawer()} />
      )}
    >
      <Drawer.Screen name="FlightsMainPage">
        {() => <FlightsMainFrame handOver={handOver} board={board} />}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { elevation: 16, backgroundColor: '#FFFFFF' },
  scene: { backgroundColor: 'transparent' },
  frame: { flex: 1 },
  // On a low screen the options scroll under the title.
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%' },
  dialogMenu: { paddingBottom: 24 },
  dialogOption: { paddingVertical: 12, paddingHorizontal: 24 },
  dialogOptionText: { fontSize: 16, color: '#212121' },
});
