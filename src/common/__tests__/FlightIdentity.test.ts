import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import {
  answersTrackedFlight,
  flightKeyOf,
  sameFlightKey,
  sameTrackedEntry,
  sameTrackedNumber,
} from '../FlightIdentity';

type Fields = Partial<
  Pick<FlightInfoBaseObj, 'airportType' | 'flightNumber' | 'dataDate' | 'flightDate' | 'isArrival'>
>;

const flight = (fields: Fields): FlightInfoBaseObj =>
  Object.assign(new FlightInfoBaseObj(), {
    airportType: 'AT03',
    flightNumber: 'BR189',
    dataDate: '2026/12/20',
    flightDate: '2026/12/20 09:05',
    isArrival: false,
    ...fields,
  });

const base = flight({});

// Each identity against the others: a record that differs from `base` only in `fields`.
test.each<[string, Fields, boolean, boolean, boolean, boolean]>([
  // what differs, then: same tracked number, answers the entry, same entry, same key
  ['nothing', {}, true, true, true, true],
  ['the direction', { isArrival: true }, true, true, true, true],
  ['the airport', { airportType: 'AT02' }, true, false, false, false],
  ['the flight number', { flightNumber: 'BR190' }, false, false, false, false],
  ['the scheduled date', { flightDate: '2026/12/20 10:00' }, true, true, false, true],
  ['the board day', { dataDate: '2026/12/21' }, true, true, true, false],
  ['an absent number', { flightNumber: undefined }, false, false, false, false],
])('a record differing in %s', (_, fields, number, answer, entry, key) => {
  const other = flight(fields);
  expect({
    number: sameTrackedNumber(base, other),
    answer: answersTrackedFlight(other, base),
    entry: sameTrackedEntry(base, other),
    key: sameFlightKey(flightKeyOf(base), flightKeyOf(other)),
  }).toEqual({ number, answer, entry, key });
});

test('two absent values count as equal in every identity', () => {
  const a = flight({ airportType: undefined, flightNumber: undefined, dataDate: undefined });
  const b = flight({ airportType: undefined, flightNumber: undefined, dataDate: undefined });
  expect(sameTrackedNumber(a, b)).toBe(true);
  expect(answersTrackedFlight(a, b)).toBe(true);
  expect(sameTrackedEntry(a, b)).toBe(true);
  expect(sameFlightKey(flightKeyOf(a), flightKeyOf(b))).toBe(true);
});
