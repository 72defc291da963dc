import { shellNavigator } from './shellLoader';
import { defineTrackAlerts, startTrackAlerts } from './trackAlerts';
import type { TrackAlertsStart } from './trackAlertsStart.types';

/**
 * The system may start the app without a screen to run the tracked-flights refresh, or report a
 * tap on a change alert: both are in place before anything else, so they come with the entry.
 */
export const trackAlertsStart: TrackAlertsStart = {
  defineAtEntry: () => defineTrackAlerts(shellNavigator),
  startAtEntry: () => startTrackAlerts(shellNavigator),
};
