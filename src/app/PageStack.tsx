import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  OpenPages,
  type PageName,
  type PageNavigator,
  type PageResult,
} from '../common/PageNavigator';
import { pages, REGISTERED_PAGES, type PageEntry } from '../page/pages';
import { useRootBackAction } from '../platform/backAction';
import { LogUtil } from '../util/LogUtil';
import { PageFrameContext, type PageFrame } from '../views/PageFrame';
import { PageLoadBoundary, PageLoadFailure } from '../views/PageLoadBoundary';

/** The one table of open pages of the app. */
const openPages = new OpenPages();

const navigationRef = createNavigationContainerRef();

type PageRouteParams = { pageId: string };

export function isPageAvailable(name: PageName): boolean {
  return pages[name] !== undefined;
}

/** Pages opened before the stack was on screen (a tapped alert that started the app). */
const pushesBeforeReady: (() => void)[] = [];

function pushWhenReady(push: () => void): void {
  if (navigationRef.isReady()) push();
  else pushesBeforeReady.push(push);
}

function pushWaitingPages(): void {
  for (const push of pushesBeforeReady.splice(0)) push();
}

/** Opens pages on the app's stack, above the page the user is on. */
export const pageNavigator: PageNavigator = {
  open(name, args) {
    if (!isPageAvailable(name)) {
      LogUtil.instance.log(`[ERROR]open: ${name} is not available`);
      return Promise.resolve(undefined);
    }
    return openPages.open(name, args, (pageId) => {
      const params: PageRouteParams = { pageId };
      pushWhenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
    });
  },
};

type ScreenProps = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

const loadedPages = new Map<PageName, LazyExoticComponent<ComponentType>>();

/** The page's component, loaded on first use; a load that failed is tried afresh next time. */
function lazyPage(name: PageName): LazyExoticComponent<ComponentType> {
  let page = loadedPages.get(name);
  if (page === undefined) {
    const entry = pages[name] as PageEntry;
    page = lazy(() =>
      entry.load().catch((error: unknown) => {
        loadedPages.delete(name);
        throw new PageLoadFailure(name, error);
      }),
    );
    loadedPages.set(name, page);
  }
  return page;
}

/** A stack screen that loads one page and delivers its result when the page is removed. */
function makePageScreen(name: PageName) {
  return function PageScreen({ route, navigation }: ScreenProps) {
    const { pageId } = route.params as PageRouteParams;
    const leave = useRef<() => PageResult>(() => undefined);
    // Each try after a failed load starts a new load and a new error view.
    const [{ attempt, Page }, setLoad] = useState(() => ({ attempt: 0, Page: lazyPage(name) }));
    const retry = () => setLoad((load) => ({ attempt: load.attempt + 1, Page: lazyPage(name) }));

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
      // Back arrow, hardware back, Escape and the iOS swipe all remove the route.
      const unsubscribe = navigation.addListener('beforeRemove', finish);
      return () => {
        unsubscribe();
        finish();
      };
    }, [navigation, pageId]);

    return (
      <PageFrameContext.Provider value={frame}>
        <PageLoadBoundary key={attempt} onRetry={retry} onBack={frame.close}>
          <Suspense fallback={<View style={styles.loading} />}>
            <Page />
          </Suspense>
        </PageLoadBoundary>
      </PageFrameContext.Provider>
    );
  };
}

/** One stack screen per registered page, each loading its page on first open. */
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
  return null;
}

/**
 * The app's one page stack: the home page at its root, every registered page pushed above it
 * through `pageNavigator`. `title` is what the system shows for the app.
 */
export function PageStack({ home, title }: { home: ComponentType; title: string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => title }}
      onReady={pushWaitingPages}
    >
      <RootBackAction />
      <Stack.Navigator screenOptions={{ headerShown: false, title }}>
        <Stack.Screen name="FlightsMain" component={home} />
        {PAGE_SCREENS.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
