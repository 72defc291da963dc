/**
 * The first board's request, sent from the page's head while the page is parsed, so that it
 * leaves with the HTML instead of after the app's script has run. Compiled on its own into the
 * exported page (scripts/webApp.ts) with a plan the build makes from the app's own request
 * builder and settings (scripts/earlyBoardPlan.ts). It sends only where it is certain the app
 * asks for this very request first: anything it cannot read as the app would, it leaves to the
 * app, which then asks as it always does.
 */

/** What the build tells the page: every value from the app's own modules. */
export type EarlyBoardPlan = {
  /** Where the app keeps the user's defaults. */
  storeKey: string;
  /** The global the app takes the request from. */
  slot: string;
  /** The board without stored defaults, and the airport of an unknown stored code. */
  defaultAirport: string;
  defaultIsArrival: boolean;
  defaultFilter: string;
  /** Each airport's code and the flight sets its board offers. */
  filters: Record<string, string[]>;
  /** Each flight set's request address, departures then arrivals, with `airportMark` in it. */
  urls: Record<string, [string, string]>;
  airportMark: string;
  /** Put in place of the page's origin where the app asks its own origin. */
  originMark: string;
  method: string;
  headers: Record<string, string>;
  /** The main board's address: path, the longest address and value read, its parameters. */
  mainPath: string;
  maxAddress: number;
  maxValue: number;
  params: { airport: string; arrival: string; set: string };
  /** How the address writes departures and arrivals. */
  arrivalTexts: [string, string];
};

type Place = {
  location: { origin: string; pathname: string; search: string; hash: string };
  history: { state: unknown };
  localStorage: { getItem(key: string): string | null };
  fetch: (url: string, init: object) => Promise<unknown>;
  AbortController: new () => { signal: unknown; abort(): void };
};

type Board = { airport?: string; isArrival?: boolean; filter?: string };

export function startEarlyBoard(place: Place, plan: EarlyBoardPlan): void {
  const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

  /** The stored defaults; undefined where they are not all there in their own types. */
  function storedDefaults(): { airport: string; isArrival: boolean } | undefined {
    const text = place.localStorage.getItem(plan.storeKey);
    if (text === null) return { airport: plan.defaultAirport, isArrival: plan.defaultIsArrival };
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const { dfAirport, dfIsArrival, isPushNews } = json as Record<string, unknown>;
    if (typeof dfAirport !== 'string' || typeof dfIsArrival !== 'boolean') return undefined;
    if (typeof isPushNews !== 'boolean') return undefined;
    return {
      airport: has(plan.filters, dfAirport) ? dfAirport : plan.defaultAirport,
      isArrival: dfIsArrival,
    };
  }

  /** The board the address names; {} for none; undefined where it cannot be told for sure. */
  function addressedBoard(): Board | undefined {
    const { hash, pathname, search } = place.location;
    const address = hash.length > 1 ? hash.slice(1) : pathname + search;
    const split = address.indexOf('?');
    const path = split < 0 ? address : address.slice(0, split);
    // Another page's address, or none: the board is the stored one.
    if (path !== plan.mainPath || split < 0) return {};
    if (address.length > plan.maxAddress) return undefined;
    const query = address.slice(split + 1);
    const board: Board = {};
    const seen: Record<string, true> = {};
    if (query === '') return board;
    for (const pair of query.split('&')) {
      const at = pair.indexOf('=');
      if (at <= 0) return undefined;
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      // Only values that read as they are written: no escapes, no "+".
      if (has(seen, name) || value.length > plan.maxValue || !/^[A-Za-z0-9_]*$/.test(value)) {
        return undefined;
      }
      seen[name] = true;
      if (name === plan.params.airport && has(plan.filters, value)) board.airport = value;
      const direction = plan.arrivalTexts.indexOf(value);
      if (name === plan.params.arrival && direction >= 0) board.isArrival = direction === 1;
      if (name === plan.params.set) board.filter = value;
    }
    return board;
  }

  try {
    // The tab's last board comes back on a reload: the app reads it, this does not.
    if (place.history.state !== null) return;
    const stored = storedDefaults();
    const named = addressedBoard();
    if (stored === undefined || named === undefined) return;
    const airport = named.airport ?? stored.airport;
    const isArrival = named.isArrival ?? stored.isArrival;
    const offered = has(plan.filters, airport) ? plan.filters[airport]! : [];
    const filter =
      named.filter !== undefined && offered.indexOf(named.filter) >= 0
        ? named.filter
        : plan.defaultFilter;
    if (!has(plan.urls, filter)) return;
    const pair = plan.urls[filter]!;
    const url = pair[isArrival ? 1 : 0]
      .split(plan.airportMark)
      .join(airport)
      .split(plan.originMark)
      .join(place.location.origin);
    const abort = new place.AbortController();
    const sentAt = Date.now();
    const response = place.fetch(url, {
      method: plan.method,
      headers: plan.headers,
      signal: abort.signal,
    });
    // The app handles its failure once it takes it; until then it is no unhandled rejection.
    response.catch(() => undefined);
    (place as unknown as Record<string, unknown>)[plan.slot] = {
      method: plan.method,
      url,
      headers: plan.headers,
      sentAt,
      response,
      abort: () => abort.abort(),
    };
  } catch {
    // Storage refused or a damaged stored text: the app reads and asks as always.
  }
}
