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
import type { MessagingService, NotificationChannel, NotificationService } from './types';

export const messagingService: MessagingService = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message));
  },
  async setForegroundPresentationOptions() {
    // The native module reads these from firebase.json ("messaging_ios_foreground_presentation_
    // options"), which the build embeds; there is nothing to set at run time.
  },
  onMessage(listener) {
    return onMessage(getMessaging(), listener);
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), listener);
  },
  getToken() {
    return getToken(getMessaging());
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
  unsubscribeFromTopic(topic) {
    return unsubscribeFromTopic(getMessaging(), topic);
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
      await notifee.displayNotification({
        id,
        title,
        body,
        android: {
          // Vibration, lights and the badge follow the channel on every Android that has channels.
          channelId: android.channel.id,
          smallIcon: android.smallIcon,
          importance: AndroidImportance.DEFAULT,
          sound: android.sound ? 'default' : undefined,
          autoCancel: android.autoCancel,
          showTimestamp: android.showTimestamp,
          timestamp: Date.now(),
          ongoing: android.ongoing,
        },
      });
    },
  };
}
