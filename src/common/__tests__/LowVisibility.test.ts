import { AIRPORT_TYPES, AirportType } from '../../data/enum/AirportType';
import { AirportWeatherObj } from '../../data/model/AirportWeatherObj';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import {
  lowVisibilityOf,
  lowVisibilityText,
  lowVisibilityWarnings,
  visibilityMetres,
  visibilityMinimum,
} from '../LowVisibility';

describe('a visibility text in metres', () => {
  test.each<[string | undefined, number | undefined]>([
    ['250', 250],
    [' 800 ', 800],
    ['10000', 10000],
    ['0', 0],
    ['VMC', undefined],
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['800M', undefined],
    ['8 00', undefined],
    ['-50', undefined],
    ['2.5', undefined],
    ['1e3', undefined],
    ['大於10公里', undefined],
  ])('%p reads as %p', (text, metres) => {
    expect(visibilityMetres(text)).toBe(metres);
  });
});

// Every airport's take-off minimum (the higher of two where the 3-engine one is published) and
// landing minimum; VMC airports have none.
const MINIMA: Record<AirportType, [takeoff: number | undefined, landing: number | undefined]> = {
  [AirportType.AT02]: [500, 750],
  [AirportType.AT03]: [175, 300],
  [AirportType.AT04]: [550, 550],
  [AirportType.AT07]: [350, 550],
  [AirportType.AT06]: [550, 750],
  [AirportType.AT06_Penghu]: [550, 750],
  [AirportType.AT082]: [500, 900],
  [AirportType.AT0836_Beigan]: [1600, 2000],
  [AirportType.AT0836_Nangan]: [3200, 3200],
  [AirportType.AT038]: [550, 1200],
  [AirportType.AT089]: [1600, 1600],
  [AirportType.AT089_Lanyu]: [undefined, undefined],
  [AirportType.AT089_Lyudao]: [undefined, undefined],
  [AirportType.AT05]: [550, 750],
};

describe.each(AIRPORT_TYPES.map((airport) => [airport, ...MINIMA[airport]] as const))(
  'at %s (take-off %p, landing %p)',
  (airport, takeoff, landing) => {
    test.each([
      ['a departure', false, takeoff],
      ['an arrival', true, landing],
    ] as const)('%s compares with its own minimum', (_name, isArrival, minimum) => {
      expect(visibilityMinimum(airport, isArrival)).toBe(minimum);
      if (minimum === undefined) {
        expect(lowVisibilityOf(airport, isArrival, '0')).toBeUndefined();
        return;
      }
      expect(lowVisibilityOf(airport, isArrival, String(minimum - 1))).toEqual({
        airportType: airport,
        isArrival,
        observed: minimum - 1,
        minimum,
      });
      expect(lowVisibilityOf(airport, isArrival, String(minimum))).toBeUndefined();
      expect(lowVisibilityOf(airport, isArrival, String(minimum + 1))).toBeUndefined();
    });
  },
);

describe('the comparison', () => {
  test.each<[string, AirportType, boolean, string | undefined, number | undefined]>([
    ['digits below the landing minimum', AirportType.AT03, true, '250', 300],
    [
      'the same digits against the lower take-off minimum',
      AirportType.AT03,
      false,
      '250',
      undefined,
    ],
    ['exactly at the minimum', AirportType.AT03, true, '300', undefined],
    ['just below the minimum', AirportType.AT03, true, '299', 300],
    ['VMC observed', AirportType.AT03, true, 'VMC', undefined],
    ['no observation', AirportType.AT03, true, undefined, undefined],
    ['an empty observation', AirportType.AT03, true, '', undefined],
    ['a text that is no number', AirportType.AT03, true, '霧', undefined],
    // Beigan publishes 1600 m (1 or 2 engines) and 800 m (3 or more): the higher counts.
    ['below the higher of two take-off minima', AirportType.AT0836_Beigan, false, '1000', 1600],
    ['below both take-off minima', AirportType.AT089, false, '700', 1600],
    ['at the higher take-off minimum', AirportType.AT089, false, '1600', undefined],
    ['a VMC airport', AirportType.AT089_Lanyu, true, '100', undefined],
  ])('%s', (_name, airport, isArrival, visibility, minimum) => {
    expect(lowVisibilityOf(airport, isArrival, visibility)?.minimum).toBe(minimum);
  });
});

describe('the text', () => {
  test.each<[string, AirportType, boolean, number, number, string]>([
    [
      'an arrival',
      AirportType.AT03,
      true,
      250,
      300,
      '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。',
    ],
    [
      'a departure',
      AirportType.AT02,
      false,
      400,
      500,
      '松山機場能見度 400 公尺，低於起飛標準 500 公尺，航班可能受影響。',
    ],
  ])('of %s', (_name, airportType, isArrival, observed, minimum, text) => {
    expect(lowVisibilityText({ airportType, isArrival, observed, minimum })).toBe(text);
  });
});

describe('the warnings of tracked flights', () => {
  const TODAY = '2026/12/20';
  const flight = (fields: Record<string, unknown>) =>
    FlightInfoBaseObj.fromJson({ DataDate: TODAY, FlightNumber: 'X1', ...fields });
  const observation = (Airport: string, Visibility: string | null) =>
    AirportWeatherObj.fromJson({ Airport, Visibility });
  const FOG = [
    observation('臺北松山機場', '450'),
    observation('桃園國際機場', '250'),
    observation('花蓮機場', '800'),
  ];

  test.each<[string, Record<string, unknown>[], string[]]>([
    [
      'an arrival below the landing minimum',
      [{ AirportType: 'AT03', isArrival: true }],
      ['AT03 300'],
    ],
    ['a departure above the take-off minimum', [{ AirportType: 'AT03', isArrival: false }], []],
    ['a departure below the take-off minimum', [{ AirportType: 'AT02' }], ['AT02 500']],
    [
      'both directions at one airport: named once, with the higher minimum',
      [{ AirportType: 'AT02' }, { AirportType: 'AT02', isArrival: true }],
      ['AT02 750'],
    ],
    [
      'airports in display order',
      [
        { AirportType: 'AT038', isArrival: true },
        { AirportType: 'AT03', isArrival: true },
      ],
      ['AT03 300', 'AT038 1200'],
    ],
    [
      'a flight of another day',
      [{ AirportType: 'AT03', isArrival: true, DataDate: '2026/12/21' }],
      [],
    ],
    ['an airport without an observation', [{ AirportType: 'AT07', isArrival: true }], []],
    ['an unknown airport', [{ AirportType: 'AT99', isArrival: true }], []],
  ])('%s', (_name, flights, expected) => {
    const warnings = lowVisibilityWarnings(flights.map(flight), FOG, TODAY);
    expect(warnings.map((w) => `${w.airportType} ${w.minimum}`)).toEqual(expected);
  });

  test('of several observations for one airport the last counts', () => {
    const flights = [flight({ AirportType: 'AT03', isArrival: true })];
    const later = [...FOG, observation('桃園國際機場', '5000')];
    expect(lowVisibilityWarnings(flights, later, TODAY)).toEqual([]);
  });
});
