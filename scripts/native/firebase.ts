/** The checks of firebase.json, read by the messaging library on both platforms. */

import path from 'node:path';
import { ROOT } from './expo';
import { read } from './files';
import { check, sameList } from './report';

export function checkFirebaseJson(): void {
  // A missing or empty file becomes {}, so both checks below are reported as failed; malformed
  // JSON still throws.
  const settings = (
    JSON.parse(read(path.join(ROOT, 'firebase.json')) || '{}') as {
      'react-native'?: Record<string, unknown>;
    }
  )['react-native'];
  const presentation = settings?.messaging_ios_foreground_presentation_options;
  // sameList sorts both sides, so the order in the file is free, but a missing, extra or repeated
  // option fails.
  check(
    'firebase.json shows alert, badge and sound of foreground messages on iOS',
    Array.isArray(presentation) && sameList(presentation.map(String), ['alert', 'badge', 'sound']),
  );
  check(
    'firebase.json sends notifications the system shows on Android to channel_news',
    settings?.messaging_android_notification_channel_id === 'channel_news',
  );
}
