import { firebaseServices } from './platform/firebase';
import { platformName } from './platform/os';
import { createNotificationService, messagingService } from './platform/push';
import type { NotificationChannel, NotificationService, PushMessage } from './platform/types';
import { logError, LogUtil } from './util/LogUtil';

export const NEWS_TOPIC = 'News';

const NEWS_CHANNEL: NotificationChannel = {
  id: 'channel_news',
  name: '最新消息',
  description: '即時推播訊息',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** Set once by initFCM. */
export let channel: NotificationChannel | undefined;
/** Set once by initFCM. */
export let notificationService: NotificationService | undefined;

let isBackgroundHandlerRegistered = false;

/** Runs for a message that arrives while the app is not in the foreground, maybe in a new process. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseServices.initializeApp();
  LogUtil.instance.log(`Handling a background message ${message.messageId ?? ''}`);
}

/**
 * Registers the background handler once per process. The entry file calls it before the root
 * component is registered, so a headless start for a background message finds it.
 */
export function registerBackgroundMessageHandler(): void {
  if (isBackgroundHandlerRegistered) return;
  messagingService.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  isBackgroundHandlerRegistered = true;
}

/**
 * Shows a foreground message as a local notification on Android. A message that brought the
 * app up from its notification is not posted again: the user has just tapped it.
 */
export function _sendNotificationMsg(message: PushMessage, hasOpenedApp = false): void {
  if (hasOpenedApp) {
    LogUtil.instance.log(`[FCM]Opened from notification ${message.messageId ?? ''}`);
    return;
  }
  const notification = message.notification;
  if (!notification?.android) return;
  const service = notificationService;
  const newsChannel = channel;
  if (!service || !newsChannel) return;
  void service
    .show({
      // The message id keeps each message in its own entry; without one the service makes one.
      id: message.messageId,
      title: notification.title,
      body: notification.body,
      android: {
        channel: newsChannel,
        smallIcon: 'ic_push',
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
      },
    })
    .catch((error: unknown) => logError('_sendNotificationMsg', error));
}

/** Push set-up; a failing step ends it there, and the failure is only logged. */
export async function initFCM(): Promise<void> {
  try {
    registerBackgroundMessageHandler();
    channel = NEWS_CHANNEL;
    notificationService = createNotificationService();
    if (platformName === 'android') {
      await notificationService.createChannel(channel);
    }
    // Android 13 and later show nothing until the user agrees; iOS asks for its alerts too.
    await notificationService.requestPermission();
    await messagingService.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    messagingService.onMessage((message) => _sendNotificationMsg(message));
    messagingService.onNotificationOpenedApp((message) => _sendNotificationMsg(message, true));
    await messagingService.getToken();
  } catch (error) {
    logError('initFCM', error);
  }
}

/** Follows the push switch: subscribes to or unsubscribes from the news topic, not awaited. */
export function applyNewsSubscription(isPushNews: boolean): void {
  const request = isPushNews
    ? messagingService.subscribeToTopic(NEWS_TOPIC)
    : messagingService.unsubscribeFromTopic(NEWS_TOPIC);
  // The outcome is not looked at: the next start or switch change applies it again.
  void request.catch(() => undefined);
}
