import { ApiClient } from '../core/api/ApiClient';
import { ApiService } from '../core/api/ApiService';
import { bannerAdPlatform } from '../platform/ads';
import { appInfoService } from '../platform/appInfo';
import { cleanFocus } from '../platform/focus';
import { getNetworkKind, onConnectionBack } from '../platform/network';
import { platformName } from '../platform/os';
import { openedPreferences, openPreferences } from '../platform/preferences';
import { shareService } from '../platform/share';
import { urlLauncher } from '../platform/urlLauncher';
import { applyNewsSubscription, requestNotificationPermission } from '../push';
import type { EntryServices } from '../views/AppServices';
import { isPageAvailable, shellNavigator } from './shellLoader';

/**
 * The services of the running app, the one place where pages' outside world is chosen. The
 * page stack comes with the shell, after the first board: its navigator waits for it. The
 * change alerts come with the shell too (`Shell.tsx`): no page of the first board uses them.
 */
export const appServices: EntryServices = {
  api: () => new ApiService(ApiClient.getDio()),
  openStore: openPreferences,
  openedStore: openedPreferences,
  navigator: shellNavigator,
  isPageAvailable,
  cleanFocus,
  platform: platformName,
  appInfo: appInfoService,
  urlLauncher,
  getNetworkKind,
  onConnectionBack,
  applyPushNews: applyNewsSubscription,
  requestNotificationPermission,
  bannerAds: bannerAdPlatform,
  share: shareService,
};
