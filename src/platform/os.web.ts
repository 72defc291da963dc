import type { AppPlatform } from './types';

export const platformName: AppPlatform = 'web';
