import { config } from '../config';
import { type BannerAdPlatform, failBannerLater, type MobileAdsService } from './types';

export const mobileAdsService: MobileAdsService = {
  async initialize() {
    throw new Error('mobile ads are unavailable in the browser');
  },
  async setSimulatorAsTestDevice() {},
};

export const bannerAdPlatform: BannerAdPlatform = {
  isAndroid: false,
  loadsInView: false,
  load(ad, painted) {
    // Like the SDK, answer later on the event loop, never during the caller's own update.
    if (config.webTestBanner) {
      setTimeout(() => ad.notifyLoaded(), config.webTestBannerDelayMs);
    } else {
      failBannerLater(ad, 'no ad service in the browser', painted);
    }
  },
};
