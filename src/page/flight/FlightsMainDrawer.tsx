import { useDrawerStatus } from '@react-navigation/drawer';
import {
  ComponentProps,
  memo,
  ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { argb } from '../../common/Colors';
import {
  DRAWER_ICON_SIZE,
  MainDrawerItemType,
  MainDrawerItemTypeExtension,
} from '../../data/enum/MainDrawerItemType';
import { useBackAction } from '../../platform/backAction';
import { setInert } from '../../platform/focus';
import { useHistoryEntry } from '../../platform/history';
import { dialogKeys, holdFocusWithin } from '../../platform/pageFocus';
import { webAria } from '../../views/AccessibilityProps';
import { AppDialog } from '../../views/AppDialog';
import { useServices } from '../../views/AppServices';
import { OverlayPortal } from '../../views/BoardCover';
import { dialogFrameStyle, DialogScrollBody } from '../../views/DialogScrollBody';
import { imageAsset } from '../../views/ImageAssets';
import MaterialIcons from '../../views/MaterialIcons';
import { useFocusWhileOpen } from '../../views/useFocusWhileOpen';
import { useMountWhileOpen } from '../../views/useMountWhileOpen';
import { usePageSelector } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import { drawerSectionsOf } from './FlightsMainDrawerSections';
import { FlightsMainPageState } from './FlightsMainPageState';

const APP_ICON = imageAsset('assets/images/ic_app_icon.png');

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const GIVE_ENCOURAGE_TEXT =
  '如果喜歡本服務，\n敬請您給予五顆星的評價！\n\n若您有使用上的回饋與建議，\n敬請利用「意見回饋」功能，\n提供意見給作者我，感恩！\n\n期許能給你有更好的使用者體驗。';

function DrawerHeader({ state }: { state: FlightsMainPageState }) {
  const version = state.appVersionInfo?.version;
  return (
    // One wrapping row: the version sits at the bottom right corner, and where the drawer is
    // too narrow for the title beside the icon (large text, zoom) the title and then the version
    // go onto lines of their own instead of running into each other.
    <View style={styles.header}>
      <Image
        source={APP_ICON}
        style={styles.headerIcon}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.headerTitle}>機場即時航班</Text>
      <Text style={styles.headerVersion} testID="drawer-version">
        {version === undefined ? '' : `ver ${version}`}
      </Text>
    </View>
  );
}

function DrawerItem({
  item,
  isReachable,
  onPress,
}: {
  item: MainDrawerItemType;
  isReachable: boolean;
  onPress: (item: MainDrawerItemType) => void;
}) {
  // The drawer belongs to the live flights page, so that entry is always the selected one.
  const isSelected = item === MainDrawerItemType.FlightsNow;
  const caption = MainDrawerItemTypeExtension.itemName(item);
  const { primary } = usePalette();
  const color = isSelected ? primary : argb(0x8a000000);
  return (
    <Pressable
      onPress={() => onPress(item)}
      tabIndex={isReachable ? 0 : -1}
      android_ripple={{ color: argb(0x1f000000) }}
      style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected: isSelected }}
      {...webAria({ 'aria-current': isSelected ? 'page' : undefined })}
      testID={`drawer-item-${item}`}
    >
      <View style={styles.itemRow}>
        <View style={styles.itemIcon}>
          <MaterialIcons
            name={MainDrawerItemTypeExtension.itemIcon(item) as IconName}
            size={DRAWER_ICON_SIZE}
            color={color}
          />
        </View>
        <Text style={[styles.itemText, { color: isSelected ? primary : argb(0xdd000000) }]}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

const appVersionOf = (state: FlightsMainPageState) => state.appVersionInfo;
const isGiveEncourageShownOf = (state: FlightsMainPageState) =>
  state.sideActions.isGiveEncourageDialogShown;

/** The main page's side drawer; `closeDrawer` runs before the tapped entry's action. */
export function MainDrawerContent({
  state,
  closeDrawer,
}: {
  state: FlightsMainPageState;
  closeDrawer: () => void;
}) {
  // The version is all the drawer draws of the page's changing fields.
  usePageSelector(state, appVersionOf);
  const { isPageAvailable } = useServices();
  // In the browser the closed drawer stays in the page beside the screen: keep it out of the
  // tab order and away from screen readers until it opens.
  const isOpen = useDrawerStatus() === 'open';
  // Opened, the drawer takes the focus and keeps it, as a dialog does; closed, it gives it back
  // to the menu button.
  const focusOnOpen = useFocusWhileOpen(isOpen);
  const content = useRef<View | null>(null);
  const contentRef = useCallback(
    (view: View | null) => {
      content.current = view;
      focusOnOpen(view);
    },
    [focusOnOpen],
  );
  useEffect(() => (isOpen ? holdFocusWithin(content.current) : undefined), [isOpen]);
  // The browser's Back closes the open drawer before it leaves the main page.
  useHistoryEntry(isOpen, closeDrawer);
  const { flights, more, settings } = drawerSectionsOf(isPageAvailable);
  const onPress = (item: MainDrawerItemType) => {
    closeDrawer();
    state._onDrawerItemClick(item);
  };
  const items = (list: MainDrawerItemType[]) =>
    list.map((item) => (
      <DrawerItem key={item} item={item} isReachable={isOpen} onPress={onPress} />
    ));
  return (
    <ScrollView
      style={styles.drawer}
      testID="main-drawer"
      role="navigation"
      accessibilityLabel="選單"
      aria-hidden={!isOpen}
    >
      <View ref={contentRef}>
        <DrawerHeader state={state} />
        <View style={[styles.rule, styles.headerRule]} />
        {items(flights)}
        <View style={[styles.rule, styles.moreRule]} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          更多
        </Text>
        {items(more)}
        {settings.length > 0 ? (
          <>
            <View style={[styles.rule, styles.settingsRule]} />
            {items(settings)}
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The page under the drawer: while the drawer is open nothing on it takes the focus or a tap,
 * so Tab and Enter stay in the drawer.
 */
export function UnderDrawer({ children }: { children: ReactNode }) {
  const isOpen = useDrawerStatus() === 'open';
  const part = useRef<View>(null);
  // Before the drawer gives the focus back to the menu button as it closes.
  useLayoutEffect(() => setInert(part.current, isOpen), [isOpen]);
  return (
    <View ref={part} style={styles.under}>
      {children}
    </View>
  );
}

/** The rating prompt: "確認" leads to the store listing; outside taps and back only close it. */
export const GiveEncourageDialog = memo(function GiveEncourageDialog({
  state,
}: {
  state: FlightsMainPageState;
}) {
  const isOpen = usePageSelector(state, isGiveEncourageShownOf);
  const { isMounted, isShown } = useMountWhileOpen(isOpen);
  return isMounted ? (
    <GiveEncourageDialogView state={state} isOpen={isOpen} isShown={isShown} />
  ) : null;
});

function GiveEncourageDialogView({
  state,
  isOpen,
  isShown,
}: {
  state: FlightsMainPageState;
  isOpen: boolean;
  isShown: boolean;
}) {
  const { _onGiveEncourageDialogClosed: close } = state.sideActions;
  useBackAction(isOpen, () => close());
  const focusOnOpen = useFocusWhileOpen(isOpen);
  return (
    <OverlayPortal>
      <AppDialog
        visible={isShown}
        onDismiss={() => close()}
        style={styles.dialog}
        testID="give-encourage-dialog"
      >
        <View
          ref={focusOnOpen}
          role="dialog"
          aria-modal
          aria-label="給予鼓勵"
          style={dialogFrameStyle}
          {...dialogKeys(() => close())}
        >
          <Dialog.Title>給予鼓勵</Dialog.Title>
          <DialogScrollBody>
            <Text style={styles.dialogText}>{GIVE_ENCOURAGE_TEXT}</Text>
          </DialogScrollBody>
          <Dialog.Actions>
            <Button
              onPress={() => close(true)}
              accessibilityLabel="確認"
              testID="give-encourage-confirm"
            >
              確認
            </Button>
          </Dialog.Actions>
        </View>
      </AppDialog>
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  under: { flex: 1 },
  header: {
    minHeight: 35,
    marginTop: 50,
    marginLeft: 5,
    marginRight: 15,
    marginBottom: 15,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  headerIcon: { width: 50, height: 35 },
  headerTitle: { flexShrink: 1, fontSize: 18, marginLeft: 5, color: argb(0xdd000000) },
  headerVersion: {
    marginLeft: 'auto',
    paddingLeft: 8,
    alignSelf: 'flex-end',
    fontSize: 12,
    color: argb(0x8a000000),
  },
  rule: { height: 1 },
  headerRule: { backgroundColor: argb(0x1f000000), marginBottom: 5 },
  moreRule: { backgroundColor: argb(0x33000000), margin: 15 },
  settingsRule: { backgroundColor: argb(0x1f000000), marginTop: 15, marginBottom: 10 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '600',
    marginLeft: 15,
    marginTop: 5,
    marginBottom: 10,
    color: argb(0xdd000000),
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemPressed: { backgroundColor: argb(0x1f000000) },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  itemIcon: { width: 40 },
  itemText: { fontSize: 15, marginLeft: 16 },
  // On a low screen the text scrolls between the title and the button.
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%' },
  dialogText: { fontSize: 16, lineHeight: 24, color: argb(0x8a000000) },
});
