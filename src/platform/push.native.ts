import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { PushMessage, PushService } from './types';

export const pushService: PushService = {
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => {
      const push: PushMessage = {
        title: message.notification?.title,
        body: message.notification?.body,
        data: message.data,
      };
      return handler(push);
    });
  },
};
