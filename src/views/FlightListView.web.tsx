import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ScrollController } from '../common/ScrollController';
import { type FlightInfoListViewProps, useRowLayout } from './FlightListLayout';
import { c, cls, declareRules, paletteVars } from './FlightListRules';
import { FlightRow } from './FlightRow';
import { flightRowProps } from './FlightRowSkeleton';
import { windowOf } from './ListWindow';
import { PullRefreshControl } from './PullRefreshControl';
import { usePalette } from './usePalette';
import { usePullRefresh } from './usePullRefresh';

export { ROW_HEIGHT, STACKED_ROW_HEIGHT } from './FlightListLayout';

// The browser's list draws its rows as plain elements (see FlightListRules and FlightRow.web):
// the first board is drawn from the entry script, and every keystroke of a search draws the
// rows on screen again.

/**
 * Ties the list's scrolling element to its controller: positions are read only when asked for,
 * and only the user's wheel and finger count as scrolling for its listeners.
 */
function useScrollController(
  controller: ScrollController | undefined,
  element: HTMLDivElement | null,
  contentHeight: number,
  viewport: number,
): void {
  useEffect(() => {
    if (!controller || !element) return;
    const handle = {
      scrollTo: (offset: number) => {
        element.scrollTop = offset;
      },
    };
    controller.attach(handle);
    const onScroll = () => controller.notifyScrolled(() => element.scrollTop);
    const onUser = () => controller.notifyUserScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onUser, { passive: true });
    element.addEventListener('touchmove', onUser, { passive: true });
    return () => {
      controller.detach(handle);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onUser);
      element.removeEventListener('touchmove', onUser);
    };
  }, [controller, element]);

  useEffect(() => {
    controller?.notifyExtents(viewport, contentHeight);
  }, [controller, viewport, contentHeight]);
}

/**
 * The browser's flight list: rows of plain elements, only those in view and a couple beyond
 * drawn, each at its place from the one row height of the layout. Rows are keyed by their
 * place, so a keystroke that changes the flights writes the new texts into the rows on screen
 * instead of replacing them. A row draws again when its record or its star changes. A pull
 * down by touch from the top refreshes, as on a phone.
 */
export function FlightInfoListView(props: FlightInfoListViewProps) {
  const { flightList, scrollController, refreshCallback } = props;
  declareRules();
  const pullRefresh = usePullRefresh();
  const layout = useRowLayout();
  const palette = usePalette();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState(0);
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  const count = flightList.length;
  const contentHeight = count * layout.height;

  // The visible height, as the browser reports it after laying the list out: nothing here
  // makes it lay the page out early.
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height;
      if (height !== undefined) setViewport(height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  // The window moves only when a scroll passes a row's edge.
  useEffect(() => {
    if (!element) return;
    const onScroll = () => {
      const top = element.scrollTop;
      const row = Math.floor(top / layout.height);
      if (row === Math.floor(offsetRef.current / layout.height)) return;
      offsetRef.current = top;
      setOffset(top);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, layout.height]);

  useScrollController(scrollController, element, contentHeight, viewport);

  // Until the list has its height, as many rows as a tall phone shows.
  const { first, last } = windowOf(offset, viewport || 900, layout.height, count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const flight = flightList[index];
    if (flight === undefined) continue;
    rows.push(<FlightRow key={index} index={index} {...flightRowProps(flight, props, layout)} />);
  }

  return (
    <PullRefreshControl
      refreshing={pullRefresh.isRefreshing}
      onRefresh={() => pullRefresh.pull(() => refreshCallback?.())}
      style={styles.container}
    >
      <div
        ref={setElement}
        className={cls(c.view, c.scroll)}
        style={paletteVars(palette)}
        data-testid="flight-list"
      >
        <div className={cls(c.view, c.content)} style={{ height: contentHeight }}>
          {rows}
        </div>
      </div>
    </PullRefreshControl>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#F2F2F2' } });
