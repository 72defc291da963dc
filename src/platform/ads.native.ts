import mobileAds from 'react-native-google-mobile-ads';
import type { MobileAdsService } from './types';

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
