import { DEFAULT_REMARK_COLOR, FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { FlightCommon } from './FlightCommon';

/** The fields of a tracked flight whose change the traveller is told about, in display order. */
export const FLIGHT_CHANGE_FIELDS = [
  'remark',
  'scheduleTime',
  'terminal',
  'gate',
  'counter',
] as const;

export type FlightChangeField = (typeof FLIGHT_CHANGE_FIELDS)[number];

/**
 * One changed field. An absent and an empty value are the same here (both show as "-"), and
 * both are given as undefined.
 */
export type FlightChange =
  | {
      field: Exclude<FlightChangeField, 'remark'>;
      before: string | undefined;
      after: string | undefined;
    }
  | {
      field: 'remark';
      before: string | undefined;
      after: string | undefined;
      /** The status colour of each remark on its own, 0xFF333333 where no keyword occurs. */
      beforeColor: number;
      afterColor: number;
    };

/** The status colour that a remark gives by itself, whatever colour a record carried before. */
export function remarkColorOf(remark: string | undefined): number {
  const probe = new FlightInfoBaseObj();
  probe.remark = remark;
  probe.remarkColor = DEFAULT_REMARK_COLOR;
  FlightCommon.bindFlightsRemarkColor(probe);
  return probe.remarkColor ?? DEFAULT_REMARK_COLOR;
}

const shown = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

/** One change of a field, with the remark's colours filled in. */
export function flightChange(
  field: FlightChangeField,
  before: string | undefined,
  after: string | undefined,
): FlightChange {
  if (field === 'remark') {
    return {
      field,
      before,
      after,
      beforeColor: remarkColorOf(before),
      afterColor: remarkColorOf(after),
    };
  }
  return { field, before, after };
}

/**
 * What changed between a tracked flight as stored and as the server answers it now, in field
 * order. A flight the answer no longer holds (`refreshed` undefined) has no known change: the
 * tracked list keeps it as stored.
 */
export function listFlightChanges(
  stored: FlightInfoBaseObj,
  refreshed: FlightInfoBaseObj | undefined,
): FlightChange[] {
  if (refreshed === undefined) return [];
  const changes: FlightChange[] = [];
  for (const field of FLIGHT_CHANGE_FIELDS) {
    const before = shown(stored[field]);
    const after = shown(refreshed[field]);
    if (before !== after) changes.push(flightChange(field, before, after));
  }
  return changes;
}
