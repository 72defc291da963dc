import type { AppVersionInfo } from './types';

// Without a platform build there is no version to read.
export function readAppVersionInfo(): Promise<AppVersionInfo> {
  return Promise.reject(new Error('no application version on this platform'));
}
