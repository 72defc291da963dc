import { FeedbackMail } from '../../common/FeedbackMail';
import { config } from '../../config';
import type {
  AndroidDeviceInfo,
  AppPlatform,
  AppVersionInfo,
  IosDeviceInfo,
  NetworkKind,
  UrlLauncher,
} from '../../platform/types';
import { callAsync } from '../../util/callAsync';
import { logError } from '../../util/LogUtil';
import type { FlightsMainContext } from './FlightsMainContext';

export type SideActionServices = {
  platform: AppPlatform;
  getNetworkKind(): Promise<NetworkKind>;
  /** Opens web pages, the store listing and the mail composer. */
  urlLauncher: UrlLauncher;
};

/** What the main page knows of the app and the device when the mail is written. */
export type AppAndDevice = {
  appVersionInfo: AppVersionInfo | undefined;
  androidInfo: AndroidDeviceInfo | undefined;
  iosInfo: IosDeviceInfo | undefined;
};

/** The drawer's actions that leave the app: the rating prompt, the store page and the mail. */
export class FlightsMainSideActions {
  isGiveEncourageDialogShown = false;

  constructor(
    private readonly services: SideActionServices,
    private readonly appAndDevice: AppAndDevice,
    private readonly page: FlightsMainContext,
  ) {}

  _showGiveEncourageDialog = (): void => {
    this.isGiveEncourageDialogShown = true;
    this.page.notify();
  };

  /** Closes the rating prompt; with `isConfirmed` the store listing opens first. */
  _onGiveEncourageDialogClosed = (isConfirmed = false): void => {
    if (!this.isGiveEncourageDialogShown) return;
    if (isConfirmed) this._startStorePage();
    this.isGiveEncourageDialogShown = false;
    this.page.notify();
  };

  _startStorePage = (): void => {
    const { platform } = this.services;
    if (platform === 'android') this.launch('_startStorePage', config.googlePlayUrl);
    else if (platform === 'ios') this.launch('_startStorePage', config.appStoreUrl);
  };

  /** Does nothing until the version is known. */
  _startSendMailReport = (): void => {
    const { appVersionInfo, androidInfo, iosInfo } = this.appAndDevice;
    if (appVersionInfo === undefined) return;
    const { platform } = this.services;
    const subject = FeedbackMail.subject(platform);
    const deviceText = FeedbackMail.deviceText(platform, androidInfo, iosInfo);
    void callAsync(() => this.services.getNetworkKind())
      .then(FeedbackMail.networkText, (error: unknown) => {
        logError('checkConnectivity', error);
        return '-';
      })
      .then((networkText) => {
        const body = FeedbackMail.body(appVersionInfo.version, deviceText, networkText);
        this.launch(
          '_startSendMailReport',
          FeedbackMail.mailtoUrl(config.contactEmail, subject, body),
        );
      })
      .catch((error: unknown) => logError('_startSendMailReport', error));
  };

  // Whether the launcher found an application is not the app's concern: the user sees nothing.
  private launch(operation: string, url: string): void {
    void callAsync(() => this.services.urlLauncher.launch(url)).catch((error: unknown) =>
      logError(operation, error),
    );
  }
}
