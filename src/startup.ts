import type { FirebaseServices, MobileAdsService } from './platform/types';
import { errorText, LogUtil } from './util/LogUtil';

export type StartupServices = {
  bindToolkit(): void;
  firebase: FirebaseServices;
  initFCM(): Promise<void>;
  ads: MobileAdsService;
  showShell(): void;
};

export function initLogUtil(): void {
  LogUtil.instance.initLog();
}

function startDetached(name: string, work: () => Promise<void>): void {
  // Failures here never delay or stop start-up and are not shown to the user.
  void work().catch((error: unknown) =>
    LogUtil.instance.log(`[ERROR]${name}: ${errorText(error)}`),
  );
}

/** The start-up sequence: steps 4 to 7 are started, not awaited. */
export async function runStartup(services: StartupServices): Promise<void> {
  services.bindToolkit();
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
  services.showShell();
}
