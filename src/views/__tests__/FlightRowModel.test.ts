/*
 * Checks `flightRowModel`, which turns a flight, the page kind and its unseen changes into the
 * parts a row draws and the sentence a screen reader says. The first group compares the parts, the
 * second the sentence for many kinds of record, and the last test ties the two together: the parts
 * joined in order with their separators must be that sentence. Flights come either as bare records
 * or through `boardFlight`, which also fills in what a board adds.
 */
import { FlightCommon } from '../../common/FlightCommon';
import { type FlightChange, flightChange } from '../../common/TrackFlightChanges';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { ROW_ICON_LOOKS } from '../FlightRowLook';
import { flightRowModel, type RowPart } from '../FlightRowModel';

/**
 * Mind the field names: `FlightDate` holds the scheduled time and `ScheduleTime` the estimated
 * one. With 09:40 and 10:25 in them, the row shows 09:40 as scheduled and 10:25 beside the status.
 */
const TAOYUAN_DEPARTURE = {
  AirportType: 'AT03',
  DataDate: '2026/12/20',
  FlightDate: '09:40',
  ScheduleTime: '09:40',
  AirlineName: '長榮航空',
  FlightNumber: 'BR511',
  AirportName: '雪梨',
  Terminal: '2',
  Remark: '最後呼叫',
};

/**
 * A bare record, without the board's additions. That is enough for the sentence, which needs
 * neither logo nor status colour.
 */
const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

/** A flight as a board delivers it, with its airline, status colour and star filled in. */
const boardFlight = (fields: Record<string, unknown>, isTracked = false) => {
  const flight = record(fields);
  // Works on the record in place. A flight in the second list counts as tracked, which gives the
  // filled star, the label 取消追蹤 and 已追蹤 in the notes.
  FlightCommon.setFlightsInfoFromAPI([flight], isTracked ? [flight] : []);
  return flight;
};

/**
 * The separator defaults to the one between two texts. Cases pass '' for the first text of a row
 * and for an empty text, before which nothing may be said.
 */
const shown = (text: string, spokenBefore = '，'): RowPart => ({ text, spokenBefore });
/**
 * For the parts that can carry a change mark: terminal, status and estimated time. `isMarked` is
 * written out as false, so a model that left the key out would not match.
 */
const unmarked = (text: string, spokenBefore = '，') => ({ text, spokenBefore, isMarked: false });
/**
 * A part can be marked and still be empty: a change of `scheduleTime` on a record without that
 * time gives `marked('', '')`, a mark beside no text.
 */
const marked = (text: string, spokenBefore = '，') => ({ text, spokenBefore, isMarked: true });

describe('what a row shows and says', () => {
  // The changes case shows how each change finds its place. Status and terminal are already in the
  // row, so they get marks. Gate and counter are not, so each gets a line holding its new value.
  // The estimated time stays unmarked, as no `scheduleTime` change was passed. The notes then list
  // all four in the order given, each with its old value; a value that was undefined before is
  // said as '-'. Outside Taoyuan the terminal has no place in the row, so it moves to a line and
  // is said as 航廈 2 rather than 第二航廈.
  test.each<[string, FlightInfoBaseObj, boolean, readonly FlightChange[], object]>([
    [
      'a delayed flight: the new time beside the status, the status in its colour',
      boardFlight({ ...TAOYUAN_DEPARTURE, Remark: '延誤', ScheduleTime: '10:25' }),
      false,
      [],
      {
        logoIcon: 'assets/images/ic_logo_br.jpg',
        date: shown('12/20', ''),
        scheduled: shown('09:40'),
        airline: shown('長榮航空'),
        flightLine: { ...shown('BR511'), look: 'flightLine', lines: 1 },
        airport: shown('雪梨'),
        terminal: unmarked('第二航廈'),
        changeLines: [],
        remark: { ...unmarked('延誤'), color: 'rgba(255, 0, 0, 1)' },
        estimated: unmarked('10:25'),
        notes: shown('', ''),
        sentence: '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，延誤，10:25',
        star: {
          isTracked: false,
          icon: 'star-border',
          look: ROW_ICON_LOOKS.starBorder,
          label: '追蹤航班 BR511，延誤，10:25',
        },
      },
    ],
    [
      'a cancelled flight without an estimate: nothing is said for the empty time',
      boardFlight({ ...TAOYUAN_DEPARTURE, Remark: '取消', ScheduleTime: null }),
      false,
      [],
      {
        remark: { ...unmarked('取消'), color: 'rgba(170, 0, 0, 1)' },
        estimated: unmarked('', ''),
        sentence: '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，取消',
        star: { label: '追蹤航班 BR511，取消' },
      },
    ],
    [
      'a code-share with a stop: the number is starred and the marks are explained',
      boardFlight({
        ...TAOYUAN_DEPARTURE,
        FlightNumber: 'CI9511',
        isCodeShare: true,
        ConnectionName: '布里斯本',
      }),
      false,
      [],
      {
        flightLine: { ...shown('CI9511*'), look: 'flightLine', lines: 1 },
        notes: shown('共用班號，經由 布里斯本'),
        sentence:
          '12/20，09:40，長榮航空，CI9511*，雪梨，第二航廈，最後呼叫，09:40，共用班號，經由 布里斯本',
      },
    ],
    [
      'a tracked flight with unseen changes on the tracked page',
      boardFlight(
        { ...TAOYUAN_DEPARTURE, Gate: 'C7', Remark: '延誤', ScheduleTime: '10:25' },
        true,
      ),
      true,
      [
        flightChange('remark', '準時', '延誤'),
        flightChange('terminal', '1', '2'),
        flightChange('gate', 'C5', 'C7'),
        flightChange('counter', '1-4', '12-18'),
      ],
      {
        flightLine: { ...shown('桃園機場 - 起飛 - BR511'), look: 'trackLine', lines: 2 },
        terminal: marked('第二航廈'),
        changeLines: [
          { ...shown('登機門 C7'), field: 'gate' },
          { ...shown('櫃檯 12-18'), field: 'counter' },
        ],
        remark: marked('延誤'),
        estimated: unmarked('10:25'),
        notes: shown(
          '已追蹤，已變更：狀態 延誤（原為 準時），航廈 第二航廈（原為 第一航廈），登機門 C7（原為 C5），報到櫃檯 12-18（原為 1-4）',
        ),
        sentence:
          '12/20，09:40，長榮航空，桃園機場 - 起飛 - BR511，雪梨，第二航廈，登機門 C7，櫃檯 12-18，延誤，10:25，' +
          '已追蹤，已變更：狀態 延誤（原為 準時），航廈 第二航廈（原為 第一航廈），登機門 C7（原為 C5），報到櫃檯 12-18（原為 1-4）',
        star: {
          isTracked: true,
          icon: 'star',
          look: ROW_ICON_LOOKS.star,
          label: '取消追蹤 BR511，延誤，10:25',
        },
      },
    ],
    [
      'outside Taoyuan: no terminal shown, a changed one gets a line of its own',
      boardFlight({ AirportType: 'AT02', FlightNumber: 'GE501', Terminal: '1', Remark: '準時' }),
      false,
      [flightChange('terminal', '1', '2'), flightChange('scheduleTime', undefined, '08:10')],
      {
        terminal: undefined,
        changeLines: [{ ...shown('航廈 2'), field: 'terminal' }],
        estimated: marked('', ''),
        sentence: 'GE501，航廈 2，準時，已變更：航廈 2（原為 1），預計時間 08:10（原為 -）',
      },
    ],
    [
      'a record with nothing in it: empty texts, the generic logo, the default colour',
      record({}),
      false,
      [],
      {
        logoIcon: '',
        date: shown('', ''),
        scheduled: shown('', ''),
        airline: shown('', ''),
        flightLine: shown('', ''),
        airport: shown('', ''),
        terminal: undefined,
        remark: { ...unmarked('', ''), color: 'rgba(51, 51, 51, 1)' },
        estimated: unmarked('', ''),
        notes: shown('', ''),
        sentence: '',
        star: { isTracked: false, label: '追蹤航班' },
      },
    ],
  ])('%s', (_, flight, isTrackPage, changes, expected) => {
    // `toMatchObject` checks just the keys a case names, so the later cases list only what sets
    // them apart. Arrays must match in length, so `changeLines: []` means that no line is there.
    expect(flightRowModel(flight, isTrackPage, changes)).toMatchObject(expected);
  });
});

describe('the sentence a screen reader says for a row', () => {
  // Each case starts from the Taoyuan departure or a record of its own. A stop on the way puts the
  // asterisk on the number even without a code-share, and the notes at the end say which of the
  // two it stands for. A missing text takes its separator with it: without an estimate the
  // cancelled flight ends at 取消, not at a trailing comma. The date is said in one case as 12/20,
  // while 2026/1/2 leaves the sentence to begin with the scheduled time.
  test.each([
    [
      'on time at Taoyuan',
      TAOYUAN_DEPARTURE,
      '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，最後呼叫，09:40',
    ],
    [
      'delayed, with the new time last',
      { ...TAOYUAN_DEPARTURE, Remark: '延誤', ScheduleTime: '10:25' },
      '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，延誤，10:25',
    ],
    [
      'cancelled, without an estimate',
      { ...TAOYUAN_DEPARTURE, Remark: '取消', ScheduleTime: null },
      '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，取消',
    ],
    [
      'code-share: the star on the number is explained',
      { ...TAOYUAN_DEPARTURE, FlightNumber: 'CI9511', isCodeShare: true },
      '12/20，09:40，長榮航空，CI9511*，雪梨，第二航廈，最後呼叫，09:40，共用班號',
    ],
    [
      'a stop on the way is named',
      { ...TAOYUAN_DEPARTURE, ConnectionName: '布里斯本' },
      '12/20，09:40，長榮航空，BR511*，雪梨，第二航廈，最後呼叫，09:40，經由 布里斯本',
    ],
    [
      'no terminal outside Taoyuan, no remark yet',
      {
        AirportType: 'AT02',
        DataDate: '2026/12/20',
        FlightDate: '07:30',
        AirlineName: '立榮航空',
        FlightNumber: 'B7101',
        AirportName: '金門',
        Terminal: '1',
      },
      '12/20，07:30，立榮航空，B7101，金門',
    ],
    [
      'tracked, with a date the row does not show',
      { ...TAOYUAN_DEPARTURE, DataDate: '2026/1/2', isTrack: true },
      '09:40，長榮航空，BR511，雪梨，第二航廈，最後呼叫，09:40，已追蹤',
    ],
    ['a record with nothing in it says nothing', {}, ''],
  ])('%s', (_, fields, sentence) => {
    // On the ordinary page and without changes, so the number is said alone, without airport and
    // direction, and no 已變更 follows.
    expect(flightRowModel(record(fields), false, []).sentence).toBe(sentence);
  });

  test('the tracked page says the flight line it shows', () => {
    const flight = record({ ...TAOYUAN_DEPARTURE, isArrival: true });
    // The tracked page puts airport and direction before the number, and `isArrival` turns 起飛 into
    // 抵達. The airport of the route, 雪梨, stays a part of its own.
    expect(flightRowModel(flight, true, []).sentence).toBe(
      '12/20，09:40，長榮航空，桃園機場 - 抵達 - BR511，雪梨，第二航廈，最後呼叫，09:40',
    );
  });

  test('read in order, the parts with their marks are the sentence, whatever is missing', () => {
    // Takes away two texts from the middle of the row, where a wrong separator would show up as a
    // doubled or missing comma.
    const flight = record({ ...TAOYUAN_DEPARTURE, AirlineName: null, Remark: null });
    // The record has no gate at all: C7 in the line comes from the change.
    const row = flightRowModel(flight, false, [flightChange('gate', 'C5', 'C7')]);
    // The order here is part of the check: change lines come after the terminal and before the
    // status. The terminal is spread in because it is undefined outside Taoyuan.
    const parts = [
      row.date,
      row.scheduled,
      row.airline,
      row.flightLine,
      row.airport,
      ...(row.terminal === undefined ? [] : [row.terminal]),
      ...row.changeLines,
      row.remark,
      row.estimated,
      row.notes,
    ];
    // Whoever reads the parts one by one, separators included, hears the same as from the finished
    // sentence. For the missing airline that means '，09:40', then nothing, then '，BR511'.
    expect(parts.map((part) => part.spokenBefore + part.text).join('')).toBe(row.sentence);
    // Spelled out as well, since the parts and the sentence could agree and still both be wrong.
    expect(row.sentence).toBe(
      '12/20，09:40，BR511，雪梨，第二航廈，登機門 C7，09:40，已變更：登機門 C7（原為 C5）',
    );
  });
});
