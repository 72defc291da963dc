import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { FlightFilterType } from '../data/enum/FlightFilterType';

/** What the main page's board shows; what is left out stays as the board has it. */
export type MainSelection = {
  readonly airport?: AirportType;
  readonly isArrival?: boolean;
  readonly filterType?: FlightFilterType;
};

/** What the detail page's own refresh asks the server for. */
export type FlightRoute = {
  readonly airport: AirportType;
  readonly isArrival: boolean;
  readonly flightNumber: string;
  /** The board day as the server writes it: "YYYY/MM/DD", or another separator. */
  readonly day: string;
  /** The scheduled time, "HH:mm". */
  readonly time: string;
};

/** A page an address names, with all it needs to open. */
export type PageRoute =
  | { readonly page: 'main'; readonly selection: MainSelection }
  | { readonly page: 'flight'; readonly flight: FlightRoute }
  | { readonly page: 'tracked' }
  | { readonly page: 'weather' }
  | { readonly page: 'airportWeather'; readonly airport: AirportType }
  | { readonly page: 'settings' }
  | { readonly page: 'about' };

/** The app's own scheme on phones: `vantiro://flight?…` is the address `/flight?…`. */
export const APP_SCHEME = 'vantiro';

// Far longer than any address the app makes; a longer one is not worth reading.
export const MAX_ADDRESS_LENGTH = 256;
export const MAX_VALUE_LENGTH = 16;

type Params = ReadonlyMap<string, string>;

/**
 * The query as a map; undefined when it cannot be read, or names one parameter twice (which of
 * the two was meant cannot be told).
 */
function readQuery(query: string): Params | undefined {
  const params = new Map<string, string>();
  if (query === '') return params;
  for (const pair of query.split('&')) {
    const split = pair.indexOf('=');
    if (split <= 0) return undefined;
    const name = pair.slice(0, split);
    let value: string;
    try {
      value = decodeURIComponent(pair.slice(split + 1).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
    if (params.has(name)) return undefined;
    params.set(name, value);
  }
  return params;
}

function airportOf(value: string | undefined): AirportType | undefined {
  return value === undefined ? undefined : AirportTypeExtension.fromApiName(value);
}

function directionOf(value: string | undefined): boolean | undefined {
  if (value === '1') return true;
  if (value === '0') return false;
  return undefined;
}

const FILTER_TYPES: readonly FlightFilterType[] = Object.values(FlightFilterType);

function filterTypeOf(value: string | undefined): FlightFilterType | undefined {
  return FILTER_TYPES.find((type) => type === value);
}

// Carrier code and digits, with the charter prefix some boards write ("C-CI101").
const FLIGHT_NUMBER = /^[A-Za-z0-9](?:[A-Za-z0-9 -]{0,10}[A-Za-z0-9])?$/;

function flightNumberOf(value: string | undefined): string | undefined {
  return value !== undefined && FLIGHT_NUMBER.test(value) ? value : undefined;
}

/**
 * The board day as the server writes it: four digits, a separator, two digits, the same
 * separator, two digits, of a real day. The separator is any one ASCII punctuation character
 * ("2026-12-20", "2026/12/20", "2026.12.20"); the address carries it escaped where it needs to
 * be, and the detail page sends the day back as it came. Letters, spaces and anything outside
 * ASCII are no separator.
 */
const DAY = /^(\d{4})([!-/:-@[-`{-~])(\d{2})\2(\d{2})$/;

function dayOf(value: string | undefined): string | undefined {
  const match = DAY.exec(value ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[3]), Number(match[4])];
  if (year < 2000 || year > 2099) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  const isReal = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isReal ? value : undefined;
}

function timeOf(value: string | undefined): string | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(value ?? '');
  if (!match) return undefined;
  return Number(match[1]) < 24 && Number(match[2]) < 60 ? value : undefined;
}

export type RouteKind = PageRoute['page'];
export type RouteOf<K extends RouteKind> = Extract<PageRoute, { readonly page: K }>;

type Query = readonly (readonly [string, string | undefined])[];

/** An address's text of a direction: "1" for arrivals, "0" for departures. */
export const directionText = (isArrival: boolean | undefined): string | undefined =>
  isArrival === undefined ? undefined : isArrival ? '1' : '0';

/** How one kind of page is named by an address. */
type RouteEntry<K extends RouteKind> = {
  readonly path: string;
  /** The route its query names; undefined when the query does not name one in full. */
  read(params: Params): RouteOf<K> | undefined;
  write(route: RouteOf<K>): Query;
};

const pageWithout = <K extends 'tracked' | 'weather' | 'settings' | 'about'>(
  page: K,
  path: string,
): RouteEntry<K> => {
  const route = { page } as RouteOf<K>;
  return { path, read: () => route, write: () => [] };
};

/**
 * Every page with an address: the one table the reader and the writer follow (the routes of
 * the open pages are in OpenPageRoutes.ts).
 */
export const PAGE_ROUTES: { readonly [K in RouteKind]: RouteEntry<K> } = {
  main: {
    path: '/',
    read(params) {
      const selection: MainSelection = {
        airport: airportOf(params.get('airport')),
        isArrival: directionOf(params.get('arrival')),
        filterType: filterTypeOf(params.get('set')),
      };
      const isEmpty = Object.values(selection).every((value) => value === undefined);
      return isEmpty ? undefined : { page: 'main', selection };
    },
    write: ({ selection: { airport, isArrival, filterType } }) => [
      ['airport', airport],
      ['arrival', directionText(isArrival)],
      ['set', filterType],
    ],
  },
  flight: {
    path: '/flight',
    read(params) {
      const airport = airportOf(params.get('airport'));
      const isArrival = directionOf(params.get('arrival'));
      const flightNumber = flightNumberOf(params.get('number'));
      const day = dayOf(params.get('day'));
      const time = timeOf(params.get('time'));
      if (
        airport === undefined ||
        isArrival === undefined ||
        flightNumber === undefined ||
        day === undefined ||
        time === undefined
      ) {
        return undefined;
      }
      return { page: 'flight', flight: { airport, isArrival, flightNumber, day, time } };
    },
    write: ({ flight: { airport, isArrival, flightNumber, day, time } }) => [
      ['airport', airport],
      ['arrival', directionText(isArrival)],
      ['number', flightNumber],
      ['day', day],
      ['time', time],
    ],
  },
  tracked: pageWithout('tracked', '/tracked'),
  weather: pageWithout('weather', '/weather'),
  airportWeather: {
    path: '/weather/airport',
    read(params) {
      const airport = airportOf(params.get('airport'));
      return airport === undefined ? undefined : { page: 'airportWeather', airport };
    },
    write: ({ airport }) => [['airport', airport]],
  },
  settings: pageWithout('settings', '/settings'),
  about: pageWithout('about', '/about'),
};

export const ROUTE_KINDS = Object.keys(PAGE_ROUTES) as readonly RouteKind[];

function readAs<K extends RouteKind>(kind: K, params: Params): RouteOf<K> | undefined {
  return (PAGE_ROUTES[kind] as RouteEntry<K>).read(params);
}

/**
 * The page an address names: the text after the "#" of the browser's address, or the path and
 * query of an app link. Anything it does not know in full names no page; parameters it does
 * not know are passed over, and a value that is long, odd or given twice spoils the address.
 */
export function parseRoute(address: string): PageRoute | undefined {
  const text = address.startsWith('#') ? address.slice(1) : address;
  if (text.length > MAX_ADDRESS_LENGTH || !text.startsWith('/')) return undefined;
  const split = text.indexOf('?');
  const path = split < 0 ? text : text.slice(0, split);
  const params = readQuery(split < 0 ? '' : text.slice(split + 1));
  if (params === undefined) return undefined;
  for (const value of params.values()) if (value.length > MAX_VALUE_LENGTH) return undefined;
  const kind = ROUTE_KINDS.find((candidate) => PAGE_ROUTES[candidate].path === path);
  return kind === undefined ? undefined : readAs(kind, params);
}

// "/" and ":" read well in a day and a time and need no escape in an address's query.
const encodeValue = (value: string): string =>
  encodeURIComponent(value).replace(/%2F/g, '/').replace(/%3A/g, ':');

/** An address of a path with the given values, those that are undefined left out. */
export function withQuery(
  path: string,
  params: readonly (readonly [string, string | undefined])[],
) {
  const query = params
    .filter((param): param is readonly [string, string] => param[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeValue(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/** The address of a page, as `parseRoute` reads it. */
export function formatRoute(route: PageRoute): string {
  const entry = PAGE_ROUTES[route.page] as RouteEntry<typeof route.page>;
  return withQuery(entry.path, entry.write(route));
}

/** The address inside an app link (`vantiro://flight?…`); undefined for any other link. */
export function addressOfAppLink(url: string): string | undefined {
  const prefix = `${APP_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return undefined;
  const rest = url.slice(prefix.length);
  // "vantiro:///x" or "vantiro:////x" would make a "//" path.
  if (rest.startsWith('/')) return undefined;
  return `/${rest}`;
}
