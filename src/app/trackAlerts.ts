import { AppState } from 'react-native';
import { ApiClient } from '../core/api/ApiClient';
import { ApiService } from '../core/api/ApiService';
import { TrackAlerts } from '../core/TrackAlerts';
import { openPreferences } from '../platform/preferences';
import { trackRefreshPlatform } from '../platform/trackRefresh';
import { logError } from '../util/LogUtil';
import { mainPageNavigator } from './mainPageNavigator';

/** The change alerts of the running app. */
export const trackAlerts = new TrackAlerts({
  openStore: openPreferences,
  api: () => new ApiService(ApiClient.getDio()),
  schedule: trackRefreshPlatform,
  notify: (notification) => trackRefreshPlatform.showNotification(notification),
  requestPermission: () => trackRefreshPlatform.requestNotificationPermission(),
  // A tapped alert's page is one the main page opens, and follows.
  navigator: mainPageNavigator,
});

let isStarted = false;

/**
 * Once per process, after the entry has defined the task: taps on alerts open their flight, the
 * alerts' channel exists (Android), and the periodic runs are registered when the switch is on
 * and something is tracked, and again whenever the switch or the tracked list changes (a star
 * on any page, another tab's change). It is looked at once more whenever the app leaves the
 * screen, where the runs matter most.
 */
export function startTrackAlerts(): void {
  if (isStarted) return;
  isStarted = true;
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
