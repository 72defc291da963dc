import type {
  AndroidDeviceInfo,
  AppInfoService,
  AppPlatform,
  AppVersionInfo,
  IosDeviceInfo,
} from '../../platform/types';
import { logError } from '../../util/LogUtil';
import type { FlightsMainContext } from './FlightsMainContext';
import type { AppAndDevice } from './FlightsMainSideActions';

/** What the main page knows of the app and the device, read once as it starts. */
export class FlightsMainAppInfo implements AppAndDevice {
  appVersionInfo: AppVersionInfo | undefined;
  androidInfo: AndroidDeviceInfo | undefined;
  iosInfo: IosDeviceInfo | undefined;
  /** Resolves once the version is known, or undefined when it cannot be read. */
  versionReady: Promise<AppVersionInfo | undefined> = Promise.resolve(undefined);

  constructor(
    private readonly appInfo: AppInfoService,
    private readonly platform: AppPlatform,
    private readonly page: FlightsMainContext,
  ) {}

  /** Version first, then the device; a failing step ends the sequence. */
  _initAppInfo(): void {
    const { appInfo, platform } = this;
    const version = appInfo.getPackageInfo().then((info) => {
      if (this.page.isDisposed()) return undefined;
      this.appVersionInfo = info;
      this.page.notify();
      return info;
    });
    this.versionReady = version.catch(() => undefined);
    version
      .then(async (info) => {
        if (info === undefined) return;
        if (platform === 'android') this.androidInfo = await appInfo.getAndroidInfo();
        else if (platform === 'ios') this.iosInfo = await appInfo.getIosInfo();
        else return;
        if (!this.page.isDisposed()) this.page.notify();
      })
      .catch((error: unknown) => logError('_initAppInfo', error));
  }
}
