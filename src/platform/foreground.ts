import { AppState, Platform } from 'react-native';

/** Whether the app is on screen, and a way to wait until it is. */
export type Foreground = {
  /**
   * Runs `callback` once: now when the app is on screen, else when it comes on screen. The
   * returned function stops the wait.
   */
  whenActive(callback: () => void): () => void;
};

export const appForeground: Foreground = {
  whenActive(callback) {
    if (AppState.currentState === 'active') {
      callback();
      return () => undefined;
    }
    let isWaiting = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !isWaiting) return;
      isWaiting = false;
      subscription.remove();
      callback();
    });
    return () => {
      isWaiting = false;
      subscription.remove();
    };
  },
};

/**
 * Whether the system started this process in the background, with nobody looking: on iOS a
 * content-available push launches the app, root view included, and leaves it in the background.
 * The messaging module can pass `isHeadless` among the root's initial props; where the native
 * start does not, the app state at launch tells the same. On Android a background message runs a
 * headless task, which never mounts the root at all.
 */
export function isBackgroundLaunch(isHeadless: unknown): boolean {
  if (isHeadless === true) return true;
  return Platform.OS === 'ios' && AppState.currentState === 'background';
}
