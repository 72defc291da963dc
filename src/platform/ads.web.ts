import { config } from '../config';
import type { BannerAdPlatform, MobileAdsService } from './types';

export const mobileAdsService: MobileAdsService = {
  async initialize() {
    throw new Error('mobile ads are unavailable in the browser');
  },
  async setSimulatorAsTestDevice() {},
};

export const bannerAdPlatform: BannerAdPlatform = {
  isAndroid: false,
  loadsInView: false,
  load(ad) {
    // Like the SDK, answer later on the event loop, never during the caller's own update.
    if (config.webTestBanner) {
      setTimeout(() => ad.notifyLoaded(), config.webTestBannerDelayMs);
    } else {
      setTimeout(() => ad.notifyFailed({ message: 'no ad service in the browser' }), 0);
    }
  },
};
