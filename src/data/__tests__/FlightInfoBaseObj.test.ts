import { AIRLINE_TYPES, AirlineType } from '../enum/AirlineType';
import { FlightInfoBaseObj } from '../model/FlightInfoBaseObj';

const FULL = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '08:30',
  ScheduleTime: '08:45',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '2',
  Gate: 'C5',
  AcType: 'A321',
  Remark: '延誤',
  Counter: '10',
  RouteType: 1,
  ConnectionName: '那霸',
  isCodeShare: true,
  isArrival: false,
  airlineType: 'T_BR',
  remarkColor: 0xffff0000,
  isTrack: true,
};

const KEYS = Object.keys(FULL);

describe('FlightInfoBaseObj JSON', () => {
  test('an empty object decodes to a record with every field absent, and encodes 19 nulls in order', () => {
    const flight = FlightInfoBaseObj.fromJson({});
    const json = flight.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(flight.remarkColor).toBeUndefined();
    expect(flight.isTrack).toBeUndefined();
  });

  test('a made record starts dark grey and untracked', () => {
    const flight = new FlightInfoBaseObj();
    expect(flight.remarkColor).toBe(0xff333333);
    expect(flight.isTrack).toBe(false);
  });

  test('every field survives a round trip', () => {
    const flight = FlightInfoBaseObj.fromJson(FULL);
    expect(flight.airlineType).toBe(AirlineType.T_BR);
    expect(flight.toJson()).toEqual(FULL);
    expect(FlightInfoBaseObj.fromJson(JSON.parse(JSON.stringify(flight.toJson())))).toEqual(flight);
  });

  test('null reads like an absent key', () => {
    const flight = FlightInfoBaseObj.fromJson({
      ...FULL,
      Remark: null,
      isTrack: null,
      airlineType: null,
    });
    expect(flight.remark).toBeUndefined();
    expect(flight.isTrack).toBeUndefined();
    expect(flight.airlineType).toBeUndefined();
  });

  test.each([
    ['RouteType', '1'],
    ['RouteType', 1.5],
    ['FlightNumber', 189],
    ['isArrival', 'true'],
    ['isCodeShare', 0],
    ['remarkColor', '0xFFFF0000'],
    ['Remark', ['延誤']],
    ['AirportName', {}],
    ['airlineType', 3],
  ])('a value of the wrong type under %s fails the whole record', (key, value) => {
    expect(() => FlightInfoBaseObj.fromJson({ ...FULL, [key]: value })).toThrow(TypeError);
  });

  test.each([
    ['RouteType', 1e21],
    ['RouteType', 2 ** 53],
    ['RouteType', -(2 ** 53)],
    ['remarkColor', -1],
    ['remarkColor', 2 ** 32],
    ['remarkColor', 0xff333333 + 0.5],
  ])('%s holding %p is out of range and fails the whole record', (key, value) => {
    expect(() => FlightInfoBaseObj.fromJson({ ...FULL, [key]: value })).toThrow(TypeError);
  });

  test.each([
    ['RouteType', Number.MAX_SAFE_INTEGER],
    ['RouteType', Number.MIN_SAFE_INTEGER],
    ['RouteType', 0],
    ['remarkColor', 0],
    ['remarkColor', 0xffffffff],
  ])('%s holding %p is at the edge of its range and decodes', (key, value) => {
    const json = FlightInfoBaseObj.fromJson({ ...FULL, [key]: value }).toJson();
    expect(json[key as keyof typeof json]).toBe(value);
  });

  test('an unknown airline name fails with the list of supported names', () => {
    let message = '';
    try {
      FlightInfoBaseObj.fromJson({ airlineType: 't_br' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(
      `\`t_br\` is not one of the supported values: ${AIRLINE_TYPES.join(', ')}`,
    );
    expect(message).toMatch(/supported values: T_BR, T_B7, T_CI, .*, T_CM$/);
  });
});
