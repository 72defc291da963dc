import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { AppInfoService } from './types';

function required(value: string | null, what: string): string {
  if (value === null) throw new Error(`${what} is unavailable`);
  return value;
}

export const appInfoService: AppInfoService = {
  async getPackageInfo() {
    return {
      version: required(Application.nativeApplicationVersion, 'application version'),
      buildNumber: required(Application.nativeBuildVersion, 'build number'),
    };
  },
  async getAndroidInfo() {
    return {
      brand: required(Device.brand, 'device brand'),
      model: required(Device.modelName, 'device model'),
      release: required(Device.osVersion, 'Android release'),
    };
  },
  async getIosInfo() {
    return {
      name: required(Device.deviceName, 'device name'),
      systemVersion: required(Device.osVersion, 'iOS version'),
    };
  },
};
