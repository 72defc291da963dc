import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import type { FlightChange, FlightChangeField } from './TrackFlightChanges';

/** The words a change is told with, the detail page's own. */
export const FLIGHT_CHANGE_LABELS: Readonly<Record<FlightChangeField, string>> = {
  remark: '狀態',
  scheduleTime: '預計時間',
  terminal: '航廈',
  gate: '登機門',
  counter: '報到櫃檯',
};

/** A changed value as the detail page shows it: Taoyuan's terminals named, absent as "-". */
export function changeValueText(
  field: FlightChangeField,
  value: string | undefined,
  airportType?: string,
): string {
  if (value === undefined) return '-';
  if (field === 'terminal' && airportType === AirportTypeExtension.apiName(AirportType.AT03)) {
    if (value === '1') return '第一航廈';
    if (value === '2') return '第二航廈';
  }
  return value;
}

/** One change as a reader sees it: "登機門 C5 → D2", an absent value as "-". */
export function describeFlightChange(change: FlightChange, airportType?: string): string {
  const before = changeValueText(change.field, change.before, airportType);
  const after = changeValueText(change.field, change.after, airportType);
  return `${FLIGHT_CHANGE_LABELS[change.field]} ${before} → ${after}`;
}
