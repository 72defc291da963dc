import Constants from 'expo-constants';
import type { AppInfoService } from './types';

const unavailable = (): never => {
  throw new Error('device information is unavailable in the browser');
};

// The browser build has no package to ask: the version and build number come from the app
// configuration that the bundler embeds.
export const appInfoService: AppInfoService = {
  async getPackageInfo() {
    const config = Constants.expoConfig;
    const version = config?.version;
    const buildNumber: unknown = config?.extra?.buildNumber;
    if (version === undefined || typeof buildNumber !== 'string') {
      throw new Error('the app configuration has no version');
    }
    return { version, buildNumber };
  },
  getAndroidInfo: async () => unavailable(),
  getIosInfo: async () => unavailable(),
};
