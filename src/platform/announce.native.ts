import { AccessibilityInfo } from 'react-native';

/** Has TalkBack or VoiceOver read `text` now, without moving their focus. */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
