/*
 * Checks how a moment in milliseconds is turned into Taipei's calendar day and time of day. The
 * moments are written with various UTC offsets, but Date.parse reduces them to plain instants, so
 * the expected texts depend on nothing but Taipei being eight hours ahead of UTC. Further tests
 * shift the day by an offset, reject invalid moments and run the module with Intl removed.
 */
import { taipeiDay, taipeiTimeOfDay } from '../TaipeiTime';

// Each moment is written in the zone of a phone that may read it: west of the date line
// (Kiritimati, +14), east of it (Baker Island, -12, and Los Angeles), and Taipei itself.
describe("Taipei's day and time of day, whatever zone the moment is written in", () => {
  // The columns are name, moment, Taipei day, the day before it, and time. For example, 08:10 in
  // Los Angeles at -08:00 is 16:10 UTC, and eight hours more give 00:10 on 2026/12/21.
  test.each<[string, string, string, string, string]>([
    ['Taipei at midnight', '2026-12-21T00:00+08:00', '2026/12/21', '2026/12/20', '00:00'],
    [
      'Taipei a minute before midnight',
      '2026-12-20T23:59+08:00',
      '2026/12/20',
      '2026/12/19',
      '23:59',
    ],
    ['Taipei at noon', '2026-12-20T12:00+08:00', '2026/12/20', '2026/12/19', '12:00'],
    ['UTC at 16:00, Taipei’s midnight', '2026-12-20T16:00Z', '2026/12/21', '2026/12/20', '00:00'],
    ['UTC a minute before', '2026-12-20T15:59Z', '2026/12/20', '2026/12/19', '23:59'],
    [
      'Los Angeles past Taipei’s midnight',
      '2026-12-20T08:10-08:00',
      '2026/12/21',
      '2026/12/20',
      '00:10',
    ],
    ['Los Angeles before it', '2026-12-20T07:50-08:00', '2026/12/20', '2026/12/19', '23:50'],
    [
      'Baker Island past it, a day behind',
      '2026-12-20T04:05-12:00',
      '2026/12/21',
      '2026/12/20',
      '00:05',
    ],
    [
      'Kiritimati past it, the same date',
      '2026-12-21T06:10+14:00',
      '2026/12/21',
      '2026/12/20',
      '00:10',
    ],
    [
      'Kiritimati before it, a day ahead',
      '2026-12-21T05:50+14:00',
      '2026/12/20',
      '2026/12/19',
      '23:50',
    ],
    ['the last minute of a year', '2026-12-31T23:59+08:00', '2026/12/31', '2026/12/30', '23:59'],
    ['the first minute of a year', '2027-01-01T00:00+08:00', '2027/01/01', '2026/12/31', '00:00'],
    ['a leap day', '2028-02-29T13:30+08:00', '2028/02/29', '2028/02/28', '13:30'],
    ['the day after a leap day', '2028-03-01T08:00+08:00', '2028/03/01', '2028/02/29', '08:00'],
  ])('%s (%s)', (_name, moment, day, yesterday, time) => {
    const at = Date.parse(moment);
    expect(taipeiDay(at)).toBe(day);
    expect(taipeiDay(at, -1)).toBe(yesterday);
    expect(taipeiTimeOfDay(at)).toBe(time);
  });

  // From 2026/12/31, 31 days lead to 31 January, 28 more to 28 February, and the last 3 to
  // 2027/03/03, which makes 62.
  test.each<[string, number, string]>([
    ['tomorrow across a year', 1, '2027/01/01'],
    ['over a February of 28 days', 62, '2027/03/03'],
    ['a week back', -7, '2026/12/24'],
  ])('moves along the calendar: %s', (_name, offsetDays, day) => {
    expect(taipeiDay(Date.parse('2026-12-31T20:00+08:00'), offsetDays)).toBe(day);
  });

  test('an invalid moment is refused, not written as a day', () => {
    // Without the refusal, NaN could end up in the text of a day and be compared or stored like a
    // real one.
    expect(() => taipeiDay(Number.NaN)).toThrow(RangeError);
    expect(() => taipeiTimeOfDay(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  test("needs no platform formatter: on some phones it follows the user's 12/24-hour setting", () => {
    // A view of globalThis in which Intl is optional, so that the type checker lets it be removed.
    const global = globalThis as { Intl?: typeof Intl };
    const saved = global.Intl;
    const at = Date.parse('2026-12-20T13:05Z');
    let answers: string[] = [];
    global.Intl = undefined;
    try {
      // A fresh copy of the module, which cannot hold anything made before.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh here
        const fresh = require('../TaipeiTime') as typeof import('../TaipeiTime');
        // The calls are made inside the callback, while Intl is still missing, so neither loading
        // nor formatting can rely on it.
        answers = [fresh.taipeiDay(at), fresh.taipeiTimeOfDay(at)];
      });
    } finally {
      // Restored even if loading throws, since the tests that follow share this global.
      global.Intl = saved;
    }
    // 13:05 UTC is 21:05 in Taipei, an afternoon hour that tells a 24-hour text from a 12-hour
    // one.
    expect(answers).toEqual(['2026/12/20', '21:05']);
  });
});
