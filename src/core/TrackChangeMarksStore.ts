import type { FlightKey } from '../common/FlightIdentity';
import { TrackChangeMarks } from '../common/TrackChangeMarks';
import type { FlightChange } from '../common/TrackFlightChanges';
import { errorText, LogUtil } from '../util/LogUtil';
import type { TextStore } from './TextStore';

/** Where the unseen changes of tracked flights are kept; the tracked list itself is elsewhere. */
export const TRACK_CHANGE_MARKS_KEY = 'TrackFlightChanges';

/**
 * The unseen changes of tracked flights in the store. A stored text that does not decode is
 * logged and read as no marks; the next write replaces it.
 */
export class TrackChangeMarksStore {
  constructor(private readonly store: TextStore) {}

  read(): TrackChangeMarks {
    const text = this.store.getString(TRACK_CHANGE_MARKS_KEY);
    if (text === undefined) return TrackChangeMarks.empty;
    try {
      return TrackChangeMarks.fromJson(JSON.parse(text));
    } catch (error) {
      LogUtil.instance.log(`[ERROR]TrackChangeMarksStore.read: ${errorText(error)}`);
      return TrackChangeMarks.empty;
    }
  }

  write(marks: TrackChangeMarks): void {
    if (!marks.hasUnseen) {
      if (this.store.getString(TRACK_CHANGE_MARKS_KEY) !== undefined) {
        this.store.remove(TRACK_CHANGE_MARKS_KEY);
      }
      return;
    }
    this.store.setString(TRACK_CHANGE_MARKS_KEY, JSON.stringify(marks.toJson()));
  }

  /** Reads, changes and writes back in one step. */
  update(change: (marks: TrackChangeMarks) => TrackChangeMarks): TrackChangeMarks {
    const next = change(this.read());
    this.write(next);
    return next;
  }

  /**
   * Marks what a refresh found as unseen, on top of what is unseen already, and drops the marks
   * of flights no longer tracked (they can never be seen).
   */
  recordChanges(
    found: readonly { key: FlightKey; changes: readonly FlightChange[] }[],
    tracked: readonly FlightKey[],
  ): TrackChangeMarks {
    return this.update((marks) =>
      found
        .reduce((next, { key, changes }) => next.withChanges(key, changes), marks)
        .retainedFor(tracked),
    );
  }
}
