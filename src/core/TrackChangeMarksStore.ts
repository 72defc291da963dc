import type { FlightKey } from '../common/FlightIdentity';
import { TrackChangeMarks } from '../common/TrackChangeMarks';
import type { FlightChange } from '../common/TrackFlightChanges';
import { errorText, LogUtil } from '../util/LogUtil';
import { AppStore } from './AppStoreKeys';
import type { TextStore } from './TextStore';

const { key, codec } = AppStore.trackChangeMarks;

export const TRACK_CHANGE_MARKS_KEY = key;

/**
 * The unseen changes of tracked flights in the store. A stored text that does not decode is
 * logged and read as no marks; the next write replaces it.
 */
export class TrackChangeMarksStore {
  constructor(private readonly store: TextStore) {}

  read(): TrackChangeMarks {
    const { value, errors } = codec.decode(this.store.getString(key));
    for (const error of errors) {
      LogUtil.instance.log(`[ERROR]TrackChangeMarksStore.read: ${errorText(error)}`);
    }
    return value;
  }

  write(marks: TrackChangeMarks): void {
    if (!marks.hasUnseen) {
      if (this.store.getString(key) !== undefined) this.store.remove(key);
      return;
    }
    this.store.setString(key, codec.encode(marks));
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
