import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { AppVersionInfo } from './types';

/** The version and build number the app was built with. */
export async function readAppVersionInfo(): Promise<AppVersionInfo> {
  const expoConfig = Constants.expoConfig;
  const version = expoConfig?.version;
  if (version === undefined) throw new Error('the build carries no version');
  const buildNumber =
    Platform.OS === 'ios'
      ? (expoConfig?.ios?.buildNumber ?? '')
      : String(expoConfig?.android?.versionCode ?? '');
  return { version, buildNumber };
}
