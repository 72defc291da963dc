import type { TrackAlertsStart } from './trackAlertsStart.types';

/**
 * A browser runs the refresh only while the page is open and visible, every few minutes, and
 * its alerts are this page's own: the shell sets them up as it comes, so that the first board's
 * script does not carry them.
 */
export const trackAlertsStart: TrackAlertsStart = {
  defineAtEntry: () => undefined,
  startAtEntry: () => undefined,
};
