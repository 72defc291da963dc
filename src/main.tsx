import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AddressedStart, startSelectionOf } from './app/addressedPage';
import { setMainPage } from './app/mainPageNavigator';
import { appServices } from './app/services';
import {
  cancelWaitingPage,
  loadedShell,
  loadShell,
  needShell,
  showShellUnavailable,
  startupPhases,
  subscribeShell,
  waitingPage,
} from './app/shellLoader';
import { WaitingPageView } from './app/WaitingPageView';
import { formatRoute, parseRoute } from './common/PageRoutes';
import { FlightsMainBoard } from './page/flight/FlightsMainBoard';
import { FlightsMainHandOver } from './page/flight/FlightsMainHandOver';
import { FlightsMainPageState } from './page/flight/FlightsMainPageState';
import { mobileAdsService } from './platform/ads';
import { useBackAction } from './platform/backAction';
import { firebaseServices } from './platform/firebase';
import { holdKeys, setInert } from './platform/focus';
import { appForeground, isBackgroundLaunch } from './platform/foreground';
import { lastMainAddress, useMainEntry, useMainEntryAddress } from './platform/history';
import { incomingLinks } from './platform/links';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { initFCM } from './push';
import { runStartup } from './startup';
import { Emitter } from './util/Emitter';
import { logError } from './util/LogUtil';
import { afterNextPaint } from './views/afterPaint';
import { useEdgeSwipe } from './views/edgeSwipe';
import { createKeptView } from './views/KeptView';
import { pressWatchProps, useAfterPress } from './views/pressWatch';
import { usePageLifecycle, usePageSelector } from './views/usePageState';
import { useStartupPhase } from './views/useStartupPhase';
import { useSubscribed } from './views/useSubscribed';
import { useTransitionStore } from './views/useTransitionStore';

export const APP_TITLE = 'Vantiro';

/** What an address names, if it names a page or a board. */
const routeOf = (address: string | undefined) =>
  address === undefined ? undefined : parseRoute(address);

/** The shell's module, once the start has reached it. */
const shellOnceLoaded = () => (startupPhases.has('shellLoaded') ? loadedShell() : undefined);

/** The main page's state, made once with the first board and kept when the shell takes it. */
function createMainPage() {
  let markDrawn: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  const named = incomingLinks.initialAddress().then(routeOf);
  const state = new FlightsMainPageState({
    ...appServices,
    startSelection: () =>
      named.then((route) => startSelectionOf(route, routeOf(lastMainAddress()))),
    // The daily notice waits until the board is on screen: it must not hold back the rows.
    firstBoardDrawn: () => drawn,
  });
  setMainPage({ open: state.openPage });
  const addressed = new AddressedStart(named, { openRoute: (route) => state.openRoute(route) });
  const onBoardDrawn = () => {
    markDrawn();
    // One frame more: the board's paint has then been shown, and the shell's download and
    // evaluation come after it, never before the largest paint.
    afterNextPaint(needShell);
    addressed.boardDrawn();
  };
  return {
    handOver: new FlightsMainHandOver(state, loadShell, showShellUnavailable, startupPhases),
    onBoardDrawn,
  };
}

/**
 * A link opened while the app runs. In the browser's tab it starts over as a new tab would:
 * once the pages above the main page have closed (and the main page has followed them), its
 * page opens above the main page; on phones its page opens above the one on screen.
 */
function useIncomingLinks(state: FlightsMainPageState): void {
  useEffect(
    () =>
      incomingLinks.onAddress((address) => {
        const route = parseRoute(address);
        const open = () => (route === undefined ? undefined : state.openRoute(route));
        if (!incomingLinks.startsOver) {
          open()?.catch((error: unknown) => logError('openRoute', error));
          return;
        }
        cancelWaitingPage();
        state
          .whenPagesClosed()
          .then(open)
          .catch((error: unknown) => logError('openRoute', error));
      }),
    [state],
  );
}

const mainBoard = createKeptView();

/** What the board shows, as its address; none before the stored defaults are read. */
function mainAddressOf(state: FlightsMainPageState): string | undefined {
  const { selectedAirport: airport, isArrival, filterType } = state;
  if (airport === undefined) return undefined;
  return formatRoute({ page: 'main', selection: { airport, isArrival, filterType } });
}

/**
 * The main page from start-up on: its board, then the shell around it. In the browser the shell
 * first comes unseen beside the board and shows once the board has moved into it, in one frame.
 * On phones the board stays where it was drawn, under the shell, which takes the taps only
 * where it lays something over the board.
 */
function MainApp() {
  const [{ handOver, onBoardDrawn }] = useState(createMainPage);
  usePageLifecycle(handOver.state);
  useIncomingLinks(handOver.state);
  // The address goes back to the main page's at once, before the page stack has come.
  useMainEntry();
  useMainEntryAddress(usePageSelector(handOver.state, mainAddressOf));
  const phase = useStartupPhase(startupPhases);
  // The shell is large to draw: drawn in slices, it leaves the thread to the board's input.
  const loaded = useTransitionStore(startupPhases.subscribe, shellOnceLoaded)?.Shell;
  // The board moves into the shell as it comes, which would cancel a press under way on it:
  // the shell waits until that press has landed.
  const Shell = useAfterPress(loaded !== undefined) ? loaded : undefined;
  const [hasBoardMoved, setBoardMoved] = useState(false);
  // The shell shows in the frame the board has moved; the board counts as handed over once the
  // shell's page stack is on screen too.
  const isHandedOver = Shell !== undefined && (hasBoardMoved || !mainBoard.isDrawnInSlot);
  const isStackReady = phase === 'stackReady' || phase === 'handedOver';
  useEffect(() => {
    if (isHandedOver && isStackReady) handOver.markHandedOver();
  }, [handOver, isHandedOver, isStackReady]);
  const isCovered = useSubscribed(handOver.subscribe, handOver.isCovered);
  // A press of the menu button waits for the drawer: keys meanwhile would move the focus on the
  // board it is about to cover, and Escape or Back cancels it.
  const isDrawerWanted = useSubscribed(handOver.subscribe, () => handOver.isDrawerWanted);
  useLayoutEffect(
    () => (isDrawerWanted ? holdKeys(handOver.cancelDrawerRequest) : undefined),
    [handOver, isDrawerWanted],
  );
  useBackAction(isDrawerWanted, handOver.cancelDrawerRequest);
  // Where the shell lets the taps through to the board under it, the drawer's own edge gets no
  // touch: a swipe from the left edge is caught here and opens it, as the edge would.
  const edgeSwipe = useEdgeSwipe(!mainBoard.isDrawnInSlot && !isCovered, handOver.requestDrawer);
  // Where the board stays under the shell, the shell lets the taps through to it.
  const shellTouches = isHandedOver && (mainBoard.isDrawnInSlot || isCovered) ? 'auto' : 'none';

  // A page waiting for the shell covers the board, which takes no focus or tap meanwhile.
  const isPageWaiting = useSubscribed(subscribeShell, waitingPage) !== undefined;
  const underWaiting = useRef<View>(null);
  useLayoutEffect(() => setInert(underWaiting.current, isPageWaiting), [isPageWaiting]);
  const isBoardHidden = isPageWaiting || (!mainBoard.isDrawnInSlot && isCovered);

  // After the first paint, with the page on screen: the system prompt needs an activity to show
  // over, and nothing on this page waits for the answer.
  useEffect(() => appServices.requestNotificationPermission(), []);

  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <View style={styles.root} {...pressWatchProps} {...edgeSwipe} testID="app-root">
        <View ref={underWaiting} style={styles.root}>
          <mainBoard.Owner>
            <View
              style={styles.root}
              // Screen readers on phones skip what lies under a page, the drawer or a dialog.
              importantForAccessibility={isBoardHidden ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={isBoardHidden}
            >
              <FlightsMainBoard handOver={handOver} onBoardDrawn={onBoardDrawn} />
            </View>
          </mainBoard.Owner>
          {isHandedOver ? null : <mainBoard.Slot />}
          {Shell ? (
            <View
              style={[StyleSheet.absoluteFill, isHandedOver ? null : styles.arriving]}
              pointerEvents={shellTouches}
              aria-hidden={!isHandedOver}
              testID="app-shell"
            >
              <Shell
                services={appServices}
                handOver={handOver}
                board={<mainBoard.Slot onShown={() => setBoardMoved(true)} />}
                title={APP_TITLE}
              />
            </View>
          ) : null}
        </View>
        <WaitingPageView />
      </View>
    </SafeAreaProvider>
  );
}

let isRootShown = false;
const rootShown = new Emitter();

function showRoot(): void {
  isRootShown = true;
  rootShown.emit();
}

/**
 * The registered root: empty until start-up reaches its last step, then the main page. A launch
 * the system made in the background stays empty until the app comes on screen: the main page's
 * start (its board, its banner and the daily notice) is for someone who looks at it.
 */
function AppRoot({ isHeadless }: { isHeadless?: boolean }) {
  const shown = useSubscribed(rootShown.subscribe, () => isRootShown);
  const [isOnScreen, setOnScreen] = useState(() => !isBackgroundLaunch(isHeadless));
  useEffect(
    () => (isOnScreen ? undefined : appForeground.whenActive(() => setOnScreen(true))),
    [isOnScreen],
  );
  return shown && isOnScreen ? <MainApp /> : null;
}

export function main(): Promise<void> {
  return runStartup({
    // The root must be registered before the first await so the platform finds it.
    bindToolkit: () => registerRootComponent(AppRoot),
    firebase: firebaseServices,
    initFCM,
    ads: mobileAdsService,
    showRoot,
    whenOnScreen: () => new Promise<void>((resolve) => appForeground.whenActive(resolve)),
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The shell waits unseen until the board has moved into it.
  arriving: { opacity: 0 },
});
