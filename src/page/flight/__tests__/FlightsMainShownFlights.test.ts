/*
 * Checks which flights the main page shows for a filter and a search text, and when it hands back
 * the same array. The cases take their flights from the BOARD fixture through board() and compare
 * either flight numbers in order or array identity.
 */
import { FlightCommon } from '../../../common/FlightCommon';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { filterOptionsOf, FlightsMainShownFlights } from '../FlightsMainShownFlights';
import { BOARD, numbers } from './boardFixtures';

const board = () => {
  const flights = FlightsNowResponse.fromJson({ Result: BOARD }).result!;
  FlightCommon.setFlightsInfoFromAPI(flights, []);
  return flights;
};

test.each([
  [AirportType.AT03, 5],
  [AirportType.AT02, 3],
  [undefined, 3],
])('the filter dialog at %s offers %i flight sets', (airport, count) => {
  expect(filterOptionsOf(airport)).toHaveLength(count);
});

describe('the shown flights', () => {
  // Filter and search both apply: "br" under Revise leaves out BR001, which only Now shows. "ci"
  // also finds BR001, so the search looks beyond the flight number, and it ignores case.
  test.each<[FlightFilterType, string, string[]]>([
    [FlightFilterType.Now, '', ['CI100', 'BR189', 'JX800', 'IT200', 'CX400', 'BR001']],
    [FlightFilterType.Revise, '', ['BR189', 'IT200', 'CX400']],
    [FlightFilterType.Now, 'ci', ['CI100', 'BR001']],
    [FlightFilterType.Revise, 'br', ['BR189']],
  ])('under %s searched for "%s" are %j', (filterType, text, shown) => {
    expect(numbers(new FlightsMainShownFlights().of(board(), filterType, text))).toEqual(shown);
  });

  test('the same flights keep the list shown; the whole board is a list of its own', () => {
    const shownFlights = new FlightsMainShownFlights();
    const flights = board();
    const all = shownFlights.of(flights, FlightFilterType.Now, '');
    expect(all).not.toBe(flights);
    expect(all).toEqual(flights);
    // toBe compares identity, so an equal but freshly built array would fail here.
    expect(shownFlights.of(flights, FlightFilterType.Now, '')).toBe(all);
    // A new board of the same flights (a reload that brought nothing new) keeps the list too.
    expect(shownFlights.of([...flights], FlightFilterType.Now, '')).toBe(all);
    const matches = shownFlights.of(flights, FlightFilterType.Now, 'ci');
    // A trailing space must not count as a new search.
    expect(shownFlights.of(flights, FlightFilterType.Now, 'ci ')).toBe(matches);
  });
});
