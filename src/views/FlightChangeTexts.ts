import { changeValueText, FLIGHT_CHANGE_LABELS } from '../common/FlightChangeWords';
import { FlightCommon } from '../common/FlightCommon';
import type { FlightChange, FlightChangeField } from '../common/TrackFlightChanges';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import type { RowChangeTexts } from './FlightListTexts';

// A row's narrow column has room for a short word only.
const ROW_LABELS: Readonly<Record<FlightChangeField, string>> = {
  ...FLIGHT_CHANGE_LABELS,
  counter: '櫃檯',
};

/** A changed value as a row's line shows it: "登機門 C7", "櫃檯 12-18". */
export function changeMarkText(change: FlightChange, airportType: string | undefined): string {
  return `${ROW_LABELS[change.field]} ${changeValueText(change.field, change.after, airportType)}`;
}

/**
 * What a screen reader says after a flight's own texts, "已變更：登機門 C7（原為 C5）"; empty when
 * nothing changed. It holds each mark's visible text, so voice control finds the row by it.
 */
export function changeMarksSentence(
  changes: readonly FlightChange[],
  airportType: string | undefined,
): string {
  if (changes.length === 0) return '';
  const parts = changes.map((change) => {
    const after = changeValueText(change.field, change.after, airportType);
    const before = changeValueText(change.field, change.before, airportType);
    return `${FLIGHT_CHANGE_LABELS[change.field]} ${after}（原為 ${before}）`;
  });
  return `已變更：${parts.join('，')}`;
}

export const isChanged = (changes: readonly FlightChange[], field: FlightChangeField): boolean =>
  changes.some((change) => change.field === field);

/**
 * The changed values a row does not show otherwise: gate and check-in counter, and the
 * terminal where the row names none (only Taoyuan's are named).
 */
export function lineChanges(
  flight: FlightInfoBaseObj,
  changes: readonly FlightChange[],
): FlightChange[] {
  return changes.filter(
    (change) =>
      change.field === 'gate' ||
      change.field === 'counter' ||
      (change.field === 'terminal' && !FlightCommon.isTaoyuanFlight(flight)),
  );
}

/** What a row with unseen changes adds to what a screen reader says; undefined without any. */
export function rowChangeTexts(
  flight: FlightInfoBaseObj,
  changes: readonly FlightChange[],
): RowChangeTexts | undefined {
  if (changes.length === 0) return undefined;
  return {
    lines: lineChanges(flight, changes).map((change) => changeMarkText(change, flight.airportType)),
    note: changeMarksSentence(changes, flight.airportType),
  };
}
