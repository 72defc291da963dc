/*
 * Pins down the text form of page addresses and the ways into it. Routes are formatted to
 * addresses and parsed back, and the tables list which deviations are still read and which make
 * the whole address name no page. Flight records and opened pages are turned into routes, which
 * must agree with the same addresses, and app links are cut down to an address before any parsing.
 * One sample flight is shared by most cases, so a table row shows just what differs from it.
 */
import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { flightRouteOf, routeOfPage } from '../OpenPageRoutes';
import {
  addressOfAppLink,
  type FlightRoute,
  formatRoute,
  type PageRoute,
  parseRoute,
} from '../PageRoutes';

/**
 * The same flight as RECORD below, but in route form: RECORD's dataDate is day here and its
 * flightDate is time.
 */
const FLIGHT: FlightRoute = {
  airport: AirportType.AT03,
  isArrival: true,
  flightNumber: 'CI101',
  day: '2026/12/21',
  time: '09:05',
};

/**
 * The addresses are in canonical form, with parameters in the order formatRoute writes them,
 * because the tests compare the text exactly. On the main board a selection may hold any part of
 * airport, direction and set, and what is absent is left out of the address.
 */
const ROUTES: [address: string, route: PageRoute][] = [
  [
    '/?airport=AT03&arrival=0&set=Now',
    {
      page: 'main',
      selection: {
        airport: AirportType.AT03,
        isArrival: false,
        filterType: FlightFilterType.Now,
      },
    },
  ],
  ['/?airport=AT089_Lanyu', { page: 'main', selection: { airport: AirportType.AT089_Lanyu } }],
  ['/?arrival=1', { page: 'main', selection: { isArrival: true } }],
  ['/?set=NextDay', { page: 'main', selection: { filterType: FlightFilterType.NextDay } }],
  [
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=09:05',
    { page: 'flight', flight: FLIGHT },
  ],
  [
    '/flight?airport=AT02&arrival=0&number=C-BR0805&day=2028/02/29&time=23:59',
    {
      page: 'flight',
      flight: {
        airport: AirportType.AT02,
        isArrival: false,
        flightNumber: 'C-BR0805',
        day: '2028/02/29',
        time: '23:59',
      },
    },
  ],
  ['/tracked', { page: 'tracked' }],
  ['/weather', { page: 'weather' }],
  ['/weather/airport?airport=AT038', { page: 'airportWeather', airport: AirportType.AT038 }],
  ['/settings', { page: 'settings' }],
  ['/about', { page: 'about' }],
];

describe('the address of each page', () => {
  test.each(ROUTES)('%s', (address, route) => {
    expect(formatRoute(route)).toBe(address);
    // The rows name only the parts a board address holds, and the parts it lacks are filled in as
    // undefined. emptySelection is declared further down, which works because test callbacks run
    // after the whole module has been evaluated; using it directly in the describe body would
    // throw.
    expect(parseRoute(address)).toEqual(
      route.page === 'main'
        ? { page: 'main', selection: { ...emptySelection, ...route.selection } }
        : route,
    );
    // A location hash may be passed with its "#" still in front; it must give the same route.
    expect(parseRoute(`#${address}`)).toEqual(parseRoute(address));
  });

  // The opposite direction to the test above: starting from the address, parts parsed as undefined
  // must not show up when the route is written again.
  test.each(ROUTES)('%s reads back as itself', (address) => {
    const route = parseRoute(address);
    expect(route).toBeDefined();
    if (route) expect(formatRoute(route)).toBe(address);
  });
});

const emptySelection = { airport: undefined, isArrival: undefined, filterType: undefined };

// These addresses are not what formatRoute would write, yet they are read. %2F and %3A decode to
// "/" and ":", order does not matter, and unknown parameters are ignored. The main board drops a
// bad value and keeps the good ones, whereas a flight address with one bad value is refused as a
// whole, as the next table shows.
test.each<[string, string, PageRoute]>([
  [
    'escaped values',
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026%2F12%2F21&time=09%3A05',
    { page: 'flight', flight: FLIGHT },
  ],
  [
    'parameters in another order, one unknown',
    '/flight?time=09:05&day=2026/12/21&utm=x&number=CI101&arrival=1&airport=AT03',
    { page: 'flight', flight: FLIGHT },
  ],
  [
    'a bad value beside good ones on the main board',
    '/?airport=XX99&arrival=1&set=Now',
    {
      page: 'main',
      selection: { airport: undefined, isArrival: true, filterType: FlightFilterType.Now },
    },
  ],
  ['an unknown parameter', '/about?ref=mail', { page: 'about' }],
])('%s: %s', (_, address, route) => {
  expect(parseRoute(address)).toEqual(route);
});

/**
 * Far longer than any airport code, to show that a huge value is refused like any other unknown
 * one.
 */
const long = 'A'.repeat(300);

// Every row must give undefined, never a partly filled route or an exception, even for the broken
// escape "%E0%A4%A", on which decodeURIComponent throws. A known parameter given twice is refused
// even when both values agree, as in "arrival=1&arrival=1". The bare "/" names no page either: a
// board address needs at least one value that is understood.
test.each<[string, string]>([
  ['nothing', ''],
  ['no leading slash', 'FlightInfoPage'],
  ['a page name', '#FlightInfoPage'],
  ['an unknown path', '/flights'],
  ['a trailing slash', '/about/'],
  ['a "//" path', '//evil.example/about'],
  ['a "//" path to the board', '//?airport=AT03'],
  ['the main board with nothing it knows', '/?airport=ZZ&arrival=2&set=All'],
  ['the main board bare', '/'],
  ['an unknown airport', '/weather/airport?airport=AT99'],
  ['an airport in lower case', '/weather/airport?airport=at03'],
  ['an airport given twice', '/?airport=AT03&airport=AT02'],
  ['a direction given twice', '/?arrival=1&arrival=1'],
  ['a bad escape', '/?airport=%E0%A4%A'],
  ['a parameter with no value', '/?airport'],
  ['a parameter with no name', '/?=AT03'],
  ['script in a parameter', '/?airport=<script>alert(1)</script>'],
  [
    'script as a flight number',
    '/flight?airport=AT03&arrival=1&number=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&day=2026/12/21&time=09:05',
  ],
  ['a huge value', `/?airport=${long}`],
  ['a huge address', `/about?x=${'1'.repeat(300)}`],
  [
    'a huge flight number',
    '/flight?airport=AT03&arrival=1&number=CI1010101010101&day=2026/12/21&time=09:05',
  ],
  [
    'a day that does not exist',
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026/02/30&time=09:05',
  ],
  ['a day out of range', '/flight?airport=AT03&arrival=1&number=CI101&day=1999/12/31&time=09:05'],
  [
    'a day with two separators',
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026-12/21&time=09:05',
  ],
  ['an hour out of range', '/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=24:00'],
  [
    'a time with seconds',
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=09:05:00',
  ],
  ['a flight with no number', '/flight?airport=AT03&arrival=1&day=2026/12/21&time=09:05'],
  ['a flight with no direction', '/flight?airport=AT03&number=CI101&day=2026/12/21&time=09:05'],
  [
    'a direction spelt out',
    '/flight?airport=AT03&arrival=true&number=CI101&day=2026/12/21&time=09:05',
  ],
  [
    'a flight with a number given twice',
    '/flight?airport=AT03&arrival=1&number=CI101&number=CI102&day=2026/12/21&time=09:05',
  ],
  ['javascript', 'javascript:alert(1)'],
  ['a whole address', 'https://example.com/#/about'],
])('%s names no page', (_, address) => {
  expect(parseRoute(address)).toBeUndefined();
});

describe('the board day, as the server writes it', () => {
  // Escaping the day makes sure that spaces, letters and full-width characters reach the day check
  // as part of the value, and do not break up the query first.
  const addressWith = (day: string) =>
    `/flight?airport=AT03&arrival=1&number=CI101&day=${encodeURIComponent(day)}&time=09:05`;

  test.each(['2026-12-20', '2026/12/20', '2026.12.20', '2028-02-29', '2000_01_01'])(
    '%s is carried by the address and the route as it is',
    (day) => {
      // The day is not normalised: "2026.12.20" must come out with its dots, both from a record
      // and from an address, so that it still equals the day text the server gave.
      const route = flightRouteOf(flight({ ...RECORD, dataDate: day }));
      expect(route).toEqual({ ...FLIGHT, day });
      const address = formatRoute({ page: 'flight', flight: { ...FLIGHT, day } });
      expect(parseRoute(address)).toEqual({ page: 'flight', flight: { ...FLIGHT, day } });
      expect(parseRoute(`#${address}`)).toEqual(parseRoute(address));
    },
  );

  // Every ASCII punctuation character may separate; the address escapes what it must.
  const PUNCTUATION = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).filter(
    (character) => /[^\sA-Za-z0-9]/.test(character),
  );
  // Codes 32 to 126 are 95 characters; without the space, 52 letters and 10 digits, 32 marks
  // remain, each tried as a separator.
  test.each(PUNCTUATION)('the separator %s reads back from the address unchanged', (mark) => {
    const day = `2026${mark}12${mark}20`;
    const address = formatRoute({ page: 'flight', flight: { ...FLIGHT, day } });
    // Counting the pieces shows that the mark did not leak into the query syntax. With "&"
    // unescaped, the day 2026&12&20 would split into three pieces and give seven in all, not the
    // five of airport, arrival, number, day and time.
    const query = address.slice(address.indexOf('?') + 1).split('&');
    expect(query).toHaveLength(5);
    expect(parseRoute(address)).toEqual({ page: 'flight', flight: { ...FLIGHT, day } });
  });

  // A day needs a four-digit year, two-digit month and day, the same single punctuation mark in
  // both places, and a date that exists. So 2028-02-29 passes in the table above while 2027-02-29
  // fails here.
  test.each<[string, string]>([
    ['a month that does not exist', '2026-13-01'],
    ['month zero', '2026-00-10'],
    ['day zero', '2026-12-00'],
    ['a day past the month', '2026-02-30'],
    ['the 29th of February out of a leap year', '2027-02-29'],
    ['two separators', '2026-12/20'],
    ['two other separators', '2026.12-20'],
    ['no separator', '20261220'],
    ['a one-digit month', '2026-1-20'],
    ['a two-digit year', '26-12-20'],
    ['a three-digit day', '2026-12-200'],
    ['a doubled separator', '2026--12--20'],
    ['spaces', '2026 12 20'],
    ['letters', '2026a12a20'],
    ['full-width dashes', '2026－12－20'],
    ['a trailing space', '2026-12-20 '],
    ['a time after the day', '2026-12-20T09'],
    ['a year out of range', '1999-12-31'],
    ['nothing', ''],
  ])('%s (%s) is no day', (_, day) => {
    // Both ways to a flight route must refuse the same days. If only the parser did, a page could
    // be given an address that cannot be read back.
    expect(parseRoute(addressWith(day))).toBeUndefined();
    expect(flightRouteOf(flight({ ...RECORD, dataDate: day }))).toBeUndefined();
  });
});

test.each<[string, string | undefined]>([
  ['vantiro://flight?airport=AT03', '/flight?airport=AT03'],
  ['vantiro://about', '/about'],
  ['VANTIRO://about', '/about'],
  ['vantiro://', '/'],
  ['vantiro:///about', undefined],
  ['vantiro:////evil.example', undefined],
  ['https://example.com/about', undefined],
  ['vantirox://about', undefined],
  ['', undefined],
])('the app link %s holds the address %s', (url, address) => {
  expect(addressOfAppLink(url)).toBe(address);
});

/**
 * Builds a real instance, so fields a test does not name keep whatever the class sets by default.
 */
function flight(fields: Partial<FlightInfoBaseObj>): FlightInfoBaseObj {
  return Object.assign(new FlightInfoBaseObj(), fields);
}

const RECORD = {
  airportType: 'AT03',
  isArrival: true,
  flightNumber: 'CI101',
  dataDate: '2026/12/21',
  flightDate: '09:05',
};

// A route needs all its parts. The number "CI&1" is refused outright, although the address could
// have escaped it, so the check is on the number itself.
test.each<[string, Partial<FlightInfoBaseObj>, FlightRoute | undefined]>([
  ['a whole record', RECORD, FLIGHT],
  ['no day', { ...RECORD, dataDate: undefined }, undefined],
  ['no direction', { ...RECORD, isArrival: undefined }, undefined],
  ['an unknown airport', { ...RECORD, airportType: 'AT99' }, undefined],
  ['a number with a "&"', { ...RECORD, flightNumber: 'CI&1' }, undefined],
])('the route of a flight with %s', (_, fields, route) => {
  expect(flightRouteOf(flight(fields))).toEqual(route);
});

test('each page opened names its own address', () => {
  const info = new AirportWeatherInfoObj(AirportType.AT082);
  // Passes undefined through, since a page may have no route and formatRoute needs one.
  const addressOf = (route: PageRoute | undefined) => route && formatRoute(route);
  expect(addressOf(routeOfPage('FlightInfoPage', { flight: flight(RECORD) }))).toBe(
    '/flight?airport=AT03&arrival=1&number=CI101&day=2026/12/21&time=09:05',
  );
  // A record without fields has no address, so the page opens without a route and does not get a
  // half-filled one.
  expect(routeOfPage('FlightInfoPage', { flight: flight({}) })).toBeUndefined();
  expect(addressOf(routeOfPage('AirportWeatherInfoPage', { info }))).toBe(
    '/weather/airport?airport=AT082',
  );
  expect(addressOf(routeOfPage('TrackFlightsPage', undefined))).toBe('/tracked');
  expect(addressOf(routeOfPage('AirportWeatherPage', undefined))).toBe('/weather');
  expect(addressOf(routeOfPage('AppSettingPage', undefined))).toBe('/settings');
  expect(addressOf(routeOfPage('AboutAppPage', undefined))).toBe('/about');
});
