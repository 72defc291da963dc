import type { PageName } from '../common/PageNavigator';

/** Each page's app bar title, known before the page's code is there. */
export const PAGE_TITLES: { readonly [N in PageName]: string } = {
  FlightInfoPage: '航班資訊',
  TrackFlightsPage: '追蹤航班',
  AirportWeatherPage: '機場天氣',
  AirportWeatherInfoPage: '機場天氣',
  AboutAppPage: '關於',
  AppSettingPage: '設定',
};
