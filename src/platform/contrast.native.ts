import { AccessibilityInfo, Platform } from 'react-native';
import { Emitter } from '../util/Emitter';
import { logError } from '../util/LogUtil';

// Android's high text contrast; on iOS, Increase Contrast, which React Native reports as darker
// system colours. Each query is asked only on its own platform: on the other one its promise
// never settles.
const setting =
  Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        changed: 'darkerSystemColorsChanged' as const,
      }
    : {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        changed: 'highTextContrastChanged' as const,
      };

let isMore = false;
const changes = new Emitter();

function take(value: boolean): void {
  if (value === isMore) return;
  isMore = value;
  changes.emit();
}

// Asked as the app loads, so the answer is usually in before the first board is drawn.
let hasChangedSinceRead = false;
AccessibilityInfo.addEventListener(setting.changed, (isEnabled) => {
  hasChangedSinceRead = true;
  take(isEnabled);
});
setting.read().then(
  // A change reported while the query was on its way is newer than its answer.
  (isEnabled) => {
    if (!hasChangedSinceRead) take(isEnabled);
  },
  (error: unknown) => logError('contrast setting', error),
);

export function isMoreContrast(): boolean {
  return isMore;
}

export function watchContrast(onChange: () => void): () => void {
  return changes.subscribe(onChange);
}
