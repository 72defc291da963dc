import notifee, { AndroidImportance } from '@notifee/react-native';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { callAsync } from '../util/callAsync';
import { localNotification } from './localNotification';
import { platformName } from './os';
import type { MessagingService, NotificationChannel, NotificationService } from './types';

// getMessaging() throws when there is no default Firebase app (no service file in the build):
// every call goes through callAsync so that such a throw is a failed promise like any other.
export const messagingService: MessagingService = {
  setBackgroundMessageHandler(handler) {
    return callAsync(() =>
      setBackgroundMessageHandler(getMessaging(), (message) => handler(message)),
    );
  },
  async setForegroundPresentationOptions() {
    // The native module reads these from firebase.json ("messaging_ios_foreground_presentation_
    // options"), which the build embeds; there is nothing to set at run time.
  },
  onMessage(listener) {
    return callAsync(() => onMessage(getMessaging(), listener));
  },
  onNotificationOpenedApp(listener) {
    return callAsync(() => onNotificationOpenedApp(getMessaging(), listener));
  },
  getToken() {
    return callAsync(() => getToken(getMessaging()));
  },
  subscribeToTopic(topic) {
    return callAsync(() => subscribeToTopic(getMessaging(), topic));
  },
  unsubscribeFromTopic(topic) {
    return callAsync(() => unsubscribeFromTopic(getMessaging(), topic));
  },
};

function createChannel(channel: NotificationChannel): Promise<string> {
  return notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.badge,
  });
}

// notifee validates its arguments before it returns a promise and throws when they are wrong;
// the async methods turn that into a failed promise.
export function createNotificationService(): NotificationService {
  return {
    async createChannel(channel) {
      await createChannel(channel);
    },
    async requestPermission() {
      await notifee.requestPermission();
    },
    async show({ id, title, body, android }) {
      // Creating an existing channel changes nothing, so this only fills a missing one.
      await createChannel(android.channel);
      const notification = localNotification(
        {
          // A present id must be a non-empty text; without one notifee makes its own.
          ...(id ? { id } : {}),
          title,
          body,
          android: {
            // Vibration, lights and the badge follow the channel on every Android with channels.
            channelId: android.channel.id,
            importance: AndroidImportance.DEFAULT,
            sound: android.sound ? 'default' : undefined,
            autoCancel: android.autoCancel,
            showTimestamp: android.showTimestamp,
            timestamp: Date.now(),
            ongoing: android.ongoing,
            // Without a press action a tap does nothing; "default" opens the app, as a tap on a
            // notification that the system showed does.
            pressAction: { id: 'default' },
          },
        },
        platformName,
      );
      await notifee.displayNotification(notification);
    },
  };
}
