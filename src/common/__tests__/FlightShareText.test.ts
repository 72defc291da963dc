import { readOrigin } from '../../config';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { flightShareText } from '../FlightShareText';

const FULL = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '10:30',
  ScheduleTime: '10:45',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '2',
  Gate: 'C5',
  Remark: '延誤',
  isArrival: false,
};

test.each<[string, Record<string, unknown>, string]>([
  [
    'a departure with everything',
    {},
    '長榮航空 BR189，桃園機場 → 東京羽田，表定時間 2026/12/20 10:30，預計時間 10:45，第二航廈，登機門 C5，狀態 延誤',
  ],
  [
    'an arrival runs from the other airport',
    { isArrival: true, Terminal: '1' },
    '長榮航空 BR189，東京羽田 → 桃園機場，表定時間 2026/12/20 10:30，預計時間 10:45，第一航廈，登機門 C5，狀態 延誤',
  ],
  [
    'terminals are named only at Taoyuan',
    { AirportType: 'AT02', AirportName: '金門' },
    '長榮航空 BR189，松山機場 → 金門，表定時間 2026/12/20 10:30，預計時間 10:45，登機門 C5，狀態 延誤',
  ],
  [
    'absent and empty parts are left out',
    { AirlineName: null, ScheduleTime: '', Gate: ' ', Remark: null, DataDate: null, Terminal: '3' },
    'BR189，桃園機場 → 東京羽田，表定時間 10:30',
  ],
  [
    'an unknown end of the route shows as "-"',
    { AirportType: 'XX', isArrival: true },
    '長榮航空 BR189，東京羽田 → -，表定時間 2026/12/20 10:30，預計時間 10:45，登機門 C5，狀態 延誤',
  ],
  [
    'a record with nothing gives an empty line',
    { ...Object.fromEntries(Object.keys(FULL).map((key) => [key, null])) },
    '',
  ],
])('%s', (_name, fields, text) => {
  expect(flightShareText(FlightInfoBaseObj.fromJson({ ...FULL, ...fields }))).toBe(text);
});

test('the text is one line', () => {
  const text = flightShareText(FlightInfoBaseObj.fromJson({ ...FULL, Remark: '延誤\n14:30' }));
  expect(text).not.toMatch(/[\r\n]/);
});

const TEXT =
  '長榮航空 BR189，桃園機場 → 東京羽田，表定時間 2026/12/20 10:30，預計時間 10:45，第二航廈，登機門 C5，狀態 延誤';
const LINK = '/#/flight?airport=AT03&arrival=0&number=BR189&day=2026/12/20&time=10:30';

test.each<[string, string | undefined, Record<string, unknown>, string]>([
  ['no origin set', undefined, {}, TEXT],
  ['an origin', 'https://vantiro.example', {}, `${TEXT} https://vantiro.example${LINK}`],
  ['an origin with a port', 'http://localhost:8081', {}, `${TEXT} http://localhost:8081${LINK}`],
  [
    'a day written with dashes',
    'https://vantiro.example',
    { DataDate: '2026-12-20' },
    `${TEXT.replace('2026/12/20', '2026-12-20')} https://vantiro.example${LINK.replace('2026/12/20', '2026-12-20')}`,
  ],
  [
    'a record its page cannot ask for',
    'https://vantiro.example',
    { DataDate: null },
    TEXT.replace('2026/12/20 ', ''),
  ],
])('the link of a flight with %s', (_name, origin, fields, text) => {
  expect(flightShareText(FlightInfoBaseObj.fromJson({ ...FULL, ...fields }), origin)).toBe(text);
});

test('with no origin configured the text is as before', () => {
  expect(flightShareText(FlightInfoBaseObj.fromJson(FULL))).toBe(TEXT);
});

test.each<[string | undefined, string | undefined]>([
  ['https://vantiro.example', 'https://vantiro.example'],
  [' https://vantiro.example/ ', 'https://vantiro.example'],
  ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
  ['https://vantiro.example/app', undefined],
  ['javascript:alert(1)', undefined],
  ['vantiro.example', undefined],
  ['', undefined],
  [undefined, undefined],
])('the origin setting %s reads as %s', (value, origin) => {
  expect(readOrigin(value)).toBe(origin);
});
