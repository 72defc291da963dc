import { KNOWN_STORE_KEYS } from './AppDataManager';
import { LAST_BOARDS_KEY } from './LastBoards';
import { LOW_VISIBILITY_KEY } from './LowVisibilityStore';
import { TRACK_ALERTS_KEY } from './TrackAlertSwitch';
import { TRACK_CHANGE_MARKS_KEY } from './TrackChangeMarksStore';

/**
 * The keys the app keeps: the four of its defaults, tracked list and notice, and those beside
 * them. They are read by name when the storage cannot list its keys, so that none of them
 * reads as absent and is then overwritten. A kept board's flights, under a key of their own,
 * are then not read: those boards count as not kept.
 */
export const APP_STORE_KEYS: readonly string[] = [
  ...KNOWN_STORE_KEYS,
  LAST_BOARDS_KEY,
  TRACK_CHANGE_MARKS_KEY,
  TRACK_ALERTS_KEY,
  LOW_VISIBILITY_KEY,
];
