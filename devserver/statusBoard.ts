import { type BoardTexts, parseBoardTexts } from './boardTexts';
import type { Endpoint } from './faults';

/** The answers that are boards, and their lists of flights. */
const BOARD_LISTS: Partial<Record<Endpoint, readonly string[]>> = {
  GetNowFlights: ['Result'],
  GetTodayFlights: ['FlightsNow', 'FlightsBefore'],
  GetFlightsOther: ['Result'],
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const keyOf = (flight: Record<string, unknown>) =>
  `${String(flight.AirportType)}|${String(flight.FlightNumber)}|${String(flight.DataDate)}`;

/** The rows from their JSON form `{"rows": [{...}, ...]}`, or the reason it is not one. */
export const parseStatusBoard = parseBoardTexts;

/**
 * A board of exactly the given rows: every list of a board answer is cut to as many flights as
 * there are rows, and its n-th flight takes the texts of row n. A flight so changed keeps its
 * texts in every later answer that holds it (its detail, the tracked flights), so the board and
 * the pages it opens agree.
 */
export class StatusBoard {
  private rows: readonly BoardTexts[] | undefined;
  private readonly given = new Map<string, BoardTexts>();

  set(rows: readonly BoardTexts[]): void {
    this.rows = rows;
    this.given.clear();
  }

  clear(): void {
    this.rows = undefined;
    this.given.clear();
  }

  /** The answer with the board's rows in place; other answers are left as they are. */
  apply(endpoint: Endpoint, body: unknown): unknown {
    const rows = this.rows;
    if (rows === undefined || !isObject(body)) return body;
    const lists = BOARD_LISTS[endpoint];
    if (lists !== undefined) {
      const next: Record<string, unknown> = { ...body };
      for (const key of lists) {
        const list = body[key];
        if (!Array.isArray(list)) continue;
        next[key] = list.slice(0, rows.length).map((flight: unknown, index) => {
          const texts = rows[index];
          if (!isObject(flight) || texts === undefined) return flight;
          this.given.set(keyOf(flight), texts);
          return { ...flight, ...texts };
        });
      }
      return next;
    }
    if (typeof body.FlightNumber === 'string')
      return this.given.has(keyOf(body)) ? { ...body, ...this.given.get(keyOf(body)) } : body;
    if (endpoint === 'GetTrackFlights' && Array.isArray(body.Result)) {
      return {
        ...body,
        Result: body.Result.map((flight: unknown) => {
          const texts = isObject(flight) ? this.given.get(keyOf(flight)) : undefined;
          return texts === undefined ? flight : { ...(flight as object), ...texts };
        }),
      };
    }
    return body;
  }
}
