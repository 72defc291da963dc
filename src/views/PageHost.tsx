import {
  StackActions,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  OpenPages,
  type PageArgs,
  type PageName,
  type PageNavigator,
  type PageResult,
} from '../common/PageNavigator';
import { pages, REGISTERED_PAGES, type PageEntry } from '../page/pages';
import { LogUtil } from '../util/LogUtil';
import { PageLoadBoundary, PageLoadFailure } from './PageLoadBoundary';

/** The one table of open pages of the app. */
export const openPages = new OpenPages();

export type PageRouteParams = { pageId: string };

type PageFrame = {
  name: PageName;
  args: unknown;
  setLeave(result: () => PageResult): void;
  close(): void;
};

const PageFrameContext = createContext<PageFrame | undefined>(undefined);

function usePageFrame(): PageFrame {
  const frame = useContext(PageFrameContext);
  if (frame === undefined) throw new Error('not inside a page opened by the navigator');
  return frame;
}

/** Opens pages on the app's stack from any page. */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation();
  return useMemo<PageNavigator>(
    () => ({
      open(name, args) {
        if (pages[name] === undefined) {
          LogUtil.instance.log(`[ERROR]open: ${name} is not available`);
          return Promise.resolve(undefined);
        }
        return openPages.open(name, args, (pageId) => {
          const params: PageRouteParams = { pageId };
          navigation.dispatch(StackActions.push(name, params));
        });
      },
    }),
    [navigation],
  );
}

/** The arguments the page was opened with: the opener's own objects. */
export function usePageArgs<N extends PageName>(name: N): PageArgs[N] {
  const frame = usePageFrame();
  if (frame.name !== name) throw new Error(`${frame.name} asked for the arguments of ${name}`);
  return frame.args as PageArgs[N];
}

/**
 * Registers how the page computes its result, whichever way the user leaves it; returns the
 * close action for the app bar's back arrow.
 */
export function usePageLeave(result: () => PageResult): () => void {
  const frame = usePageFrame();
  useEffect(() => {
    frame.setLeave(result);
  });
  return frame.close;
}

/** Hosts a page outside the stack, as component tests do; `onClose` receives its result. */
export function PageFrameProvider<N extends PageName>({
  name,
  args,
  onClose,
  children,
}: {
  name: N;
  args: PageArgs[N];
  onClose: (result: PageResult) => void;
  children: ReactNode;
}) {
  const leave = useRef<() => PageResult>(() => undefined);
  const frame = useMemo<PageFrame>(
    () => ({
      name,
      args,
      setLeave: (result) => {
        leave.current = result;
      },
      close: () => onClose(leave.current()),
    }),
    [name, args, onClose],
  );
  return <PageFrameContext.Provider value={frame}>{children}</PageFrameContext.Provider>;
}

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
export const PAGE_SCREENS = REGISTERED_PAGES.map((name) => {
  const entry = pages[name] as PageEntry;
  return {
    name,
    component: makePageScreen(name),
    options: { gestureEnabled: entry.gestureEnabled ?? true },
  };
});

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
