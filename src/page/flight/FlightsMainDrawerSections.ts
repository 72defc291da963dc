import type { PageName } from '../../common/PageNavigator';
import { MainDrawerItemType } from '../../data/enum/MainDrawerItemType';

/** The drawer's entries between its rules, each list only with entries this build can run. */
export type DrawerSections = {
  flights: MainDrawerItemType[];
  more: MainDrawerItemType[];
  settings: MainDrawerItemType[];
};

const DRAWER_PAGES: Partial<Record<MainDrawerItemType, PageName>> = {
  [MainDrawerItemType.TrackFlights]: 'TrackFlightsPage',
  [MainDrawerItemType.AirportWeather]: 'AirportWeatherPage',
  [MainDrawerItemType.AboutApp]: 'AboutAppPage',
  [MainDrawerItemType.AppSetting]: 'AppSettingPage',
};

/** The drawer's sections, without an entry that leads to a page this build lacks. */
export function drawerSectionsOf(isPageAvailable: (name: PageName) => boolean): DrawerSections {
  const offered = (items: MainDrawerItemType[]) =>
    items.filter((item) => {
      const page = DRAWER_PAGES[item];
      return page === undefined || isPageAvailable(page);
    });
  return {
    flights: offered([
      MainDrawerItemType.FlightsNow,
      MainDrawerItemType.TrackFlights,
      MainDrawerItemType.AirportWeather,
    ]),
    more: offered([
      MainDrawerItemType.AboutApp,
      MainDrawerItemType.GiveEncourage,
      MainDrawerItemType.SendResult,
    ]),
    settings: offered([MainDrawerItemType.AppSetting]),
  };
}
