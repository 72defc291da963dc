import { useEffect, useRef } from 'react';
import type { UseHistoryEntry } from './history.types';
import { HistoryBridge, mainAddressOfEntry, mainEntryUrl } from './HistoryBridge';

let bridge: HistoryBridge | undefined;

// Read as this script runs, before the bridge makes the entry the main page's.
const loadedMainAddress = mainAddressOfEntry(
  (globalThis as { window?: Window }).window?.history?.state,
);

function install(): HistoryBridge | undefined {
  if (bridge !== undefined) return bridge;
  const window = (globalThis as { window?: Window }).window;
  if (window?.history === undefined) return undefined;
  const { history, location, document } = window;
  // A sideways overscroll is the browser's Back or Forward, a pull at the top its reload: on
  // the app's screens a drag belongs to the app.
  for (const element of [document.documentElement, document.body]) {
    element.style.setProperty('overscroll-behavior-x', 'none');
    element.style.setProperty('overscroll-behavior-y', 'contain');
  }
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const created = new HistoryBridge(
    {
      pushState: (state, url) => history.pushState(state, '', url),
      replaceState: (state, url) => history.replaceState(state, '', url),
      go: (delta) => history.go(delta),
    },
    mainEntryUrl(location),
    session,
    {
      later: (task) => setTimeout(task, 0),
      after: (ms, task) => {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      },
    },
  );
  window.addEventListener('popstate', (event) =>
    created.onPopState(event.state, location.hash.slice(1)),
  );
  bridge = created;
  return created;
}

/** The app starts on the main page; a page its address names is opened above it by the app. */
export function useMainEntry(): void {
  useEffect(() => {
    install();
  }, []);
}

export const useHistoryEntry: UseHistoryEntry = (isOpen, onBack, address) => {
  const backRef = useRef(onBack);
  useEffect(() => {
    backRef.current = onBack;
  });
  useEffect(() => {
    if (!isOpen) return;
    return install()?.open({ address, back: () => backRef.current() });
  }, [isOpen, address]);
};

export function useMainEntryAddress(address: string | undefined): void {
  useEffect(() => {
    install()?.setMainEntryAddress(address);
  }, [address]);
}

export function lastMainAddress(): string | undefined {
  return loadedMainAddress;
}

export function onPastedAddress(listener: (address: string) => void): () => void {
  return install()?.onPasted(listener) ?? (() => undefined);
}
