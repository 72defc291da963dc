import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

// React Native's launcher has no universal-links-only mode; addresses open as the system decides.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: (url) => Linking.openURL(url),
};
