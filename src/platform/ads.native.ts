import { Platform } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';
import type { BannerAdPlatform, MobileAdsService } from './types';

// The SDK's constant that makes the iOS simulator a test device ("kGADSimulatorID").
const SIMULATOR_ID = 'EMULATOR';

export const mobileAdsService: MobileAdsService = {
  async initialize() {
    await mobileAds().initialize();
  },
  async setSimulatorAsTestDevice() {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [SIMULATOR_ID] });
  },
};

export const bannerAdPlatform: BannerAdPlatform = {
  isAndroid: Platform.OS === 'android',
  loadsInView: true,
  // The SDK requests the banner when its ad view mounts (BannerAdContent) and reports back
  // through the view's callbacks; there is nothing to start here.
  load() {},
};
