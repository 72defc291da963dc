import type { WireFlight } from './data';

/** The fields of a flight the tests may change: those a traveller is told about. */
const OVERRIDABLE = ['Remark', 'ScheduleTime', 'Terminal', 'Gate', 'Counter'] as const;
type OverridableField = (typeof OVERRIDABLE)[number];

/**
 * New values for one flight's answer, by airport and flight number (and, when given, board
 * day), in every answer that holds that flight. A null value sends the field as null.
 */
export type FlightOverride = {
  AirportType: string;
  FlightNumber: string;
  DataDate?: string;
  fields: Partial<Record<OverridableField, string | null>>;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An override from its JSON form, or the reason it is not one. */
export function parseFlightOverride(value: unknown): FlightOverride | string {
  if (!isObject(value)) return 'an override is a JSON object';
  const { AirportType, FlightNumber, DataDate, fields, ...rest } = value;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length > 0) return `unknown override keys: ${unknownKeys.join(', ')}`;
  if (typeof AirportType !== 'string' || typeof FlightNumber !== 'string') {
    return 'AirportType and FlightNumber must be strings';
  }
  if (DataDate !== undefined && typeof DataDate !== 'string') return 'DataDate must be a string';
  if (!isObject(fields)) return 'fields must be a JSON object';
  const parsed: FlightOverride['fields'] = {};
  for (const [name, fieldValue] of Object.entries(fields)) {
    if (!(OVERRIDABLE as readonly string[]).includes(name)) {
      return `fields may only be ${OVERRIDABLE.join(', ')}, not ${name}`;
    }
    if (typeof fieldValue !== 'string' && fieldValue !== null) {
      return `${name} must be a string or null`;
    }
    parsed[name as OverridableField] = fieldValue;
  }
  return {
    AirportType,
    FlightNumber,
    ...(DataDate === undefined ? {} : { DataDate }),
    fields: parsed,
  };
}

const sameTarget = (a: FlightOverride, b: FlightOverride) =>
  a.AirportType === b.AirportType && a.FlightNumber === b.FlightNumber && a.DataDate === b.DataDate;

/** The overrides in force; a new one for the same flight replaces the one before. */
export class FlightOverrides {
  private overrides: FlightOverride[] = [];

  set(override: FlightOverride): void {
    this.overrides = [...this.overrides.filter((o) => !sameTarget(o, override)), override];
  }

  clear(): void {
    this.overrides = [];
  }

  toJson(): FlightOverride[] {
    return [...this.overrides];
  }

  /** The flight as answered with the overrides that match it; the same object when none does. */
  apply(flight: WireFlight): WireFlight {
    const matching = this.overrides.filter(
      (o) =>
        o.AirportType === flight.AirportType &&
        o.FlightNumber === flight.FlightNumber &&
        (o.DataDate === undefined || o.DataDate === flight.DataDate),
    );
    if (matching.length === 0) return flight;
    return matching.reduce<WireFlight>((next, o) => ({ ...next, ...o.fields }), flight);
  }

  /** Applies the overrides to every flight of an answer's lists, or to a single flight. */
  applyToAnswer(body: unknown): unknown {
    if (this.overrides.length === 0 || !isObject(body)) return body;
    if (typeof body.FlightNumber === 'string') return this.apply(body as WireFlight);
    const next: Record<string, unknown> = { ...body };
    for (const list of ['Result', 'FlightsNow', 'FlightsBefore']) {
      const flights = body[list];
      if (Array.isArray(flights)) next[list] = flights.map((f) => this.apply(f as WireFlight));
    }
    return next;
  }
}
