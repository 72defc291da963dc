import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { TRACK_CHANGE_CHANNEL } from '../common/TrackChangeNotification';
import { Emitter } from '../util/Emitter';
import { logError } from '../util/LogUtil';
import { localNotification } from './localNotification';
import { platformName } from './os';
import type { TrackRefreshPlatform } from './trackRefresh.types';

/** The task's name with the system; registered tasks outlive the process under it. */
export const TRACK_REFRESH_TASK = 'vantiro-track-flights-refresh';
/** The shortest interval the system allows, in minutes. */
export const TRACK_REFRESH_INTERVAL_MINUTES = 15;

type PressedNotification = { id?: string; data?: Readonly<Record<string, unknown>> };

const opens = new Emitter<Readonly<Record<string, unknown>>>();
/** Taps that came before anything listened (a background event while the app starts). */
const waitingPresses: Readonly<Record<string, unknown>>[] = [];
/** The alerts whose tap was handed over already, so each opens its page once. */
const handledIds = new Set<string>();

// A tap may arrive more than once: as the notification that started the app and as a press
// event, in the background handler and in the foreground one.
function pressed(notification: PressedNotification | undefined): void {
  const data = notification?.data;
  if (data === undefined) return;
  // A later alert of the same flight takes the id of the one before, but not its time.
  const postedAt = typeof data.postedAt === 'string' ? data.postedAt : '';
  const id = notification?.id === undefined ? undefined : `${notification.id}@${postedAt}`;
  if (id !== undefined) {
    if (handledIds.has(id)) return;
    handledIds.add(id);
  }
  if (!opens.hasListeners) waitingPresses.push(data);
  opens.emit(data);
}

export const trackRefreshPlatform: TrackRefreshPlatform = {
  defineTask(run) {
    TaskManager.defineTask(TRACK_REFRESH_TASK, async () => {
      try {
        return (await run())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      } catch (error) {
        logError('trackRefreshTask', error);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async register() {
    // The iOS simulator and Expo Go have no background tasks.
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return 'unavailable';
    await BackgroundTask.registerTaskAsync(TRACK_REFRESH_TASK, {
      minimumInterval: TRACK_REFRESH_INTERVAL_MINUTES,
    });
    return 'registered';
  },

  async unregister() {
    await BackgroundTask.unregisterTaskAsync(TRACK_REFRESH_TASK);
  },

  async requestNotificationPermission() {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },

  async createChannel() {
    // Other platforms have no channels; notifee does nothing there.
    await notifee.createChannel({ ...TRACK_CHANGE_CHANNEL });
  },

  async showNotification(notification) {
    // Creating an existing channel changes nothing, so this only fills a missing one.
    await notifee.createChannel({ ...TRACK_CHANGE_CHANNEL });
    await notifee.displayNotification(localNotification(notification, platformName));
  },

  listenInBackground() {
    // Only one background handler exists for the app; news notifications pass through it too
    // and are left alone.
    notifee.onBackgroundEvent(async ({ type, detail }) => {
      if (type === EventType.PRESS) pressed(detail.notification);
    });
  },

  onOpen(handler) {
    let isListening = true;
    const open = (data: Readonly<Record<string, unknown>>) => {
      if (isListening) handler(data);
    };
    const stopOpening = opens.subscribe(open);
    for (const data of waitingPresses.splice(0)) open(data);
    void notifee.getInitialNotification().then(
      (initial) => pressed(initial?.notification),
      (error: unknown) => logError('trackRefresh.getInitialNotification', error),
    );
    const stop = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) pressed(detail.notification);
    });
    return () => {
      isListening = false;
      stopOpening();
      stop();
    };
  },
};
