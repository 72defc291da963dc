import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import {
  type CalendarEvent,
  calendarFile,
  calendarFileName,
  escapeCalendarText,
  flightCalendarEvent,
  foldCalendarLine,
  taipeiEpochMs,
} from '../FlightCalendar';

const ORIGIN = 'https://vantiro.example';
const NOW = Date.parse('2026-12-20T01:02:03Z');

const DEPARTURE = {
  AirportType: 'AT03',
  FlightNumber: 'CI100',
  DataDate: '2026/12/20',
  FlightDate: '10:30',
  ScheduleTime: '10:45',
  AirlineName: '中華航空',
  AirportName: '東京成田',
  Terminal: '2',
  Gate: 'D5',
  Remark: '延誤',
  isArrival: false,
};

const eventOf = (fields: Record<string, unknown>, origin: string | undefined = ORIGIN) =>
  flightCalendarEvent(FlightInfoBaseObj.fromJson({ ...DEPARTURE, ...fields }), origin, '');

/** The file's content lines, unfolded as a reader unfolds them. */
const unfolded = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

const FLIGHT_URL =
  'https://vantiro.example/#/flight?airport=AT03&arrival=0&number=CI100&day=2026/12/20&time=10:30';

test('a departure is one event at its estimated time in Taipei, from the airport to the other end', () => {
  const event = eventOf({});
  if (event === undefined) throw new Error('no event');
  expect(calendarFile(event, NOW)).toBe(
    [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Vantiro//Flight//ZH-TW',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VTIMEZONE',
      'TZID:Asia/Taipei',
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      'TZOFFSETFROM:+0800',
      'TZOFFSETTO:+0800',
      'TZNAME:CST',
      'END:STANDARD',
      'END:VTIMEZONE',
      'BEGIN:VEVENT',
      'UID:AT03-D-CI100-20261220-1030@vantiro',
      'DTSTAMP:20261220T010203Z',
      'DTSTART;TZID=Asia/Taipei:20261220T104500',
      'SUMMARY:CI100 桃園機場 → 東京成田',
      'LOCATION:桃園機場 第二航廈 登機門 D5',
      // Folded at 75 octets: the address is longer.
      'URL:https://vantiro.example/#/flight?airport=AT03&arrival=0&number=CI100&da',
      ' y=2026/12/20&time=10:30',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ].join('\r\n'),
  );
});

describe('what the event holds', () => {
  test.each<[string, Record<string, unknown>, Partial<CalendarEvent> & { startsAt?: string }]>([
    [
      'an arrival runs from the other end to the airport',
      { isArrival: true, Terminal: '1', Gate: 'A3' },
      {
        title: 'CI100 東京成田 → 桃園機場',
        location: '桃園機場 第一航廈 登機門 A3',
        startsAt: '2026-12-20T02:45:00.000Z',
      },
    ],
    [
      'no estimate: the scheduled time',
      { ScheduleTime: null, Remark: '取消' },
      { startsAt: '2026-12-20T02:30:00.000Z' },
    ],
    [
      'an estimate that is no time: the scheduled time',
      { ScheduleTime: '待定' },
      { startsAt: '2026-12-20T02:30:00.000Z' },
    ],
    [
      'an estimate past midnight: the next day',
      { FlightDate: '23:20', ScheduleTime: '01:10' },
      { startsAt: '2026-12-20T17:10:00.000Z' },
    ],
    [
      'an estimate a little earlier: the same day',
      { FlightDate: '00:20', ScheduleTime: '00:05' },
      { startsAt: '2026-12-19T16:05:00.000Z' },
    ],
    [
      'a day written with dashes',
      { DataDate: '2026-12-20' },
      { startsAt: '2026-12-20T02:45:00.000Z' },
    ],
    [
      'a day written with dots',
      { DataDate: '2026.12.20' },
      { startsAt: '2026-12-20T02:45:00.000Z' },
    ],
    [
      'no terminal or gate: the airport alone; terminals only at Taoyuan',
      { AirportType: 'AT02', Terminal: '1', Gate: null, AirportName: '金門' },
      { title: 'CI100 松山機場 → 金門', location: '松山機場' },
    ],
    [
      'no other end and no number',
      { AirportName: ' ', FlightNumber: null },
      { title: '航班 桃園機場 → -' },
    ],
  ])('%s', (_, fields, expected) => {
    const event = eventOf(fields);
    if (event === undefined) throw new Error('no event');
    const { startsAt, ...rest } = expected;
    expect(event).toMatchObject(rest);
    if (startsAt !== undefined)
      expect(new Date(taipeiEpochMs(event.start)).toISOString()).toBe(startsAt);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no board day', { DataDate: null }],
    ['a day the calendar lacks', { DataDate: '2026/02/30' }],
    ['two separators', { DataDate: '2026/12-20' }],
    ['no scheduled time', { FlightDate: '' }],
    ['a scheduled time that is none', { FlightDate: '24:10' }],
  ])('%s: no event', (_, fields) => {
    expect(eventOf(fields)).toBeUndefined();
  });
});

describe('texts in the file', () => {
  test.each([
    ['commas', '東京, 成田', '東京\\, 成田'],
    ['semicolons', 'A;B', 'A\\;B'],
    ['a backslash', 'C:\\gate', 'C:\\\\gate'],
    ['line breaks of every kind', 'a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
  ])('%s are escaped', (_, text, escaped) => {
    expect(escapeCalendarText(text)).toBe(escaped);
  });

  test('the other end, gate and description with commas, semicolons and line breaks stay whole', () => {
    const flight = FlightInfoBaseObj.fromJson({
      ...DEPARTURE,
      AirportName: '東京,成田;第一\n航廈',
      Gate: 'D5;D6',
    });
    const event = flightCalendarEvent(flight, ORIGIN, '中華航空 CI100，狀態 延誤\n請洽櫃檯, 謝謝');
    if (event === undefined) throw new Error('no event');
    const lines = unfolded(calendarFile(event, NOW));
    expect(lines).toContain('SUMMARY:CI100 桃園機場 → 東京\\,成田\\;第一\\n航廈');
    expect(lines).toContain('LOCATION:桃園機場 第二航廈 登機門 D5\\;D6');
    expect(lines).toContain('DESCRIPTION:中華航空 CI100，狀態 延誤\\n請洽櫃檯\\, 謝謝');
  });

  test('every line ends in CRLF and holds at most 75 octets, and no character is split', () => {
    const event = flightCalendarEvent(
      FlightInfoBaseObj.fromJson({ ...DEPARTURE, AirportName: '阿姆斯特丹史基浦機場'.repeat(4) }),
      ORIGIN,
      '長'.repeat(100),
    );
    if (event === undefined) throw new Error('no event');
    const file = calendarFile(event, NOW);
    expect(file.endsWith('\r\n')).toBe(true);
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = file.split('\r\n').slice(0, -1);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(unfolded(file)).toContain(`DESCRIPTION:${'長'.repeat(100)}`);
  });

  test.each([
    ['a short line', 'SUMMARY:CI100', 'SUMMARY:CI100'],
    ['exactly 75 octets', 'X'.repeat(75), 'X'.repeat(75)],
    ['76 octets', 'X'.repeat(76), `${'X'.repeat(75)}\r\n X`],
    // 25 characters of three octets fill a line; the next line has the space and 24 more.
    ['three-octet characters', '長'.repeat(50), `${'長'.repeat(25)}\r\n ${'長'.repeat(24)}\r\n 長`],
  ])('folding %s', (_, line, folded) => {
    expect(foldCalendarLine(line)).toBe(folded);
  });
});

test.each([
  ['the browser app’s origin: the flight’s address', ORIGIN, {}, FLIGHT_URL],
  ['no origin: no address', undefined, {}, undefined],
  // The address keeps the day as the board writes it.
  [
    'a day with dashes: its address',
    ORIGIN,
    { DataDate: '2026-12-20' },
    FLIGHT_URL.replace('2026/12/20', '2026-12-20'),
  ],
])('%s', (_, origin, fields, url) => {
  const flight = FlightInfoBaseObj.fromJson({ ...DEPARTURE, ...fields });
  expect(flightCalendarEvent(flight, origin, '')?.url).toBe(url);
});

test('the file is named by the flight and its day', () => {
  const event = eventOf({ FlightNumber: 'C-CI225' });
  if (event === undefined) throw new Error('no event');
  expect(calendarFileName(event)).toBe('C-CI225-20261220.ics');
});
