import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { TRACK_CHANGE_CHANNEL } from '../common/TrackChangeNotification';
import { logError } from '../util/LogUtil';
import type { TrackRefreshPlatform } from './trackRefresh.types';

/** The task's name with the system; registered tasks outlive the process under it. */
export const TRACK_REFRESH_TASK = 'vantiro-track-flights-refresh';
/** The shortest interval the system allows, in minutes. */
export const TRACK_REFRESH_INTERVAL_MINUTES = 15;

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

  async showNotification(notification) {
    // Creating an existing channel changes nothing, so this only fills a missing one.
    await notifee.createChannel({ ...TRACK_CHANGE_CHANNEL });
    await notifee.displayNotification(notification);
  },

  onOpen(handler) {
    let isListening = true;
    const open = (data: Readonly<Record<string, unknown>> | undefined) => {
      if (isListening && data !== undefined) handler(data);
    };
    void notifee.getInitialNotification().then(
      (initial) => open(initial?.notification.data),
      (error: unknown) => logError('trackRefresh.getInitialNotification', error),
    );
    const stop = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) open(detail.notification?.data);
    });
    return () => {
      isListening = false;
      stop();
    };
  },
};
