import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { type FlightKey, flightKeyOf } from '../FlightIdentity';
import { TRACK_CHANGE_MARKS_KEPT, TrackChangeMarks } from '../TrackChangeMarks';
import { flightChange } from '../TrackFlightChanges';

const key = (flightNumber: string, dataDate = '2026/12/20', airportType = 'AT03'): FlightKey => ({
  airportType,
  flightNumber,
  dataDate,
});

const BR189 = key('BR189');
const gate = (before: string | undefined, after: string | undefined) =>
  flightChange('gate', before, after);
const remark = (before: string | undefined, after: string | undefined) =>
  flightChange('remark', before, after);

describe('marking and seeing', () => {
  test('new changes are unseen, in field order', () => {
    const marks = TrackChangeMarks.empty.withChanges(BR189, [
      gate('C5', 'D2'),
      remark('準時', '延誤'),
    ]);
    expect(marks.hasUnseen).toBe(true);
    expect(marks.unseenFields(BR189)).toEqual(['remark', 'gate']);
    expect(marks.unseenChanges(BR189)).toEqual([remark('準時', '延誤'), gate('C5', 'D2')]);
  });

  test('a flight is the airport, number and day together', () => {
    const marks = TrackChangeMarks.empty.withChanges(BR189, [gate('C5', 'D2')]);
    expect(marks.unseenFields(key('BR189', '2026/12/21'))).toEqual([]);
    expect(marks.unseenFields(key('BR189', '2026/12/20', 'AT02'))).toEqual([]);
    expect(marks.unseenFields(key('BR190'))).toEqual([]);
    const record = FlightInfoBaseObj.fromJson({
      AirportType: 'AT03',
      FlightNumber: 'BR189',
      DataDate: '2026/12/20',
    });
    expect(marks.unseenFields(flightKeyOf(record))).toEqual(['gate']);
  });

  test('a field changed twice before it is seen keeps the value the user last saw', () => {
    const marks = TrackChangeMarks.empty
      .withChanges(BR189, [gate('C5', 'D2')])
      .withChanges(BR189, [gate('D2', 'D7'), remark('準時', '延誤')]);
    expect(marks.unseenChanges(BR189)).toEqual([remark('準時', '延誤'), gate('C5', 'D7')]);
  });

  test('a field that changes back to what the user saw is no longer marked', () => {
    const once = TrackChangeMarks.empty.withChanges(BR189, [
      gate('C5', 'D2'),
      remark('準時', '延誤'),
    ]);
    const back = once.withChanges(BR189, [gate('D2', 'C5')]);
    expect(back.unseenFields(BR189)).toEqual(['remark']);
    const allBack = back.withChanges(BR189, [remark('延誤', '準時')]);
    expect(allBack.hasUnseen).toBe(false);
  });

  test('seeing one flight clears only its marks; seeing the page clears all', () => {
    const other = key('CI100');
    const marks = TrackChangeMarks.empty
      .withChanges(BR189, [gate('C5', 'D2')])
      .withChanges(other, [remark(undefined, '登機')]);
    const seen = marks.withSeen(BR189);
    expect(seen.unseenFields(BR189)).toEqual([]);
    expect(seen.unseenFields(other)).toEqual(['remark']);
    expect(marks.withAllSeen().hasUnseen).toBe(false);
  });

  test('seeing marks read earlier clears what they showed, not what came after', () => {
    const other = key('CI100');
    const shown = TrackChangeMarks.empty
      .withChanges(BR189, [gate('C5', 'D2'), remark('準時', '延誤')])
      .withChanges(other, [gate('1', '2')]);
    const now = shown
      // After they were shown: BR189's gate moves again, a third flight changes.
      .withChanges(BR189, [gate('D2', 'D7')])
      .withChanges(key('JX800'), [remark(undefined, '取消')]);
    const seen = now.withSeenChanges(shown);
    expect(seen.unseenChanges(BR189)).toEqual([gate('D2', 'D7')]);
    expect(seen.unseenFields(other)).toEqual([]);
    expect(seen.unseenFields(key('JX800'))).toEqual(['remark']);
    expect(now.withSeenChanges(TrackChangeMarks.empty)).toBe(now);
    expect(shown.withSeenChanges(shown).hasUnseen).toBe(false);
  });

  test('marks of flights no longer tracked are dropped', () => {
    const marks = TrackChangeMarks.empty
      .withChanges(BR189, [gate('C5', 'D2')])
      .withChanges(key('CI100'), [gate('1', '2')]);
    expect(marks.retainedFor([key('CI100')]).flightKeys).toEqual([key('CI100')]);
  });

  test('at most so many flights are kept, the one marked longest ago goes first', () => {
    let marks = TrackChangeMarks.empty;
    for (let i = 0; i <= TRACK_CHANGE_MARKS_KEPT; i++) {
      marks = marks.withChanges(key(`BR${i}`), [gate('A', 'B')]);
    }
    expect(marks.flightKeys).toHaveLength(TRACK_CHANGE_MARKS_KEPT);
    expect(marks.unseenFields(key('BR0'))).toEqual([]);
    expect(marks.unseenFields(key(`BR${TRACK_CHANGE_MARKS_KEPT}`))).toEqual(['gate']);
  });
});

describe('JSON form', () => {
  test('survives a round trip, absent values as null', () => {
    const marks = TrackChangeMarks.empty
      .withChanges(BR189, [gate(undefined, 'D2'), remark('準時', '延誤')])
      .withChanges({ airportType: undefined, flightNumber: 'CI100', dataDate: undefined }, [
        flightChange('counter', '3', undefined),
      ]);
    const json = JSON.parse(JSON.stringify(marks.toJson())) as unknown;
    expect(json).toEqual({
      flights: [
        {
          airportType: 'AT03',
          flightNumber: 'BR189',
          dataDate: '2026/12/20',
          changes: [
            { field: 'remark', before: '準時', after: '延誤' },
            { field: 'gate', before: null, after: 'D2' },
          ],
        },
        {
          airportType: null,
          flightNumber: 'CI100',
          dataDate: null,
          changes: [{ field: 'counter', before: '3', after: null }],
        },
      ],
    });
    const decoded = TrackChangeMarks.fromJson(json);
    expect(decoded.toJson()).toEqual(marks.toJson());
    // The remark's colours are derived again, not stored.
    expect(decoded.unseenChanges(BR189)[0]).toEqual(remark('準時', '延誤'));
  });

  test.each<[string, unknown]>([
    ['not an object', []],
    ['no flight list', {}],
    ['a flight that is not an object', { flights: ['BR189'] }],
    ['a flight without changes', { flights: [{ flightNumber: 'BR189' }] }],
    ['a number where a text belongs', { flights: [{ flightNumber: 189, changes: [] }] }],
    [
      'an unknown field',
      {
        flights: [
          { flightNumber: 'BR189', changes: [{ field: 'acType', before: 'A', after: 'B' }] },
        ],
      },
    ],
    [
      'a change value of the wrong type',
      { flights: [{ flightNumber: 'BR189', changes: [{ field: 'gate', before: 1, after: 'B' }] }] },
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => TrackChangeMarks.fromJson(json)).toThrow();
  });
});
