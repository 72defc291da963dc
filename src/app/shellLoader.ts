import type { PageName, PageNavigator } from '../common/PageNavigator';
import { logError } from '../util/LogUtil';

export type ShellModule = typeof import('./Shell');

// The first board is drawn from the entry script alone; the shell (theme, navigation, drawer,
// dialogs, toasts and every other page) is a script of its own, fetched right after the first
// board is painted, or at once when a press needs it sooner.
const shell = {
  module: undefined as ShellModule | undefined,
  loading: undefined as Promise<ShellModule> | undefined,
  listeners: new Set<() => void>(),
};

/** Fetches the shell once; a fetch that failed is tried again by the next call. */
export function loadShell(): Promise<ShellModule> {
  shell.loading ??= import('./Shell').then(
    (module) => {
      shell.module = module;
      for (const listener of shell.listeners) listener();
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

export function subscribeShell(listener: () => void): () => void {
  shell.listeners.add(listener);
  return () => shell.listeners.delete(listener);
}

/**
 * Opens pages on the shell's page stack: a page asked for before the shell has come opens once
 * it is there. Where the shell cannot be fetched, the open ends without a result.
 */
export const shellNavigator: PageNavigator = {
  open(name, args) {
    return loadShell().then(
      (module) => module.pageNavigator.open(name, args),
      (error: unknown) => {
        logError('loadShell', error);
        return undefined;
      },
    );
  },
};

/** Only the drawer asks, and it comes with the shell. */
export function isPageAvailable(name: PageName): boolean {
  return shell.module?.isPageAvailable(name) ?? false;
}
