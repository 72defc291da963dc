import { main } from './src/main';
import { registerOfflineShell } from './src/platform/offlineShell';
import { registerBackgroundMessageHandler } from './src/push';
import { logError } from './src/util/LogUtil';

// Cloud messaging may start the app headless for a background message; its handler has to be
// in place before the root component is registered. Where messaging is unavailable, the push
// set-up reports that later.
void registerBackgroundMessageHandler().catch(() => {
  // initFCM tries again and logs the failure.
});
void main().catch((error: unknown) => logError('main', error));
// The browser build's service worker, once the page has loaded; nothing on phones.
registerOfflineShell();
