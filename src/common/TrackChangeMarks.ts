import {
  asJsonObject,
  JsonObject,
  JsonTypeError,
  optString,
  orNull,
  requireArray,
  requireString,
} from '../data/JsonCodec';
import { type FlightKey, sameFlightKey } from './FlightIdentity';
import {
  FLIGHT_CHANGE_FIELDS,
  type FlightChange,
  flightChange,
  type FlightChangeField,
} from './TrackFlightChanges';

/** The most flights whose marks are kept; the flight marked longest ago goes first. */
export const TRACK_CHANGE_MARKS_KEPT = 50;

type FlightMarks = { key: FlightKey; changes: readonly FlightChange[] };

const FIELD_SET: ReadonlySet<string> = new Set(FLIGHT_CHANGE_FIELDS);

function decodeField(json: JsonObject, key: string): FlightChangeField {
  const value = requireString(json, key);
  if (!FIELD_SET.has(value)) throw new JsonTypeError(`"${key}": unknown field ${value}`);
  return value as FlightChangeField;
}

function decodeFlight(element: unknown, index: number): FlightMarks {
  const json = asJsonObject(element, `flights[${index}]`);
  const changes = requireArray(json, 'changes').map((item, at) => {
    const change = asJsonObject(item, `flights[${index}].changes[${at}]`);
    return flightChange(
      decodeField(change, 'field'),
      optString(change, 'before'),
      optString(change, 'after'),
    );
  });
  return {
    key: {
      airportType: optString(json, 'airportType'),
      flightNumber: optString(json, 'flightNumber'),
      dataDate: optString(json, 'dataDate'),
    },
    changes,
  };
}

/**
 * Which changed fields of which tracked flights the user has not seen yet, with each field's
 * value from when it was last seen and its value now. A field that changes again before it is
 * seen keeps its first value; one that changes back to it is no longer marked.
 * Immutable: every operation returns new marks.
 */
export class TrackChangeMarks {
  private constructor(private readonly flights: readonly FlightMarks[]) {}

  static readonly empty = new TrackChangeMarks([]);

  /** Strict: any value of the wrong shape fails the whole decoding. */
  static fromJson(json: unknown): TrackChangeMarks {
    const object = asJsonObject(json, 'TrackFlightChanges');
    const flights = requireArray(object, 'flights').map(decodeFlight);
    return new TrackChangeMarks(flights.filter((flight) => flight.changes.length > 0));
  }

  toJson(): JsonObject {
    return {
      flights: this.flights.map(({ key, changes }) => ({
        airportType: orNull(key.airportType),
        flightNumber: orNull(key.flightNumber),
        dataDate: orNull(key.dataDate),
        changes: changes.map((change) => ({
          field: change.field,
          before: orNull(change.before),
          after: orNull(change.after),
        })),
      })),
    };
  }

  /** True when some flight has a field the user has not seen. */
  get hasUnseen(): boolean {
    return this.flights.length > 0;
  }

  /** The flights with unseen changes, the most recently marked last. */
  get flightKeys(): FlightKey[] {
    return this.flights.map((flight) => flight.key);
  }

  /** The unseen changes of one flight, in field order; empty when it has none. */
  unseenChanges(key: FlightKey): FlightChange[] {
    return [...(this.flights.find((flight) => sameFlightKey(flight.key, key))?.changes ?? [])];
  }

  /** The fields of one flight the user has not seen, in field order. */
  unseenFields(key: FlightKey): FlightChangeField[] {
    return this.unseenChanges(key).map((change) => change.field);
  }

  /** Marks new changes of one flight as unseen, on top of those not seen yet. */
  withChanges(key: FlightKey, changes: readonly FlightChange[]): TrackChangeMarks {
    if (changes.length === 0) return this;
    const earlier = this.unseenChanges(key);
    const merged: FlightChange[] = [];
    for (const field of FLIGHT_CHANGE_FIELDS) {
      const old = earlier.find((change) => change.field === field);
      const next = changes.find((change) => change.field === field);
      if (next === undefined) {
        if (old !== undefined) merged.push(old);
        continue;
      }
      const before = old === undefined ? next.before : old.before;
      if (before !== next.after) merged.push(flightChange(field, before, next.after));
    }
    const others = this.flights.filter((flight) => !sameFlightKey(flight.key, key));
    const flights = merged.length === 0 ? others : [...others, { key, changes: merged }];
    return new TrackChangeMarks(flights.slice(-TRACK_CHANGE_MARKS_KEPT));
  }

  /** The user has looked at this flight: none of its changes is unseen any more. */
  withSeen(key: FlightKey): TrackChangeMarks {
    const flights = this.flights.filter((flight) => !sameFlightKey(flight.key, key));
    return flights.length === this.flights.length ? this : new TrackChangeMarks(flights);
  }

  /**
   * The user has looked at `shown`, marks read earlier: each field it held is seen at the value
   * it showed. A field that changed again since is still unseen, from that value on.
   */
  withSeenChanges(shown: TrackChangeMarks): TrackChangeMarks {
    if (!shown.hasUnseen) return this;
    const flights: FlightMarks[] = [];
    for (const flight of this.flights) {
      const seen = shown.unseenChanges(flight.key);
      const changes: FlightChange[] = [];
      for (const change of flight.changes) {
        const seenChange = seen.find((candidate) => candidate.field === change.field);
        if (seenChange === undefined) changes.push(change);
        else if (seenChange.after !== change.after) {
          changes.push(flightChange(change.field, seenChange.after, change.after));
        }
      }
      if (changes.length > 0) flights.push({ key: flight.key, changes });
    }
    return new TrackChangeMarks(flights);
  }

  /** The user has looked at every tracked flight. */
  withAllSeen(): TrackChangeMarks {
    return TrackChangeMarks.empty;
  }

  /** Only the marks of flights still tracked; the others can never be seen. */
  retainedFor(tracked: readonly FlightKey[]): TrackChangeMarks {
    const flights = this.flights.filter((flight) =>
      tracked.some((key) => sameFlightKey(flight.key, key)),
    );
    return flights.length === this.flights.length ? this : new TrackChangeMarks(flights);
  }
}
