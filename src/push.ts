import { pushService } from './platform/push';
import { LogUtil } from './util/LogUtil';

/** Runs for a message that arrives while the app is in the background, possibly in a new process. */
export async function _firebaseMessagingBackgroundHandler(message: {
  title?: string;
}): Promise<void> {
  LogUtil.instance.log(`[FCM]background message: ${message.title ?? ''}`);
}

/** Push set-up: the background handler is registered first, before anything is awaited. */
export async function initFCM(): Promise<void> {
  pushService.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}
