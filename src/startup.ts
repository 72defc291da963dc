import type { FirebaseServices, MobileAdsService } from './platform/types';
import { callAsync } from './util/callAsync';
import { errorText, LogUtil } from './util/LogUtil';

export type StartupServices = {
  bindToolkit(): void;
  firebase: FirebaseServices;
  initFCM(): Promise<void>;
  ads: MobileAdsService;
  showRoot(): void;
  /**
   * Resolves once the app is on screen. The system also starts the app without one (a
   * background message, the tracked-flights refresh): such a start only has the handlers the
   * entry registers, and the rest of start-up waits until someone opens the app.
   */
  whenOnScreen(): Promise<void>;
};

export function initLogUtil(): void {
  LogUtil.instance.initLog();
}

function startDetached(name: string, work: () => Promise<void>): void {
  // Failures here, a synchronous throw included, never delay or stop start-up and are not
  // shown to the user.
  void callAsync(work).catch((error: unknown) =>
    LogUtil.instance.log(`[ERROR]${name}: ${errorText(error)}`),
  );
}

/** The start-up sequence: steps 4 to 7 are started, not awaited. Never fails. */
export async function runStartup(services: StartupServices): Promise<void> {
  try {
    services.bindToolkit();
  } catch (error) {
    // Nothing can be shown without a root; the services below still start.
    LogUtil.instance.log(`[ERROR]registerRootComponent: ${errorText(error)}`);
  }
  await services.whenOnScreen();
  try {
    await services.firebase.initializeApp();
  } catch (error) {
    // Without Firebase the app still works; only crash reports and push news are lost.
    LogUtil.instance.log(`[ERROR]Firebase.initializeApp: ${errorText(error)}`);
  }
  initLogUtil();
  startDetached('initCrashlytics', () => services.firebase.enableCrashCollection());
  startDetached('initFCM', () => services.initFCM());
  startDetached('MobileAds.initialize', () => services.ads.initialize());
  startDetached('MobileAds.setRequestConfiguration', () => services.ads.setSimulatorAsTestDevice());
  services.showRoot();
}
