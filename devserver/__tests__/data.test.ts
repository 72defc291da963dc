import { FlightCommon, RemarkColors } from '../../src/common/FlightCommon';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../../src/data/enum/AirportType';
import { FlightsNowResponse } from '../../src/data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../src/data/response/FlightsTodayResponse';
import { NewsMsgResponse } from '../../src/data/response/NewsMsgResponse';
import { WeathersResponse } from '../../src/data/response/WeathersResponse';
import {
  BoardCache,
  findFlight,
  generateBoard,
  Moment,
  splitToday,
  systemInfo,
  weatherObservations,
} from '../data';

const moment: Moment = { epochMs: Date.parse('2026-12-20T10:00:00+08:00'), seed: 'test' };
const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

describe('generated boards', () => {
  const all = AIRPORT_TYPES.flatMap((airport) =>
    [false, true].flatMap((isArrival) =>
      ([-1, 0, 1] as const).flatMap((day) => generateBoard(moment, airport, isArrival, day)),
    ),
  );
  const decoded = FlightsNowResponse.fromJson(roundTrip({ Result: all })).result!;

  test('decode with the app decoders for every airport, direction and day', () => {
    expect(decoded.length).toBe(all.length);
    for (const airport of AIRPORT_TYPES) {
      expect(decoded.some((f) => f.airportType === AirportTypeExtension.apiName(airport))).toBe(
        true,
      );
    }
  });

  test('cover every status class, unclassified, empty and absent remarks', () => {
    FlightCommon.setFlightsInfoFromAPI(decoded, []);
    const colours = new Set(decoded.map((f) => f.remarkColor));
    for (const colour of Object.values(RemarkColors)) expect(colours).toContain(colour);
    expect(decoded.some((f) => f.remark === '')).toBe(true);
    expect(all.some((f) => !('Remark' in f))).toBe(true);
    expect(all.some((f) => f.Remark === null)).toBe(true);
    expect(
      decoded.some((f) => f.remark !== undefined && f.remark !== '' && f.remarkColor === undefined),
    ).toBe(true);
  });

  test('hold code-shares, stops, both Taoyuan terminals and unbound airlines', () => {
    expect(decoded.some((f) => f.isCodeShare)).toBe(true);
    expect(decoded.some((f) => f.connectionName !== undefined)).toBe(true);
    const taoyuan = decoded.filter((f) => f.airportType === 'AT03');
    expect(new Set(taoyuan.map((f) => f.terminal))).toEqual(new Set(['1', '2']));
    expect(decoded.some((f) => f.airlineType === undefined)).toBe(true);
    expect(
      decoded.some((f) => f.flightNumber?.startsWith('C-') && f.airlineType !== undefined),
    ).toBe(true);
  });

  test('are the same for the same date and seed', () => {
    expect(generateBoard(moment, AirportType.AT03, false, 0)).toEqual(
      generateBoard({ ...moment }, AirportType.AT03, false, 0),
    );
    expect(generateBoard({ ...moment, seed: 'other' }, AirportType.AT03, false, 0)).not.toEqual(
      generateBoard(moment, AirportType.AT03, false, 0),
    );
  });

  test('today splits into earlier and current flights', () => {
    const { before, now } = splitToday(moment, AirportType.AT03, true);
    expect(before.length).toBeGreaterThan(0);
    expect(now.length).toBeGreaterThan(0);
    const today = FlightsTodayResponse.fromJson(
      roundTrip({ FlightsBefore: before, FlightsNow: now }),
    );
    expect(today.flightsBefore?.length).toBe(before.length);
  });
});

describe('looking flights up on the boards of one request', () => {
  test('makes each board once however many flights are looked up, and finds what findFlight finds', () => {
    const made: string[] = [];
    const boards = new BoardCache(moment, (...args) => {
      made.push(args.slice(1).join('|'));
      return generateBoard(...args);
    });
    const taoyuan = generateBoard(moment, AirportType.AT03, false, 0);
    const tomorrow = generateBoard(moment, AirportType.AT02, true, 1);
    const wanted = [
      ...Array.from(
        { length: 1000 },
        (_, i) => [AirportType.AT03, false, taoyuan[i % taoyuan.length]!.FlightNumber] as const,
      ),
      ...tomorrow.map((f) => [AirportType.AT02, true, f.FlightNumber] as const),
      [AirportType.AT07, false, 'ZZ0000'] as const,
    ];
    const found = wanted.map(([airport, isArrival, number]) =>
      boards.findFlight(airport, isArrival, number),
    );
    expect(found.map((f) => f?.FlightNumber)).toEqual([
      ...wanted.slice(0, -1).map(([, , number]) => number),
      undefined,
    ]);
    for (const [i, [airport, isArrival, number]] of wanted.entries()) {
      if (i % 50 === 0) expect(found[i]).toEqual(findFlight(moment, airport, isArrival, number));
    }
    expect(made.sort()).toEqual([
      'AT02|true|0',
      'AT02|true|1',
      'AT03|false|0',
      'AT07|false|-1',
      'AT07|false|0',
      'AT07|false|1',
    ]);
  });

  test('takes the first flight of that number that matches, today before tomorrow', () => {
    const boards = new BoardCache(moment);
    const next = generateBoard(moment, AirportType.AT03, false, 1)[5]!;
    const found = boards.findFlight(
      AirportType.AT03,
      false,
      next.FlightNumber,
      (f) => f.DataDate === next.DataDate,
    );
    expect(found).toEqual(
      generateBoard(moment, AirportType.AT03, false, 1).find(
        (f) => f.FlightNumber === next.FlightNumber,
      ),
    );
    expect(
      boards.findFlight(AirportType.AT03, false, next.FlightNumber, () => false),
    ).toBeUndefined();
  });
});

describe('weather and notice', () => {
  test('every airport has an observation and the texts decode', () => {
    const response = WeathersResponse.fromJson(roundTrip({ Result: weatherObservations(moment) }));
    for (const airport of AIRPORT_TYPES) {
      const match = AirportTypeExtension.airportWeatherMatch(airport);
      expect(response.result?.some((o) => o.airport?.includes(match))).toBe(true);
    }
    const texts = response.result!.map((o) => o.weather ?? '').join('');
    for (const keyword of ['晴', '雲', '雨', '雷', '雪', '靄', '霾'])
      expect(texts).toContain(keyword);
  });

  test('the notice decodes with its version', () => {
    const notice = NewsMsgResponse.fromJson(roundTrip(systemInfo('1', '1.0.0')));
    expect(notice.verInfo?.verNow).toBe('1.0.0');
    expect(notice.msg).not.toBe('');
  });
});
