import type { PageNavigator } from '../../common/PageNavigator';
import type { MainSelection } from '../../common/PageRoutes';
import type { ApiService } from '../../core/api/ApiService';
import type { PreferencesStore } from '../../core/PreferencesStore';
import type { AppInfoService, BannerAdPlatform } from '../../platform/types';
import type { SideActionServices } from './FlightsMainSideActions';

/** What the main page reaches beyond its own state; tests give fakes. */
export type FlightsMainServices = SideActionServices & {
  /** A new typed client over the shared HTTP client. */
  api(): ApiService;
  openStore(): Promise<PreferencesStore>;
  /** Takes the input focus away from the search field, closing the keyboard. */
  cleanFocus(): void;
  navigator: PageNavigator;
  appInfo: AppInfoService;
  /** Subscribes to the news topic or unsubscribes from it; nothing waits on the outcome. */
  applyPushNews(isPushNews: boolean): Promise<void>;
  /** Banner ads; without them the page shows no banner. */
  bannerAds?: BannerAdPlatform;
  /** Whether the last board of each selection is kept and shown while its request is out. */
  keepsBoards?: boolean;
  /** The clock kept boards are dated by; the device's by default. */
  now?: () => number;
  /** Calls back each time the device's connection comes back; returns the detach. */
  onConnectionBack?(listener: () => void): () => void;
  /**
   * The board the app's address names, if any: the first board is that one, not the stored
   * defaults', and it is not stored.
   */
  startSelection?(): Promise<MainSelection | undefined>;
  /** Resolves once the page has drawn its first board; without it the daily check waits not. */
  firstBoardDrawn?(): Promise<void>;
};
