import type { PageName, PageNavigator, PageResult } from '../common/PageNavigator';
import { logError } from '../util/LogUtil';
import { afterNextPaint } from '../views/afterPaint';

export type ShellModule = typeof import('./Shell');

// The first board is drawn from the entry script alone; the shell (theme, navigation, drawer,
// dialogs, toasts and every other page) is a script of its own, fetched right after the first
// board is painted, or at once when a press needs it sooner.
const shell = {
  module: undefined as ShellModule | undefined,
  loading: undefined as Promise<ShellModule> | undefined,
  listeners: new Set<() => void>(),
};

function notify(): void {
  for (const listener of shell.listeners) listener();
}

/** Fetches the shell once; a fetch that failed is tried again by the next call. */
export function loadShell(): Promise<ShellModule> {
  shell.loading ??= import('./Shell').then(
    (module) => {
      shell.module = module;
      notify();
      return module;
    },
    (error: unknown) => {
      shell.loading = undefined;
      throw error;
    },
  );
  return shell.loading;
}

/** Asks for the shell now, if it is not there yet. */
export function needShell(): void {
  loadShell().catch((error: unknown) => logError('loadShell', error));
}

export function loadedShell(): ShellModule | undefined {
  return shell.module;
}

/** Called whenever the shell arrives or a page waiting for it changes. */
export function subscribeShell(listener: () => void): () => void {
  shell.listeners.add(listener);
  return () => shell.listeners.delete(listener);
}

/** A page asked for before the shell has come; the entry shows its app bar meanwhile. */
export type WaitingPage = { readonly name: PageName; readonly hasFailed: boolean };

type Waiting = {
  name: PageName;
  hasFailed: boolean;
  open: (module: ShellModule) => void;
  cancel: () => void;
};

let waiting: Waiting | undefined;
// What the view reads: a new object on every change, the same one in between.
let waitingShown: WaitingPage | undefined;

export function waitingPage(): WaitingPage | undefined {
  return waitingShown;
}

function setWaiting(next: Waiting | undefined): void {
  waiting = next;
  waitingShown = next && { name: next.name, hasFailed: next.hasFailed };
  notify();
}

/** Fetches the shell for the waiting page; it opens on the stack, or shows why it cannot. */
function fetchForWaiting(): void {
  loadShell().then(
    (module) => waiting?.open(module),
    (error: unknown) => {
      logError('loadShell', error);
      if (!waiting) return;
      waiting.hasFailed = true;
      setWaiting(waiting);
    },
  );
}

/** Tries the fetch again for the page that is waiting. */
export function retryWaitingPage(): void {
  if (!waiting?.hasFailed) return;
  waiting.hasFailed = false;
  setWaiting(waiting);
  fetchForWaiting();
}

/** The way back from a page that has not come yet: it never opens, its opener gets no result. */
export function cancelWaitingPage(): void {
  waiting?.cancel();
}

/**
 * Opens pages on the shell's page stack. A page asked for before the shell has come waits for
 * it, its app bar already on screen; one asked for while another waits gets no result.
 */
export const shellNavigator: PageNavigator = {
  open(name, args) {
    if (shell.module) return shell.module.pageNavigator.open(name, args);
    if (waiting) return Promise.resolve(undefined);
    return new Promise<PageResult>((resolve) => {
      const entry: Waiting = {
        name,
        hasFailed: false,
        open: (module) => {
          resolve(module.pageNavigator.open(name, args));
          // The app bar shown meanwhile goes once the page has taken its place.
          module
            .whenStackReady()
            .then(() =>
              afterNextPaint(() => {
                if (waiting === entry) setWaiting(undefined);
              }),
            )
            .catch((error: unknown) => logError('whenStackReady', error));
        },
        cancel: () => {
          resolve(undefined);
          if (waiting === entry) setWaiting(undefined);
        },
      };
      setWaiting(entry);
      fetchForWaiting();
    });
  },
};

/** Only the drawer asks, and it comes with the shell. */
export function isPageAvailable(name: PageName): boolean {
  return shell.module?.isPageAvailable(name) ?? false;
}
