import { AIRLINE_TYPES, AirlineType, AirlineTypeExtension } from '../enum/AirlineType';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../enum/AirportType';

describe('airline table', () => {
  test('93 members from T_BR to T_CM, each with a unique two-character code', () => {
    expect(AIRLINE_TYPES).toHaveLength(93);
    expect(AIRLINE_TYPES[0]).toBe(AirlineType.T_BR);
    expect(AIRLINE_TYPES[92]).toBe(AirlineType.T_CM);
    const codes = AIRLINE_TYPES.map(AirlineTypeExtension.airlineCode);
    expect(codes.every((code, i) => code.length === 2 && `T_${code}` === AIRLINE_TYPES[i])).toBe(
      true,
    );
    expect(new Set(codes).size).toBe(93);
  });

  test.each([
    [AirlineType.T_BR, 'assets/images/ic_logo_br.jpg'],
    [AirlineType.T_8L, 'assets/images/ic_logo_8l.jpg'],
    [AirlineType.T_TR, 'assets/images/ic_logo_tr_v1.jpg'],
    [AirlineType.T_B6, ''],
    [AirlineType.T_EA, ''],
    [AirlineType.T_DJ, 'assets/images/ic_logo_ak.jpg'],
    [AirlineType.T_FD, 'assets/images/ic_logo_ak.jpg'],
    [AirlineType.T_AK, 'assets/images/ic_logo_ak.jpg'],
    [AirlineType.T_JX, 'assets/images/ic_logo_jx.png'],
    [AirlineType.T_CM, 'assets/images/ic_logo_cm.png'],
    [AirlineType.T_4V, 'assets/images/ic_logo_4v.png'],
  ])('%s shows %p', (type, icon) => {
    expect(AirlineTypeExtension.airlineIcon(type)).toBe(icon);
  });

  test('the icons name 89 distinct files', () => {
    const files = new Set(
      AIRLINE_TYPES.map(AirlineTypeExtension.airlineIcon).filter((i) => i !== ''),
    );
    expect(files.size).toBe(89);
  });
});

describe('airport table', () => {
  test('14 airports in display order, AT05 last', () => {
    expect(AIRPORT_TYPES).toHaveLength(14);
    expect(AIRPORT_TYPES[0]).toBe(AirportType.AT02);
    expect(AIRPORT_TYPES[13]).toBe(AirportType.AT05);
    expect(AirportTypeExtension.airportName(AirportType.AT04)).toBe('台中機場');
    expect(AirportTypeExtension.airportWeatherMatch(AirportType.AT04)).toBe('清泉崗');
    expect(AirportTypeExtension.airportName(AirportType.AT089)).toBe('臺東機場');
  });

  test.each([
    ['AT03', AirportType.AT03, AirportType.AT03],
    ['at03', undefined, AirportType.AT03],
    ['AT06_penghu', undefined, AirportType.AT06_Penghu],
    ['', undefined, undefined],
    ['AT99', undefined, undefined],
  ])('lookups of %p: by code %p, by member name %p', (text, byCode, byName) => {
    expect(AirportTypeExtension.fromApiName(text)).toBe(byCode);
    expect(AirportTypeExtension.fromName(text)).toBe(byName);
  });

  test('an absent name matches nothing', () => {
    expect(AirportTypeExtension.fromName(undefined)).toBeUndefined();
  });
});
