import { AirlineType } from '../../data/enum/AirlineType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { captureLog } from '../../util/__tests__/captureLog';
import { FlightCommon } from '../FlightCommon';

const flight = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

describe('remark colour', () => {
  test.each([
    ['準時', 0xff106bff],
    ['預計', 0xff00b024],
    ['預計 10:30', 0xff00b024],
    ['已到', 0xff0000aa],
    ['預計抵達', 0xff0000aa],
    ['報到', 0xffff5511],
    ['已飛', 0xff106bff],
    ['時間更改', 0xffff0000],
    ['延誤登機', 0xffff0000],
    ['加班', 0xffff0000],
    ['取消', 0xffaa0000],
    ['延誤後取消', 0xffaa0000],
    ['登機中取消', 0xffaa0000],
  ])('%p is coloured %s', (remark, color) => {
    const record = flight({ Remark: remark });
    FlightCommon.bindFlightsRemarkColor(record);
    expect(record.remarkColor).toBe(color);
  });

  test.each([['正常'], [''], [undefined]])('remark %p leaves the colour as it was', (remark) => {
    const decoded = flight({ Remark: remark });
    FlightCommon.bindFlightsRemarkColor(decoded);
    expect(decoded.remarkColor).toBeUndefined();
    const made = new FlightInfoBaseObj();
    made.remark = remark;
    made.remarkColor = 0xff0000aa;
    FlightCommon.bindFlightsRemarkColor(made);
    expect(made.remarkColor).toBe(0xff0000aa);
  });

  test('an absent record is accepted', () => {
    expect(() => FlightCommon.bindFlightsRemarkColor(undefined)).not.toThrow();
  });
});

describe('airline binding', () => {
  const lines = captureLog();

  test.each([
    ['CI100', AirlineType.T_CI],
    ['TZ201', AirlineType.T_TZ],
    ['AZ201', AirlineType.T_Z2],
    ['C-BR2101', AirlineType.T_BR],
    ['8L801', AirlineType.T_8L],
  ])('%s binds %s', (number, type) => {
    const record = flight({ FlightNumber: number });
    FlightCommon.bindAirlineType(record);
    expect(record.airlineType).toBe(type);
    expect(lines).toEqual([]);
  });

  test.each([
    ['ci100', '中華航空', 'AirlineType Not Find - 中華航空 ci100.'],
    ['XQ812', undefined, 'AirlineType Not Find - null XQ812.'],
    [undefined, undefined, 'AirlineType Not Find - null null.'],
  ])('%p binds nothing and is logged', (number, name, line) => {
    const record = flight({ FlightNumber: number, AirlineName: name, airlineType: 'T_BR' });
    FlightCommon.bindAirlineType(record);
    expect(record.airlineType).toBe(AirlineType.T_BR);
    expect(lines).toEqual([line]);
  });
});

describe('tracked flag', () => {
  test('matches by flight number alone, absent numbers matching each other', () => {
    const tracked = [
      flight({ FlightNumber: 'BR189', DataDate: '2020/01/01', AirportType: 'AT02' }),
      flight({}),
    ];
    const flights = [
      flight({ FlightNumber: 'BR189', AirportType: 'AT03', isArrival: true }),
      flight({ FlightNumber: 'BR190' }),
      flight({}),
    ];
    FlightCommon.setFlightsInfoFromAPI(flights, tracked);
    expect(flights.map((f) => f.isTrack)).toEqual([true, false, true]);
  });

  test('an empty tracked list sets every flag to false', () => {
    const flights = [flight({ FlightNumber: 'BR189', isTrack: true })];
    FlightCommon.setFlightsInfoFromAPI(flights, []);
    expect(flights[0]!.isTrack).toBe(false);
    FlightCommon.bindTrackFlightsData([flight({ FlightNumber: 'BR189' })], flights[0]!);
    expect(flights[0]!.isTrack).toBe(true);
  });
});

describe('terminal name', () => {
  test.each([
    ['AT03', '1', '第一航廈'],
    ['AT03', '2', '第二航廈'],
    ['AT03', '3', ''],
    ['AT03', undefined, ''],
    ['AT02', '1', ''],
    [undefined, '2', ''],
  ])('at %s terminal %s reads %p', (airportType, terminal, text) => {
    const flight = FlightInfoBaseObj.fromJson({ AirportType: airportType, Terminal: terminal });
    expect(FlightCommon.getTerminalMsg(flight)).toBe(text);
    expect(FlightCommon.isTaoyuanFlight(flight)).toBe(airportType === 'AT03');
  });
});
