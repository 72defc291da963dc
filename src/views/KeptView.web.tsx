import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { KeptView } from './KeptView.types';

type Snapshot = {
  scrolled: { element: Element; top: number; left: number }[];
  focused: HTMLElement | undefined;
  selection: [start: number, end: number, direction: 'forward' | 'backward' | 'none'] | undefined;
};

// The host takes the place of a view of the toolkit, so it lays out as one does.
const HOST_STYLE =
  'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;box-sizing:border-box';

function snapshotOf(host: HTMLElement): Snapshot {
  const scrolled = Array.from(host.querySelectorAll('*'))
    .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
    .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }));
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && host.contains(active) ? active : undefined;
  const selection =
    focused instanceof HTMLInputElement && focused.selectionStart !== null
      ? ([
          focused.selectionStart,
          focused.selectionEnd ?? focused.selectionStart,
          focused.selectionDirection ?? 'none',
        ] as Snapshot['selection'])
      : undefined;
  return { scrolled, focused, selection };
}

function restore(snapshot: Snapshot): void {
  for (const { element, top, left } of snapshot.scrolled) {
    if (element.scrollTop !== top) element.scrollTop = top;
    if (element.scrollLeft !== left) element.scrollLeft = left;
  }
  const { focused, selection } = snapshot;
  if (focused && document.activeElement !== focused) {
    focused.focus({ preventScroll: true });
    if (selection && focused instanceof HTMLInputElement) focused.setSelectionRange(...selection);
  }
}

/**
 * In the browser the view's elements live in a host element of their own, drawn through a
 * portal from where `Owner` stands, and each `Slot` moves that host into itself. Moving it keeps
 * every element, so nothing is drawn again, no picture loads again and no state is lost; what a
 * move resets (scroll positions, the focus and the selection in a text field) is put back
 * before the frame is painted.
 */
export function createKeptView(): KeptView {
  let host: HTMLDivElement | undefined;
  let lastSnapshot: Snapshot | undefined;
  const hostElement = () => {
    if (host === undefined) {
      host = document.createElement('div');
      host.setAttribute('style', HOST_STYLE);
    }
    return host;
  };

  function Owner({ children }: { children: ReactNode }) {
    return createPortal(children, hostElement());
  }

  function Slot({ onShown }: { onShown?: () => void }) {
    const ref = useRef<View>(null);
    useLayoutEffect(() => {
      const slot = ref.current as unknown as HTMLElement | null;
      if (!slot) return;
      const element = hostElement();
      const snapshot = element.isConnected ? snapshotOf(element) : lastSnapshot;
      slot.appendChild(element);
      if (snapshot) restore(snapshot);
      lastSnapshot = undefined;
      onShown?.();
      return () => {
        // A slot that goes before the next has come: what the host showed is kept for it.
        if (element.parentNode === slot) lastSnapshot = snapshotOf(element);
      };
      // The host moves once per slot.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View ref={ref} style={styles.slot} />;
  }

  return { Owner, Slot, isDrawnInSlot: true };
}

const styles = StyleSheet.create({ slot: { flex: 1 } });
