import { Platform } from 'react-native';
import type { AppPlatform } from './types';

export const platformName: AppPlatform = Platform.OS === 'ios' ? 'ios' : 'android';
