import { Platform } from 'react-native';

type WebAria = {
  'aria-current'?: 'page' | boolean;
  'aria-pressed'?: boolean;
  /** ARIA roles that React Native's own list lacks, such as "menuitemradio". */
  role?: string;
};

/**
 * ARIA attributes that React Native's own types lack but its web renderer writes to the DOM;
 * the native platforms read the matching accessibilityState instead.
 */
export function webAria(props: WebAria): object {
  return Platform.OS === 'web' ? props : {};
}
