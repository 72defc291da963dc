import type { PageArgs, PageName, PageNavigator, PageResult } from '../common/PageNavigator';
import { StartupPhases } from '../common/StartupPhase';
import { forgetLoadedScripts } from '../platform/scriptCache';
import { Emitter } from '../util/Emitter';
import { logError } from '../util/LogUtil';
import { afterNextPaint } from '../views/afterPaint';

export type ShellModule = typeof import('./Shell');

/*
 * The start, in order. "The shell" is the second script: theme, navigation, the drawer, the
 * dialogs, the toasts and every page but the first board.
 *
 * 1. Start-up (`runStartup`) ends by showing the root (`showRoot`), which draws the main page's
 *    first board from the entry script alone and sends its request.
 * 2. Once that board is painted, the shell is fetched (`needShell`); a press that needs it
 *    sooner fetches it at once.
 * 3. The shell arrives and is drawn unseen beside the board; in the browser the board's
 *    elements move into it as they are (phones keep the board under the shell, which lets the
 *    taps through where nothing covers the board). In the frame the board has moved, the shell
 *    shows and, once its page stack is on screen, the board is handed over
 *    (`FlightsMainHandOver.markHandedOver`).
 *
 * `startupPhases` tells where the start stands (`board`, `shellLoaded`, `stackReady`,
 * `handedOver`, or `failed` where the shell could not be fetched), and what waits for a step
 * waits for its phase. What the page asks for before step 3 waits, and happens as it would
 * have after it:
 * - a page opened (a row, an entry of the drawer, a tapped alert) shows its app bar at once
 *   (`WaitingPageView`), with what it can draw from what it was opened with (a flight's card,
 *   the stored tracked list), and opens once the stack is ready (below);
 * - the menu button opens the drawer once the board is handed over, the keys held meanwhile;
 * - a toast waits for the snack bar (`ScaffoldKey.expectHost`), the filter dialog and the daily
 *   notice are drawn as the shell comes, the notice after a press under way.
 */
/** The app's one start-up phase. */
export const startupPhases = new StartupPhases();

const shell = {
  module: undefined as ShellModule | undefined,
  loading: undefined as Promise<ShellModule> | undefined,
  changes: new Emitter(),
};

function notify(): void {
  shell.changes.emit();
}

/** Fetches the shell once; a fetch that failed is tried again by the next call. */
export function loadShell(): Promise<ShellModule> {
  if (shell.loading) return shell.loading;
  startupPhases.retry();
  shell.loading = import('./Shell').then(
    (module) => {
      shell.module = module;
      startupPhases.reach('shellLoaded');
      module
        .whenStackReady()
        .then(() => startupPhases.reach('stackReady'))
        .catch((error: unknown) => logError('whenStackReady', error));
      notify();
      return module;
    },
    (error: unknown) => {
      shell.loading = undefined;
      // A script that came but did not run is fetched again by the next try.
      forgetLoadedScripts();
      startupPhases.fail();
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
  return shell.changes.subscribe(listener);
}

/** A page with the arguments it was asked for with. */
export type AskedPage = {
  [N in PageName]: { readonly name: N; readonly args: PageArgs[N] };
}[PageName];

/**
 * A page asked for before the shell has come; the entry shows its app bar meanwhile, and what
 * it can draw of the page from its arguments. Without a name, a press that needed the shell
 * (the menu button) and found that it cannot come.
 */
export type WaitingPage = (AskedPage | { readonly name: undefined; readonly args?: undefined }) & {
  readonly hasFailed: boolean;
};

type Waiting = {
  /** Undefined for a press that needed the shell. */
  asked: AskedPage | undefined;
  hasFailed: boolean;
  /** The stack is ready: the page opens on it. */
  open: (module: ShellModule) => void;
  cancel: () => void;
  /** A press's own retry, which presses again; a page's fetches the shell for it. */
  retry?: () => void;
};

let waiting: Waiting | undefined;
// What the view reads: a new object on every change, the same one in between.
let waitingShown: WaitingPage | undefined;

export function waitingPage(): WaitingPage | undefined {
  return waitingShown;
}

function setWaiting(next: Waiting | undefined): void {
  waiting = next;
  waitingShown = next && { ...(next.asked ?? { name: undefined }), hasFailed: next.hasFailed };
  notify();
}

/** Fetches the shell for the waiting page; it opens on the stack, or shows why it cannot. */
function fetchForWaiting(): void {
  loadShell()
    .then(async (module) => {
      await startupPhases.whenReached('stackReady');
      return module;
    })
    .then(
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
  if (waiting.retry) {
    const { retry } = waiting;
    setWaiting(undefined);
    retry();
    return;
  }
  waiting.hasFailed = false;
  setWaiting(waiting);
  fetchForWaiting();
}

/** The way back from a page that has not come yet: it never opens, its opener gets no result. */
export function cancelWaitingPage(): void {
  waiting?.cancel();
}

/**
 * A press that needed the shell found that it cannot come: the page says so as it does for a
 * page asked for, and its retry presses again.
 */
export function showShellUnavailable(retry: () => void): void {
  if (waiting) return;
  const entry: Waiting = {
    asked: undefined,
    hasFailed: true,
    open: () => undefined,
    cancel: () => {
      if (waiting === entry) setWaiting(undefined);
    },
    retry,
  };
  setWaiting(entry);
}

/**
 * Opens pages on the shell's page stack. A page asked for before the shell and its stack are
 * on screen waits for both, its app bar already shown; one asked for while another waits gets
 * no result, and one whose way back was taken meanwhile never opens.
 */
export const shellNavigator: PageNavigator = {
  open(name, args) {
    if (shell.module && startupPhases.has('stackReady')) {
      return shell.module.pageNavigator.open(name, args);
    }
    if (waiting) return Promise.resolve(undefined);
    return new Promise<PageResult>((resolve) => {
      // A fetch begun for an earlier page may be the one that brings the stack.
      let isOpened = false;
      const entry: Waiting = {
        asked: { name, args } as AskedPage,
        hasFailed: false,
        open: (module) => {
          if (waiting !== entry || isOpened) return;
          isOpened = true;
          resolve(module.pageNavigator.open(name, args));
          // The app bar shown meanwhile goes once the page has taken its place.
          afterNextPaint(() => {
            if (waiting === entry) setWaiting(undefined);
          });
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
