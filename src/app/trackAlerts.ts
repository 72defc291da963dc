import { AppState } from 'react-native';
import type { PageNavigator } from '../common/PageNavigator';
import { ApiClient } from '../core/api/ApiClient';
import { ApiService } from '../core/api/ApiService';
import { TrackAlerts } from '../core/TrackAlerts';
import { openPreferences } from '../platform/preferences';
import { trackRefreshPlatform } from '../platform/trackRefresh';
import { logError } from '../util/LogUtil';

let alerts: TrackAlerts | undefined;

/**
 * The change alerts of the running app, made by the first that asks: a tapped alert opens its
 * flight through `navigator`, the app's one page navigator.
 */
export function appTrackAlerts(navigator: PageNavigator): TrackAlerts {
  alerts ??= new TrackAlerts({
    openStore: openPreferences,
    api: () => new ApiService(ApiClient.getDio()),
    schedule: trackRefreshPlatform,
    notify: (notification) => trackRefreshPlatform.showNotification(notification),
    requestPermission: () => trackRefreshPlatform.requestNotificationPermission(),
    navigator,
  });
  return alerts;
}

let isDefined = false;

/**
 * Once per process, before the root is registered where the system may start the app headless:
 * what a run of the refresh does, and who takes the taps on alerts in the background.
 */
export function defineTrackAlerts(navigator: PageNavigator): void {
  if (isDefined) return;
  isDefined = true;
  try {
    trackRefreshPlatform.defineTask(appTrackAlerts(navigator).run);
    trackRefreshPlatform.listenInBackground();
  } catch (error) {
    logError('defineTrackRefresh', error);
  }
}

let isStarted = false;

/**
 * Once per process, after the entry has defined the task: taps on alerts open their flight, the
 * alerts' channel exists (Android), and the periodic runs are registered when the switch is on
 * and something is tracked, and again whenever the switch or the tracked list changes (a star
 * on any page, another tab's change). It is looked at once more whenever the app leaves the
 * screen, where the runs matter most.
 */
export function startTrackAlerts(navigator: PageNavigator): void {
  if (isStarted) return;
  isStarted = true;
  const trackAlerts = appTrackAlerts(navigator);
  trackRefreshPlatform.onOpen(trackAlerts.openAlert);
  void trackRefreshPlatform
    .createChannel()
    .catch((error: unknown) => logError('trackAlerts.createChannel', error));
  trackAlerts.sync().catch((error: unknown) => logError('trackAlerts.sync', error));
  trackAlerts.follow();
  AppState.addEventListener('change', (state) => {
    if (state !== 'background') return;
    trackAlerts.sync().catch((error: unknown) => logError('trackAlerts.sync', error));
  });
}

/** Both of the above, each once: what the shell does where the entry has not done them. */
export function setUpTrackAlerts(navigator: PageNavigator): void {
  defineTrackAlerts(navigator);
  startTrackAlerts(navigator);
}
