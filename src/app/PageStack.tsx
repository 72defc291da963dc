import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { routeOfPage } from '../common/OpenPageRoutes';
import {
  OpenPages,
  type PageName,
  type PageNavigator,
  type PageResult,
} from '../common/PageNavigator';
import { formatRoute } from '../common/PageRoutes';
import { type PageEntry, pages, REGISTERED_PAGES } from '../page/pages';
import { useRootBackAction } from '../platform/backAction';
import { useHistoryEntry, useMainEntry } from '../platform/history';
import { rememberOpener } from '../platform/pageFocus';
import { LogUtil } from '../util/LogUtil';
import { useCoverWhile } from '../views/BoardCover';
import { type PageFrame, PageFrameContext } from '../views/PageFrame';
import { TitleFocus } from '../views/PageLoading';

/** The one table of open pages of the app. */
const openPages = new OpenPages();

const navigationRef = createNavigationContainerRef();

type PageRouteParams = { pageId: string };

export function isPageAvailable(name: PageName): boolean {
  return pages[name] !== undefined;
}

let markStackReady: () => void = () => undefined;
const stackReady = new Promise<void>((resolve) => (markStackReady = resolve));

/** Resolves once the stack is on screen and pages open on it at once. */
export function whenStackReady(): Promise<void> {
  return stackReady;
}

export function isStackReady(): boolean {
  return navigationRef.isReady();
}

/**
 * Opens pages on the app's stack, above the page the user is on. Only once the stack is on
 * screen: a page asked for earlier waits for it in the shell's loader, the one queue of pages.
 */
export const pageNavigator: PageNavigator = {
  open(name, args) {
    if (!isPageAvailable(name) || !navigationRef.isReady()) {
      LogUtil.instance.log(`[ERROR]open: ${name} is not available`);
      return Promise.resolve(undefined);
    }
    return openPages.open(name, args, (pageId) => {
      const params: PageRouteParams = { pageId };
      navigationRef.dispatch(StackActions.push(name, params));
    });
  },
};

type ScreenProps = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/** A stack screen that shows one page and delivers its result when the page is removed. */
function makePageScreen(name: PageName) {
  const { page: Page } = pages[name] as PageEntry;
  return function PageScreen({ route, navigation }: ScreenProps) {
    const { pageId } = route.params as PageRouteParams;
    const leave = useRef<() => PageResult>(() => undefined);

    const frame = useMemo<PageFrame>(
      () => ({
        name,
        args: openPages.isOpen(pageId) ? openPages.argsOf(pageId, name) : undefined,
        setLeave: (result) => {
          leave.current = result;
        },
        close: () => {
          if (openPages.isOpen(pageId)) navigation.goBack();
        },
      }),
      [pageId, navigation],
    );

    useEffect(() => {
      const finish = () => {
        if (openPages.isOpen(pageId)) openPages.close(pageId, leave.current());
      };
      // Back arrow, hardware back, Escape, the iOS swipe and the browser's Back all remove the
      // route.
      const unsubscribe = navigation.addListener('beforeRemove', finish);
      return () => {
        unsubscribe();
        finish();
      };
    }, [navigation, pageId]);

    // The browser's Back leaves the page as its back arrow does; its address opens it again.
    const address = useMemo(() => {
      const route = routeOfPage(name, frame.args);
      return route && formatRoute(route);
    }, [frame]);
    useHistoryEntry(true, frame.close, address);

    const page = useRef<View>(null);
    useEffect(() => {
      const giveBack = rememberOpener();
      // Once the page below is drawn again.
      return () => void setTimeout(giveBack, 0);
    }, []);

    return (
      <PageFrameContext.Provider value={frame}>
        <View ref={page} style={styles.page}>
          <Page />
          <TitleFocus page={page} />
        </View>
      </PageFrameContext.Provider>
    );
  };
}

/** One stack screen per registered page. */
const PAGE_SCREENS = REGISTERED_PAGES.map((name) => {
  const entry = pages[name] as PageEntry;
  return {
    name,
    component: makePageScreen(name),
    options: { gestureEnabled: entry.gestureEnabled ?? true },
  };
});

const Stack = createNativeStackNavigator();

/** What the back action does when no dialog claims it: close the drawer or the top page. */
function closeTopPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function RootBackAction() {
  useRootBackAction(closeTopPage);
  useMainEntry();
  return null;
}

// The home page's board may be drawn under the stack (phones) and show through it.
const HOME_OPTIONS = { contentStyle: { backgroundColor: 'transparent' } };

/** How long taps are held off after a page closes: the second tap of a double tap on its arrow. */
export const CLOSE_SHIELD_MS = 400;

/**
 * Takes the taps for a moment after a page has closed, so that they do not land on what the
 * closed page uncovered (the page below's arrow or menu button sits where its arrow was).
 */
function useCloseShield(): [boolean, (state: NavigationState | undefined) => void] {
  const [isShielded, setShielded] = useState(false);
  const depth = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onStateChange = (state: NavigationState | undefined) => {
    const now = state?.routes.length ?? 0;
    if (now < depth.current) {
      setShielded(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setShielded(false), CLOSE_SHIELD_MS);
    }
    depth.current = now;
  };
  return [isShielded, onStateChange];
}

/**
 * The app's one page stack: the home page at its root, every registered page pushed above it
 * through `pageNavigator`. `title` is what the system shows for the app.
 */
export function PageStack({ home, title }: { home: ComponentType; title: string }) {
  const [isShielded, onStateChange] = useCloseShield();
  useCoverWhile(isShielded);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => title }}
      onReady={markStackReady}
      onStateChange={onStateChange}
    >
      <RootBackAction />
      <Stack.Navigator screenOptions={{ headerShown: false, title }}>
        <Stack.Screen name="FlightsMain" component={home} options={HOME_OPTIONS} />
        {PAGE_SCREENS.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
      {isShielded ? (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          testID="close-shield"
        />
      ) : null}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
