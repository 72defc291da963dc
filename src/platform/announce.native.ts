import { AccessibilityInfo } from 'react-native';

/** Has TalkBack or VoiceOver read `text` now, without moving their focus. */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}

/** Has the screen readers read a text that the page has just drawn (a toast, say). */
export function announceShownText(text: string): void {
  announce(text);
}
