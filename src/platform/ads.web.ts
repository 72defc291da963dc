import type { MobileAdsService } from './types';

export const mobileAdsService: MobileAdsService = {
  async initialize() {
    throw new Error('mobile ads are unavailable in the browser');
  },
  async setSimulatorAsTestDevice() {},
};
