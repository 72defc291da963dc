import Constants from 'expo-constants';
import type { AppVersionInfo } from './types';

/** The version the web build was exported with; a browser build has no build number. */
export async function readAppVersionInfo(): Promise<AppVersionInfo> {
  const version = Constants.expoConfig?.version;
  if (version === undefined) throw new Error('the build carries no version');
  return { version, buildNumber: '' };
}
