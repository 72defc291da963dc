/** The flight sets the main page can show. */
export enum FlightFilterType {
  Now = 'Now',
  Today = 'Today',
  Revise = 'Revise',
  BeforeDay = 'BeforeDay',
  NextDay = 'NextDay',
}

const TITLES: Record<FlightFilterType, string> = {
  [FlightFilterType.Now]: '即時航班',
  [FlightFilterType.Today]: '今日航班',
  [FlightFilterType.Revise]: '異動航班',
  [FlightFilterType.BeforeDay]: '昨日航班',
  [FlightFilterType.NextDay]: '明日航班',
};

export const FlightFilterTypeExtension = {
  Title(type: FlightFilterType): string {
    return TITLES[type];
  },
};
