import { createContext, type ReactNode, useContext } from 'react';
import type { PageName, PageNavigator } from '../common/PageNavigator';
import type { ApiService } from '../core/api/ApiService';
import type { PreferencesStore } from '../core/PreferencesStore';
import type { TrackAlertsService } from '../core/TrackAlerts';
import type { CalendarService } from '../platform/calendar.types';
import type { ShareService } from '../platform/share.types';
import type {
  AppInfoService,
  AppPlatform,
  BannerAdPlatform,
  NetworkKind,
  UrlLauncher,
} from '../platform/types';

/**
 * Everything a page reaches beyond its own state: made once by the app shell, handed to the
 * pages through `AppServicesProvider`. A page state takes the part it uses; tests give fakes.
 */
export type AppServices = {
  /** A typed client over the one shared HTTP client. */
  api(): ApiService;
  /** The one preferences store of the process; every page asks for it when it opens. */
  openStore(): Promise<PreferencesStore>;
  /** The same store where it has been loaded already, so a page can draw from it at once. */
  openedStore(): PreferencesStore | undefined;
  /** Opens pages on the app's stack. */
  navigator: PageNavigator;
  /** Whether this build has the page, so nothing offers a way to a page that is not there. */
  isPageAvailable(name: PageName): boolean;
  /** Takes the input focus away from a text field, closing the keyboard. */
  cleanFocus(): void;
  platform: AppPlatform;
  appInfo: AppInfoService;
  /** Opens web pages, store listings and the mail composer. */
  urlLauncher: UrlLauncher;
  getNetworkKind(): Promise<NetworkKind>;
  /** Calls back each time the device's connection comes back; returns the detach. */
  onConnectionBack(listener: () => void): () => void;
  /** Subscribes to the news topic or unsubscribes from it; nothing waits on the outcome. */
  applyPushNews(isPushNews: boolean): Promise<void>;
  /** Asks for the notification permission once the page is on screen; returns a cancel. */
  requestNotificationPermission(): () => void;
  bannerAds: BannerAdPlatform;
  /** Change alerts of tracked flights: the periodic refresh and its notifications. */
  trackAlerts: TrackAlertsService;
  /** Hands a text to the system's share sheet, or copies it where there is none. */
  share: ShareService;
  /**
   * Puts a flight in the user's calendar; given by the rest of the app, after the first board,
   * so the first board's script goes without it.
   */
  calendar?: CalendarService;
};

/** What the entry has before the shell: all but what only the shell's pages use. */
export type EntryServices = Omit<AppServices, 'trackAlerts'>;

const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The app's services, as the shell (or a test) provides them. */
export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('no AppServicesProvider above this view');
  return services;
}
