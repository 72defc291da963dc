import { Linking } from 'react-native';
import { wellFormedText } from '../common/WellFormedText';
import type { UrlLauncher } from './types';

// React Native's launcher has no universal-links-only mode; addresses open as the system decides.
// Addresses from server texts may hold a lone surrogate, which the bridge cannot carry intact.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(wellFormedText(url)),
  launch: (url) => Linking.openURL(wellFormedText(url)),
};
