import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import {
  FlightSearchIndex,
  isSearchFlightContains,
  searchKeyOf,
  searchTerms,
} from '../FlightSearch';

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

const CI100 = record({ FlightNumber: 'CI100', AirlineName: '中華航空', AirportName: '東京成田' });
const BR189 = record({ FlightNumber: 'BR189', AirlineName: 'ci air', AirportName: '東京' });

const matches = (text: string, flight: FlightInfoBaseObj) =>
  isSearchFlightContains(searchTerms(text), searchKeyOf(flight));

describe('the search rule', () => {
  test.each([
    ['CI', CI100, true],
    ['ci', CI100, true],
    ['中華', CI100, true],
    ['成田', CI100, true],
    ['ci 東京', CI100, true],
    ['東京 ci', CI100, true],
    ['ci 大阪', CI100, false],
    ['ci 東京 ', BR189, true],
    ['zz 東京 ', BR189, false],
    ['ci  東京', CI100, true],
    ['ci 東京 成田', CI100, true],
    ['ci 東京 羽田', CI100, false],
    [' ', CI100, true],
    ['CI 東京', BR189, true],
    ['國泰', CI100, false],
  ])('%p against %s is %p', (text, flight, expected) => {
    expect(matches(text, flight)).toBe(expected);
  });

  test('an upper-case airline name matches only its exact case', () => {
    expect(matches('EVA', record({ FlightNumber: 'XX1', AirlineName: 'EVA Air' }))).toBe(false);
    expect(matches('eva', record({ FlightNumber: 'XX1', AirlineName: 'eva' }))).toBe(true);
  });

  test('no terms match nothing; absent texts count as empty', () => {
    expect(isSearchFlightContains([], searchKeyOf(CI100))).toBe(false);
    expect(matches('', new FlightInfoBaseObj())).toBe(true);
    expect(matches('a', new FlightInfoBaseObj())).toBe(false);
  });

  test.each([
    ['CI 東京', ['ci', '東京']],
    [' ci', ['', 'ci']],
    ['ci  東京 ', ['ci', '', '東京', '']],
  ])('%p gives the terms %p', (text, terms) => {
    expect(searchTerms(text)).toEqual(terms);
  });
});

describe('the index of a board', () => {
  test('keeps the board order and reads a flight outside the board too', () => {
    const index = new FlightSearchIndex();
    const board = [BR189, CI100];
    expect(index.search(board, board, 'ci')).toEqual([BR189, CI100]);
    expect(index.search(board, [CI100], 'ci 東京')).toEqual([CI100]);
    const stranger = record({ FlightNumber: 'CI7' });
    expect(index.search(board, [stranger], 'ci7')).toEqual([stranger]);
  });

  test('a new board is read afresh', () => {
    const index = new FlightSearchIndex();
    const renamed = record({ FlightNumber: 'JX800', AirlineName: '星宇航空' });
    expect(index.search([renamed], [renamed], '星宇')).toEqual([renamed]);
    renamed.airlineName = '長榮航空';
    const board = [renamed];
    expect(index.search(board, board, '長榮')).toEqual([renamed]);
  });
});
