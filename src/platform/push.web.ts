import type { MessagingService, NotificationService } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('cloud messaging is unavailable in the browser');
};

// Browsers get no push news; topic calls do nothing so the settings still work.
export const messagingService: MessagingService = {
  setBackgroundMessageHandler: unavailable,
  setForegroundPresentationOptions: unavailable,
  onMessage: unavailable,
  onNotificationOpenedApp: unavailable,
  getToken: unavailable,
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
};

export function createNotificationService(): NotificationService {
  return {
    createChannel: unavailable,
    // With no news to show there is nothing to ask for.
    requestPermission: async () => {},
    show: unavailable,
  };
}
