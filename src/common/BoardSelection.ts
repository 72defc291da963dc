import { AirportType } from '../data/enum/AirportType';
import { FlightFilterType } from '../data/enum/FlightFilterType';

/** What the main page's board shows: one airport, one direction, one flight set. */
export type BoardSelection = {
  readonly airport: AirportType;
  readonly isArrival: boolean;
  readonly filterType: FlightFilterType;
};

/** Whether two selections name the same board; no selection is the same as none other. */
export function isSameSelection(
  a: BoardSelection | undefined,
  b: BoardSelection | undefined,
): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.airport === b.airport &&
    a.isArrival === b.isArrival &&
    a.filterType === b.filterType
  );
}

/**
 * What asking for `wanted` while `shown` is on the board does: the same board again is a
 * reload, anything else a change (the lists are emptied and the user's choice is stored).
 */
export function requestKindOf(
  shown: BoardSelection | undefined,
  wanted: BoardSelection,
): 'reload' | 'change' {
  return isSameSelection(shown, wanted) ? 'reload' : 'change';
}
