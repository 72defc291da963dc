/*
 * Checks how the drawer's entries are sorted into three sections and how a predicate over page
 * names leaves some of them out.
 */
import type { PageName } from '../../../common/PageNavigator';
import { MainDrawerItemType } from '../../../data/enum/MainDrawerItemType';
import { drawerSectionsOf } from '../FlightsMainDrawerSections';

describe('the drawer sections', () => {
  test('every entry is offered when every page exists, in its section', () => {
    expect(drawerSectionsOf(() => true)).toEqual({
      flights: [
        MainDrawerItemType.FlightsNow,
        MainDrawerItemType.TrackFlights,
        MainDrawerItemType.AirportWeather,
      ],
      more: [
        MainDrawerItemType.AboutApp,
        MainDrawerItemType.GiveEncourage,
        MainDrawerItemType.SendResult,
      ],
      settings: [MainDrawerItemType.AppSetting],
    });
  });

  test('an entry whose page this build lacks is not offered', () => {
    const asked: PageName[] = [];
    // The predicate notes each name it is asked for and accepts one page only. The settings
    // section then stays as an empty list instead of disappearing, and both entries without a page
    // remain.
    const sections = drawerSectionsOf((name) => {
      asked.push(name);
      return name === 'TrackFlightsPage';
    });
    expect(sections).toEqual({
      flights: [MainDrawerItemType.FlightsNow, MainDrawerItemType.TrackFlights],
      more: [MainDrawerItemType.GiveEncourage, MainDrawerItemType.SendResult],
      settings: [],
    });
    // The entries that open no page of their own are never asked about.
    expect(asked.sort()).toEqual([
      'AboutAppPage',
      'AirportWeatherPage',
      'AppSettingPage',
      'TrackFlightsPage',
    ]);
  });
});
