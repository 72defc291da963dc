/**
 * What the entry sets up of the change alerts. On phones that is all of them; in the browser
 * nothing, and the shell sets them up once it has come (`setUpTrackAlerts`).
 */
export type TrackAlertsStart = {
  /** Before the root is registered: what a run does and who takes a tapped alert. */
  defineAtEntry(): void;
  /** Right after start-up has begun. */
  startAtEntry(): void;
};
