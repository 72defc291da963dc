/** The airports the app serves, in display order: the main page strip addresses them by index. */
export enum AirportType {
  AT02 = 'AT02',
  AT03 = 'AT03',
  AT04 = 'AT04',
  AT07 = 'AT07',
  AT06 = 'AT06',
  AT06_Penghu = 'AT06_Penghu',
  AT082 = 'AT082',
  AT0836_Beigan = 'AT0836_Beigan',
  AT0836_Nangan = 'AT0836_Nangan',
  AT038 = 'AT038',
  AT089 = 'AT089',
  AT089_Lanyu = 'AT089_Lanyu',
  AT089_Lyudao = 'AT089_Lyudao',
  AT05 = 'AT05',
}

/** Every member in declaration (display) order. */
export const AIRPORT_TYPES: readonly AirportType[] = Object.values(AirportType);

const NAMES: Record<AirportType, readonly [name: string, weatherMatch: string]> = {
  [AirportType.AT02]: ['松山機場', '松山'],
  [AirportType.AT03]: ['桃園機場', '桃園'],
  [AirportType.AT04]: ['台中機場', '清泉崗'],
  [AirportType.AT07]: ['高雄機場', '高雄'],
  [AirportType.AT06]: ['臺南機場', '臺南'],
  [AirportType.AT06_Penghu]: ['馬公機場', '馬公'],
  [AirportType.AT082]: ['金門機場', '金門'],
  [AirportType.AT0836_Beigan]: ['北竿機場', '北竿'],
  [AirportType.AT0836_Nangan]: ['南竿機場', '南竿'],
  [AirportType.AT038]: ['花蓮機場', '花蓮'],
  [AirportType.AT089]: ['臺東機場', '臺東'],
  [AirportType.AT089_Lanyu]: ['蘭嶼機場', '蘭嶼'],
  [AirportType.AT089_Lyudao]: ['綠島機場', '綠島'],
  [AirportType.AT05]: ['嘉義機場', '嘉義'],
};

export const AirportTypeExtension = {
  /** The code the server uses for the airport; also the stored default airport. */
  apiName(type: AirportType): string {
    return type;
  },

  airportName(type: AirportType): string {
    return NAMES[type][0];
  },

  /** The place name that identifies the airport inside a weather observation's airport name. */
  airportWeatherMatch(type: AirportType): string {
    return NAMES[type][1];
  },

  /** Lookup by stored code: exact, case-sensitive. */
  fromApiName(code: string): AirportType | undefined {
    return AIRPORT_TYPES.find((type) => AirportTypeExtension.apiName(type) === code);
  },

  /** Lookup by member name, ignoring letter case; an absent text matches nothing. */
  fromName(name: string | undefined): AirportType | undefined {
    const wanted = (name ?? '').toLowerCase();
    return AIRPORT_TYPES.find((type) => type.toLowerCase() === wanted);
  },

  /** Position in display order, 0 to 13. */
  indexOf(type: AirportType): number {
    return AIRPORT_TYPES.indexOf(type);
  },
};
