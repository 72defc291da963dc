import type { ComponentType } from 'react';
import type { PageName } from '../common/PageNavigator';

export type PageModule = { default: ComponentType };

export type PageEntry = {
  /** Loads the page's module on first open. */
  load: () => Promise<PageModule>;
  /** False for a page that the iOS swipe must not close. */
  gestureEnabled?: boolean;
};

/** Every page the navigator can open; each is its own module, loaded when first opened. */
export const pages: { readonly [N in PageName]?: PageEntry } = {
  // The detail page is left only by the back action or its arrow, not by the iOS swipe.
  FlightInfoPage: { load: () => import('./flight/FlightsDetailPage'), gestureEnabled: false },
  TrackFlightsPage: { load: () => import('./flight/TrackFlightsPage') },
  AirportWeatherPage: { load: () => import('./weather/AirportWeatherPage') },
  AirportWeatherInfoPage: { load: () => import('./weather/AirportWeatherInfoPage') },
  AboutAppPage: { load: () => import('./other/AboutAppPage') },
  // Leaving is intercepted to hand back the result, so the iOS swipe is not offered.
  AppSettingPage: { load: () => import('./other/AppSettingPage'), gestureEnabled: false },
};

export function isRegisteredPage(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export const REGISTERED_PAGES = Object.keys(pages).filter(isRegisteredPage);
