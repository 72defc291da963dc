import { mainPageNavigator } from './mainPageNavigator';
import { defineTrackAlerts, startTrackAlerts } from './trackAlerts';
import type { TrackAlertsStart } from './trackAlertsStart.types';

/**
 * The system may start the app without a screen to run the tracked-flights refresh, or report a
 * tap on a change alert: both are in place before anything else, so they come with the entry.
 * A tapped alert's page is one the main page opens, and follows.
 */
export const trackAlertsStart: TrackAlertsStart = {
  defineAtEntry: () => defineTrackAlerts(mainPageNavigator),
  startAtEntry: () => startTrackAlerts(mainPageNavigator),
};
