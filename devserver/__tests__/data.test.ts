import { FlightCommon, RemarkColors } from '../../src/common/FlightCommon';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../../src/data/enum/AirportType';
import { FlightsNowResponse } from '../../src/data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../src/data/response/FlightsTodayResponse';
import { NewsMsgResponse } from '../../src/data/response/NewsMsgResponse';
import { WeathersResponse } from '../../src/data/response/WeathersResponse';
import { generateBoard, Moment, splitToday, systemInfo, weatherObservations } from '../data';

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
