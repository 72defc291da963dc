import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { listFlightChanges, remarkColorOf } from '../TrackFlightChanges';

const flight = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

const STORED = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '10:30',
  ScheduleTime: '10:30',
  Terminal: '2',
  Gate: 'C5',
  Remark: '準時',
  Counter: '7',
  AcType: 'B789',
};

describe('listFlightChanges', () => {
  test.each<[string, Record<string, unknown>, unknown[]]>([
    ['no change', {}, []],
    [
      'fields that are not followed',
      { AcType: 'A321', FlightDate: '11:00', AirportName: '東京' },
      [],
    ],
    [
      'the remark, with its colour class',
      { Remark: '延誤' },
      [
        {
          field: 'remark',
          before: '準時',
          after: '延誤',
          beforeColor: 0xff106bff,
          afterColor: 0xffff0000,
        },
      ],
    ],
    [
      'a remark whose text changes within its class',
      { Remark: '準時起飛' },
      [
        {
          field: 'remark',
          before: '準時',
          after: '準時起飛',
          beforeColor: 0xff106bff,
          afterColor: 0xff106bff,
        },
      ],
    ],
    [
      'the estimated time',
      { ScheduleTime: '11:05' },
      [{ field: 'scheduleTime', before: '10:30', after: '11:05' }],
    ],
    ['the terminal', { Terminal: '1' }, [{ field: 'terminal', before: '2', after: '1' }]],
    ['the gate', { Gate: 'D2' }, [{ field: 'gate', before: 'C5', after: 'D2' }]],
    ['the check-in counter', { Counter: '9' }, [{ field: 'counter', before: '7', after: '9' }]],
    [
      'several at once, in field order',
      { Counter: '9', Gate: 'D2', Remark: '取消', ScheduleTime: null },
      [
        {
          field: 'remark',
          before: '準時',
          after: '取消',
          beforeColor: 0xff106bff,
          afterColor: 0xffaa0000,
        },
        { field: 'scheduleTime', before: '10:30', after: undefined },
        { field: 'gate', before: 'C5', after: 'D2' },
        { field: 'counter', before: '7', after: '9' },
      ],
    ],
    [
      'a remark that goes away',
      { Remark: null },
      [
        {
          field: 'remark',
          before: '準時',
          after: undefined,
          beforeColor: 0xff106bff,
          afterColor: 0xff333333,
        },
      ],
    ],
  ])('%s', (_name, refreshedFields, expected) => {
    const refreshed = flight({ ...STORED, ...refreshedFields });
    expect(listFlightChanges(flight(STORED), refreshed)).toEqual(expected);
  });

  test('absent and empty are the same: both show as "-"', () => {
    const stored = flight({ ...STORED, Gate: '', Counter: null });
    const refreshed = flight({ ...STORED, Gate: null, Counter: '' });
    expect(listFlightChanges(stored, refreshed)).toEqual([]);
  });

  test('absent to present and back', () => {
    const without = flight({ ...STORED, Gate: null, Terminal: undefined });
    const withGate = flight({ ...STORED, Gate: 'A1', Terminal: '1' });
    expect(listFlightChanges(without, withGate)).toEqual([
      { field: 'terminal', before: undefined, after: '1' },
      { field: 'gate', before: undefined, after: 'A1' },
    ]);
    expect(listFlightChanges(withGate, without)).toEqual([
      { field: 'terminal', before: '1', after: undefined },
      { field: 'gate', before: 'A1', after: undefined },
    ]);
  });

  test('a flight no longer answered has no known change', () => {
    expect(listFlightChanges(flight(STORED), undefined)).toEqual([]);
  });

  test('the colour class comes from the remarks, not from colours the records carry', () => {
    // A stored record keeps the colour of its last binding; a fresh answer has none yet.
    const stored = flight({ ...STORED, Remark: '正常', remarkColor: 0xff00b024 });
    const refreshed = flight({ ...STORED, Remark: '延誤' });
    expect(listFlightChanges(stored, refreshed)).toEqual([
      {
        field: 'remark',
        before: '正常',
        after: '延誤',
        beforeColor: 0xff333333,
        afterColor: 0xffff0000,
      },
    ]);
  });
});

describe('remarkColorOf', () => {
  test.each([
    ['預計', 0xff00b024],
    ['延誤登機', 0xffff0000],
    ['正常', 0xff333333],
    [undefined, 0xff333333],
  ])('%p', (remark, color) => {
    expect(remarkColorOf(remark)).toBe(color);
  });
});
