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

/** A stack screen that loads one page and delivers its result when the page is removed. */
function makePageScreen(name: PageName, Page: LazyExoticComponent<ComponentType>) {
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
      // Back arrow, hardware back, Escape and the iOS swipe all remove the route.
      const unsubscribe = navigation.addListener('beforeRemove', finish);
      return () => {
        unsubscribe();
        finish();
      };
    }, [navigation, pageId]);

    return (
      <PageFrameContext.Provider value={frame}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Page />
        </Suspense>
      </PageFrameContext.Provider>
    );
  };
}

/** One stack screen per registered page, each loading its page on first open. */
export const PAGE_SCREENS = REGISTERED_PAGES.map((name) => {
  const entry = pages[name] as PageEntry;
  return {
    name,
    component: makePageScreen(name, lazy(entry.load)),
    options: { gestureEnabled: entry.gestureEnabled ?? true },
  };
});

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
