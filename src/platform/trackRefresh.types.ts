import type { TrackChangeNotification } from '../common/TrackChangeNotification';
import type * as Native from './trackRefresh.native';
import type * as Web from './trackRefresh.web';
import type { BothImplement } from './variants';

/** What became of a request to run the refresh periodically. */
export type TrackRefreshRegistration = 'registered' | 'unavailable';

/**
 * The periodic refresh of tracked flights: on phones a background task the system runs at most
 * every 15 minutes, also while the app is closed; in the browser a timer every 5 minutes while
 * the page is open and visible.
 */
export interface TrackRefreshPlatform {
  /**
   * Sets what one run does; it resolves true when the run did its work. On phones this must
   * happen when the script loads (the entry file), before anything else: the system may start
   * the app without a screen just to run the task.
   */
  defineTask(run: () => Promise<boolean>): void;
  /** Starts the periodic runs; registering twice changes nothing. */
  register(): Promise<TrackRefreshRegistration>;
  /** Stops them; nothing runs until the next register. */
  unregister(): Promise<void>;
  /** Asks for leave to post alerts where it is still open; true when they may be posted. */
  requestNotificationPermission(): Promise<boolean>;
  /**
   * Creates the change-alert channel where there are channels (Android), so that it shows in
   * the system's settings, to be muted apart from news, before the first alert.
   */
  createChannel(): Promise<void>;
  /** Posts one change alert; on phones in the change-alert channel, which it creates first. */
  showNotification(notification: TrackChangeNotification): Promise<void>;
  /**
   * Takes the taps on change alerts that the system reports while the app is in the background;
   * on phones this must happen when the script loads, as `defineTask`. They reach `onOpen`.
   */
  listenInBackground(): void;
  /**
   * Calls `handler` with the data of each change alert the user taps while the app runs, and
   * once with the one that started the app, if any. Returns the way to stop listening.
   */
  onOpen(handler: (data: Readonly<Record<string, unknown>>) => void): () => void;
}

export type TrackRefreshModule = { trackRefreshPlatform: TrackRefreshPlatform };

export type TrackRefreshVariants = BothImplement<TrackRefreshModule, typeof Native, typeof Web>;
