import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';

/** The texts of one flight that the search reads; the flight number already in lower case. */
export type FlightSearchKey = { airline: string; airport: string; number: string };

export function searchKeyOf(flight: FlightInfoBaseObj): FlightSearchKey {
  return {
    airline: flight.airlineName ?? '',
    airport: flight.airportName ?? '',
    number: (flight.flightNumber ?? '').toLowerCase(),
  };
}

/**
 * The terms of a search text: lower case, split at every single space. The text is not
 * trimmed, so two spaces in a row, or one at either end, give an empty term.
 */
export function searchTerms(text: string): string[] {
  return text.toLowerCase().split(' ');
}

/**
 * Whether a flight matches the terms. One word finds a flight by airline, flight number or the
 * other airport; two pair an airline or number with the other airport, in either order; three
 * need an airline or number first and two words of the other airport. Airline and airport
 * names are compared as they are; only the number is compared in lower case.
 */
export function isSearchFlightContains(
  terms: readonly string[],
  { airline, airport, number }: FlightSearchKey,
): boolean {
  if (terms.length === 0) return false;
  const first = terms[0] ?? '';
  const second = terms[1] ?? '';
  const third = terms[2] ?? '';
  if (terms.length > 2 && third !== '') {
    return (
      (airline.includes(first) || number.includes(first)) &&
      (airport.includes(second) || number.includes(second)) &&
      (airport.includes(third) || number.includes(third))
    );
  }
  if (terms.length === 2 && second !== '') {
    return (
      ((airline.includes(first) || number.includes(first)) &&
        (airport.includes(second) || number.includes(second))) ||
      (airport.includes(first) && (airline.includes(second) || number.includes(second)))
    );
  }
  return airline.includes(first) || number.includes(first) || airport.includes(first);
}

/**
 * The search texts of one board, made once per board: the search runs on every keystroke and
 * must not lower-case every flight number each time.
 */
export class FlightSearchIndex {
  private board: readonly FlightInfoBaseObj[] | undefined;
  private keys = new Map<FlightInfoBaseObj, FlightSearchKey>();

  /** The flights of `flights` that match `text`, in their order; `board` holds them all. */
  search(
    board: readonly FlightInfoBaseObj[],
    flights: readonly FlightInfoBaseObj[],
    text: string,
  ): FlightInfoBaseObj[] {
    if (this.board !== board) {
      this.keys = new Map(board.map((flight) => [flight, searchKeyOf(flight)]));
      this.board = board;
    }
    const terms = searchTerms(text);
    return flights.filter((flight) =>
      isSearchFlightContains(terms, this.keys.get(flight) ?? searchKeyOf(flight)),
    );
  }
}
