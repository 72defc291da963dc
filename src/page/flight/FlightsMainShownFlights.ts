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

/**
 * Which of a board's flights the list shows under the filter and the search text. The list
 * handed out stays the same while it holds the same flights, so the view keeps it.
 */
export class FlightsMainShownFlights {
  private readonly searchIndex = new FlightSearchIndex();
  private asked: { board: FlightInfoBaseObj[]; filterType: FlightFilterType; text: string } = {
    board: [],
    filterType: FlightFilterType.Now,
    text: '',
  };
  /** The list last handed out. */
  shown: FlightInfoBaseObj[] = [];

  /** `of`, worked out again only when the board, the filter or the text has changed. */
  current(board: FlightInfoBaseObj[], filterType: FlightFilterType, text: string) {
    const asked = this.asked;
    if (board === asked.board && filterType === asked.filterType && text === asked.text) {
      return this.shown;
    }
    return this.of(board, filterType, text);
  }

  /** The flights to show: the list last handed out while it holds the same ones. */
  of(board: FlightInfoBaseObj[], filterType: FlightFilterType, text: string): FlightInfoBaseObj[] {
    this.asked = { board, filterType, text };
    let flights = board;
    if (filterType === FlightFilterType.Revise) {
      flights = flights.filter(
        (flight) =>
          flight.remarkColor !== undefined && REVISED_REMARK_COLORS.has(flight.remarkColor),
      );
    }
    if (text.length > 0) flights = this.searchIndex.search(board, flights, text);
    // The list view is handed a new list only when its flights changed.
    if (!sameFlights(flights, this.shown)) this.shown = flights === board ? [...flights] : flights;
    return this.shown;
  }
}
