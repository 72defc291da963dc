import { flightKeyOf } from '../../common/FlightIdentity';
import { TrackChangeMarks } from '../../common/TrackChangeMarks';
import type { FlightChange } from '../../common/TrackFlightChanges';
import { AppDataManager } from '../../core/AppDataManager';
import type { PreferencesStore } from '../../core/PreferencesStore';
import { TrackAlertSwitch } from '../../core/TrackAlertSwitch';
import { TrackChangeMarksStore } from '../../core/TrackChangeMarksStore';
import type { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';

/** The tracked flights as stored, with the changes of each that the user has not seen yet. */
export type StoredTrackedFlights = {
  list: FlightInfoBaseObj[];
  changesOf: (flight: FlightInfoBaseObj) => readonly FlightChange[];
};

const NO_CHANGES: readonly FlightChange[] = [];

/**
 * Reads the tracked list and its unseen changes (none while the change alerts are off) without
 * marking anything seen: what the tracked page shows of them before its refresh.
 */
export function storedTrackedFlights(prefs: PreferencesStore): StoredTrackedFlights {
  const list = AppDataManager.getTrackFlightList(prefs);
  const marks = TrackAlertSwitch.isOn(prefs)
    ? new TrackChangeMarksStore(prefs).read().retainedFor(list.map(flightKeyOf))
    : TrackChangeMarks.empty;
  return {
    list,
    changesOf: (flight) =>
      marks.hasUnseen ? marks.unseenChanges(flightKeyOf(flight)) : NO_CHANGES,
  };
}

/**
 * What changed on one tracked flight since the user last looked, as stored; none while the
 * change alerts are off. Read only: the detail page marks them seen once it shows them.
 */
export function storedUnseenChanges(
  prefs: PreferencesStore,
  flight: FlightInfoBaseObj,
): readonly FlightChange[] {
  if (!TrackAlertSwitch.isOn(prefs)) return NO_CHANGES;
  const changes = new TrackChangeMarksStore(prefs).read().unseenChanges(flightKeyOf(flight));
  return changes.length === 0 ? NO_CHANGES : changes;
}
