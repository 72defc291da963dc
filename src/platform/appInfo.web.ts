import appVersion from '../appVersion.json';
import type { AppInfoService } from './types';

const unavailable = (): never => {
  throw new Error('device information is unavailable in the browser');
};

// The browser build has no package to ask: the version and build number are those the app
// configuration gives the store builds.
export const appInfoService: AppInfoService = {
  async getPackageInfo() {
    return { version: appVersion.version, buildNumber: String(appVersion.buildNumber) };
  },
  getAndroidInfo: async () => unavailable(),
  getIosInfo: async () => unavailable(),
};
