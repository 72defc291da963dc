import { trackAlertsStart } from './src/app/trackAlertsStart';
import { main } from './src/main';
import { incomingLinks } from './src/platform/links';
import { registerOfflineWorker } from './src/platform/offlineWorker';
import { registerBackgroundMessageHandler } from './src/push';
import { logError } from './src/util/LogUtil';

// Cloud messaging may start the app headless for a background message; its handler has to be
// in place before the root component is registered. Where messaging is unavailable, the push
// set-up reports that later.
void registerBackgroundMessageHandler().catch(() => {
  // initFCM tries again and logs the failure.
});
// The system may also start the app without a screen to run the tracked-flights refresh, or
// report a tap on a change alert: what a run does and who takes the taps are set first too.
trackAlertsStart.defineAtEntry();
// A link the system hands over before any page listens (after a launch in the background, the
// app still off screen) is kept for the main page, which opens it through the page queue.
try {
  incomingLinks.listenFromStart();
} catch (error) {
  logError('listenForLinks', error);
}
void main().catch((error: unknown) => logError('main', error));
trackAlertsStart.startAtEntry();
// The browser build's service worker, once the page has loaded; nothing on phones.
registerOfflineWorker();
