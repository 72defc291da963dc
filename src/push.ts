import { firebaseServices } from './platform/firebase';
import { appForeground, type Foreground } from './platform/foreground';
import { platformName } from './platform/os';
import { createNotificationService, messagingService } from './platform/push';
import type { NotificationChannel, NotificationService, PushMessage } from './platform/types';
import { callAsync } from './util/callAsync';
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

let backgroundHandlerRegistration: Promise<void> | undefined;

/** Runs for a message that arrives while the app is not in the foreground, maybe in a new process. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseServices.initializeApp();
  LogUtil.instance.log(`Handling a background message ${message.messageId ?? ''}`);
}

/**
 * Registers the background handler once per process; the registration is made during the call.
 * The entry file calls it before the root component is registered, so a headless start for a
 * background message finds it. A failed registration is tried again by the next call.
 */
export function registerBackgroundMessageHandler(): Promise<void> {
  backgroundHandlerRegistration ??= messagingService
    .setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler)
    .catch((error: unknown) => {
      backgroundHandlerRegistration = undefined;
      throw error;
    });
  return backgroundHandlerRegistration;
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
  void callAsync(() =>
    service.show({
      // The message id keeps each message in its own entry; without one the service makes one.
      ...(message.messageId ? { id: message.messageId } : {}),
      title: notification.title,
      body: notification.body,
      android: {
        channel: newsChannel,
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
      },
    }),
  ).catch((error: unknown) => logError('_sendNotificationMsg', error));
}

/**
 * Push set-up; a failing step ends it there, and the failure is only logged. The listeners are
 * attached before anything waits on the user: the notification permission is asked separately,
 * once the main page is on screen (requestNotificationPermission).
 */
export async function initFCM(): Promise<void> {
  try {
    await registerBackgroundMessageHandler();
    channel = NEWS_CHANNEL;
    notificationService = createNotificationService();
    if (platformName === 'android') {
      await notificationService.createChannel(channel);
    }
    await messagingService.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    await messagingService.onMessage((message) => _sendNotificationMsg(message));
    await messagingService.onNotificationOpenedApp((message) =>
      _sendNotificationMsg(message, true),
    );
    await messagingService.getToken();
  } catch (error) {
    logError('initFCM', error);
  }
}

/**
 * Asks for the notification permission once the app is on screen: the system draws its prompt
 * over the current activity, and on Android a request made before there is one is dropped. The
 * answer only decides whether notifications show, so nothing waits on it; a failure is logged.
 * Returns a function that stops waiting for the app to come on screen.
 */
export function requestNotificationPermission(foreground: Foreground = appForeground): () => void {
  return foreground.whenActive(() => {
    void callAsync(() =>
      (notificationService ?? createNotificationService()).requestPermission(),
    ).catch((error: unknown) => logError('requestNotificationPermission', error));
  });
}

/**
 * Follows the push switch: subscribes to or unsubscribes from the news topic. Completes either
 * way, never throws; nothing else waits on it.
 */
export function applyNewsSubscription(isPushNews: boolean): Promise<void> {
  return isPushNews
    ? messagingService.subscribeToTopic(NEWS_TOPIC)
    : messagingService.unsubscribeFromTopic(NEWS_TOPIC);
}
