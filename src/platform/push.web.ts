import type { MessagingService, NotificationService } from './types';

const unavailable = (): never => {
  throw new Error('cloud messaging is unavailable in the browser');
};

// Browsers get no push news; topic calls do nothing so the settings still work.
export const messagingService: MessagingService = {
  setBackgroundMessageHandler: unavailable,
  setForegroundPresentationOptions: async () => unavailable(),
  onMessage: unavailable,
  onNotificationOpenedApp: unavailable,
  getToken: async () => unavailable(),
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
};

export function createNotificationService(): NotificationService {
  return {
    createChannel: async () => unavailable(),
    requestPermission: async () => unavailable(),
    show: async () => unavailable(),
  };
}
