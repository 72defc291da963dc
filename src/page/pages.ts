import type { ComponentType } from 'react';
import type { PageName } from '../common/PageNavigator';

export type PageModule = { default: ComponentType };

export type PageEntry = {
  /** The app bar's title, shown at once while the page's code is still loading. */
  title: string;
  /** Loads the page's module on first open. */
  load: () => Promise<PageModule>;
  /** False for a page that the iOS swipe must not close. */
  gestureEnabled?: boolean;
};

/** Every page the navigator can open; each is its own module, loaded when first opened. */
export const pages: { readonly [N in PageName]?: PageEntry } = {
  // The detail page is left only by the back action or its arrow, not by the iOS swipe.
  FlightInfoPage: {
    title: '航班資訊',
    load: () => import('./flight/FlightsDetailPage'),
    gestureEnabled: false,
  },
  TrackFlightsPage: { title: '追蹤航班', load: () => import('./flight/TrackFlightsPage') },
  AirportWeatherPage: { title: '機場天氣', load: () => import('./weather/AirportWeatherPage') },
  AirportWeatherInfoPage: {
    title: '機場天氣',
    load: () => import('./weather/AirportWeatherInfoPage'),
  },
  AboutAppPage: { title: '關於', load: () => import('./other/AboutAppPage') },
  // Leaving is intercepted to hand back the result, so the iOS swipe is not offered.
  AppSettingPage: {
    title: '設定',
    load: () => import('./other/AppSettingPage'),
    gestureEnabled: false,
  },
};

export function isRegisteredPage(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(pages, name);
}

export const REGISTERED_PAGES = Object.keys(pages).filter(isRegisteredPage);
