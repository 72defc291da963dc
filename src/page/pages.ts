import type { ComponentType } from 'react';
import type { PageName } from '../common/PageNavigator';
import * as FlightsDetailPage from './flight/FlightsDetailPage';
import * as TrackFlightsPage from './flight/TrackFlightsPage';
import * as AboutAppPage from './other/AboutAppPage';
import * as AppSettingPage from './other/AppSettingPage';
import { PAGE_TITLES } from './pageTitles';
import * as AirportWeatherInfoPage from './weather/AirportWeatherInfoPage';
import * as AirportWeatherPage from './weather/AirportWeatherPage';

export type PageModule = { default: ComponentType };

export type PageEntry = {
  /** The app bar's title, shown at once while the page's code is still loading. */
  title: string;
  /** The page's module, for the page stack's first open. */
  load: () => Promise<PageModule>;
  /** False for a page that the iOS swipe must not close. */
  gestureEnabled?: boolean;
};

/**
 * Every page the navigator can open. They come in the shell's script, with the navigator: once
 * the first board is on screen every page opens without another fetch.
 */
const loaded = (page: PageModule): Promise<PageModule> => Promise.resolve(page);

export const pages: { readonly [N in PageName]?: PageEntry } = {
  // The detail page is left only by the back action or its arrow, not by the iOS swipe.
  FlightInfoPage: {
    title: PAGE_TITLES.FlightInfoPage,
    load: () => loaded(FlightsDetailPage),
    gestureEnabled: false,
  },
  TrackFlightsPage: {
    title: PAGE_TITLES.TrackFlightsPage,
    load: () => loaded(TrackFlightsPage),
  },
  AirportWeatherPage: {
    title: PAGE_TITLES.AirportWeatherPage,
    load: () => loaded(AirportWeatherPage),
  },
  AirportWeatherInfoPage: {
    title: PAGE_TITLES.AirportWeatherInfoPage,
    load: () => loaded(AirportWeatherInfoPage),
  },
  AboutAppPage: {
    title: PAGE_TITLES.AboutAppPage,
    load: () => loaded(AboutAppPage),
  },
  // Leaving is intercepted to hand back the result, so the iOS swipe is not offered.
  AppSettingPage: {
    title: PAGE_TITLES.AppSettingPage,
    load: () => loaded(AppSettingPage),
    gestureEnabled: false,
  },
};

export function isRegisteredPage(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export const REGISTERED_PAGES = Object.keys(pages).filter(isRegisteredPage);
