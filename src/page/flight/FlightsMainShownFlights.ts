import { REVISED_REMARK_COLORS } from '../../common/FlightCommon';
import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightSearchIndex } from './FlightSearch';

const BASE_FILTERS = [FlightFilterType.Now, FlightFilterType.Today, FlightFilterType.Revise];
const TAOYUAN_FILTERS = [...BASE_FILTERS, FlightFilterType.BeforeDay, FlightFilterType.NextDay];

/** The flight sets the filter dialog offers: only Taoyuan's server has the days either side. */
export function filterOptionsOf(airport: AirportType | undefined): FlightFilterType[] {
  return airport === AirportType.AT03 ? TAOYUAN_FILTERS : BASE_FILTERS;
}

function sameFlights(a: readonly FlightInfoBaseObj[], b: readonly FlightInfoBaseObj[]): boolean {
  return a.length === b.length && a.every((flight, i) => flight === b[i]);
}

/** Which of a board's flights the list shows under the filter and the search text. */
export class FlightsMainShownFlights {
  private readonly searchIndex = new FlightSearchIndex();

  /** The flights to show; `shown` itself while it holds the same ones, so the list keeps it. */
  of(
    board: FlightInfoBaseObj[],
    filterType: FlightFilterType,
    text: string,
    shown: FlightInfoBaseObj[],
  ): FlightInfoBaseObj[] {
    let flights = board;
    if (filterType === FlightFilterType.Revise) {
      flights = flights.filter(
        (flight) =>
          flight.remarkColor !== undefined && REVISED_REMARK_COLORS.has(flight.remarkColor),
      );
    }
    if (text.length > 0) flights = this.searchIndex.search(board, flights, text);
    // The list view is handed a new list only when its flights changed.
    if (sameFlights(flights, shown)) return shown;
    return flights === board ? [...flights] : flights;
  }
}
