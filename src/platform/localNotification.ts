import type { Notification } from '@notifee/react-native';
import { PRIMARY_COLOR } from '../common/Colors';
import { NOTIFICATION_SMALL_ICON } from '../common/TrackChangeNotification';
import { notificationHtml } from './notificationText';
import type { AppPlatform } from './types';

/** The tint of every notification the app posts: the theme's primary colour. */
export const NOTIFICATION_COLOR = PRIMARY_COLOR;

/**
 * Every notification the app posts itself (news shown in the foreground, change alerts), as
 * notifee takes it: on Android its title and body are escaped, since notifee reads them as HTML
 * there, and it carries the app's small icon and tint. iOS shows the texts as they are.
 */
export function localNotification(notification: Notification, platform: AppPlatform): Notification {
  const shown = (text: string | undefined) =>
    text === undefined || platform !== 'android' ? text : notificationHtml(text);
  return {
    ...notification,
    title: shown(notification.title),
    body: shown(notification.body),
    android: {
      ...notification.android,
      smallIcon: NOTIFICATION_SMALL_ICON,
      color: NOTIFICATION_COLOR,
    },
  };
}
