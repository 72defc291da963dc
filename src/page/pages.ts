import type { ComponentType } from 'react';
import type { PageName } from '../common/PageNavigator';
import { FlightInfoPage } from './flight/FlightsDetailPage';
import { TrackFlightsPage } from './flight/TrackFlightsPage';
import { AboutAppPage } from './other/AboutAppPage';
import { AppSettingPage } from './other/AppSettingPage';
import { AirportWeatherInfoPage } from './weather/AirportWeatherInfoPage';
import { AirportWeatherPage } from './weather/AirportWeatherPage';

export type PageEntry = {
  page: ComponentType;
  /** False for a page that the iOS swipe must not close. */
  gestureEnabled?: boolean;
};

/**
 * Every page the navigator can open. They come in the shell's script, with the navigator: once
 * the first board is on screen every page opens without another fetch.
 */
export const pages: { readonly [N in PageName]?: PageEntry } = {
  // The detail page is left only by the back action or its arrow, not by the iOS swipe.
  FlightInfoPage: {
    page: FlightInfoPage,
    gestureEnabled: false,
  },
  TrackFlightsPage: {
    page: TrackFlightsPage,
  },
  AirportWeatherPage: {
    page: AirportWeatherPage,
  },
  AirportWeatherInfoPage: {
    page: AirportWeatherInfoPage,
  },
  AboutAppPage: {
    page: AboutAppPage,
  },
  // Leaving is intercepted to hand back the result, so the iOS swipe is not offered.
  AppSettingPage: {
    page: AppSettingPage,
    gestureEnabled: false,
  },
};

export function isRegisteredPage(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export const REGISTERED_PAGES = Object.keys(pages).filter(isRegisteredPage);
