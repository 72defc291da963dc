import { AppCommon } from '../../common/AppCommon';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { PreferencesStore } from '../../core/PreferencesStore';
import { NewsMsgResponse } from '../../data/response/NewsMsgResponse';
import type { AppPlatform, AppVersionInfo, UrlLauncher } from '../../platform/types';
import { logError, LogUtil } from '../../util/LogUtil';
import type { FlightsMainContext } from './FlightsMainContext';

export type SystemInfoServices = {
  api(): ApiService;
  platform: AppPlatform;
  urlLauncher: UrlLauncher;
  startStorePage(): void;
};

export type VersionUpdateDialog = { title: string; text: string };

export type SystemNoticeDialog = {
  title: string;
  text: string;
  /** Caption of the link button; absent when the notice has no link. */
  linkCaption?: string;
  closeCaption: string;
  url?: string;
};

// Only an absolute web address may leave the app from a server notice.
const ABSOLUTE_WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

export function isAbsoluteWebAddress(url: string): boolean {
  return ABSOLUTE_WEB_ADDRESS.test(url);
}

/**
 * The daily notice and version check of the main page and its two dialogs. Both dialogs can be
 * open at once; the view draws the notice above the update prompt.
 */
export class SystemInfoDialogs {
  versionUpdateDialog: VersionUpdateDialog | undefined;
  systemNoticeDialog: SystemNoticeDialog | undefined;

  constructor(
    private readonly services: SystemInfoServices,
    private readonly page: FlightsMainContext,
  ) {}

  /** At most once a day: asks the server and opens the dialogs its answer calls for. */
  _getSystemInfoAPI(prefs: PreferencesStore, appVersionInfo: AppVersionInfo | undefined): void {
    if (!appVersionInfo) return;
    if (AppCommon.getTodayNow() === AppDataManager.getSystemInfoLastDate(prefs)) return;
    const type = this.services.platform === 'ios' ? '0' : '1';
    this.services
      .api()
      .getSystemInfo(type, appVersionInfo.buildNumber, appVersionInfo.version)
      .then(
        (answer) => {
          if (this.page.isDisposed()) return;
          this.apply(prefs, appVersionInfo, answer);
        },
        (error: unknown) => {
          if (this.page.isDisposed()) return;
          logError('getSystemInfoAPI', error);
          this.page.notify();
        },
      );
  }

  private apply(
    prefs: PreferencesStore,
    appVersionInfo: AppVersionInfo,
    answer: NewsMsgResponse | undefined,
  ): void {
    const verInfo = answer?.verInfo;
    if (!answer || !verInfo) return;
    AppDataManager.setSystemInfoLastDate(prefs);
    if (verInfo.isUpdate === true && verInfo.verNow !== undefined) {
      this._showVersionUpdateAlertDialog(verInfo.verNow, appVersionInfo);
    }
    const msg = answer.msg;
    if (msg !== undefined && msg !== '') {
      if (AppDataManager.getSystemInfoMsg(prefs)?.msg === msg) return;
      AppDataManager.setSystemInfoMsg(prefs, answer);
      this._showSystemAlertDialog(answer);
    }
  }

  _showVersionUpdateAlertDialog(newVersion: string, appVersionInfo?: AppVersionInfo): void {
    if (!appVersionInfo) return;
    this.versionUpdateDialog = {
      title: '【新版本】',
      text:
        `目前版本為：${appVersionInfo.version}，\n已有新版本：${newVersion}。\n` +
        '請前往更新App，以確保服務之穩定。',
    };
    this.page.notify();
  }

  _showSystemAlertDialog(notice: NewsMsgResponse): void {
    const hasLink = notice.url !== undefined && notice.urlT !== undefined;
    this.systemNoticeDialog = {
      title: notice.title ?? '系統公告',
      text: notice.msg ?? '目前無系統公告',
      linkCaption: hasLink ? notice.urlT : undefined,
      url: hasLink ? notice.url : undefined,
      closeCaption: notice.btnT ?? '確認',
    };
    this.page.notify();
  }

  // ---- update prompt ----

  onUpdateGo = (): void => {
    this.services.startStorePage();
    this.closeUpdateDialog();
  };

  /** "稍後", and the back action. */
  onUpdateLater = (): void => this.closeUpdateDialog();

  private closeUpdateDialog(): void {
    this.versionUpdateDialog = undefined;
    this.page.notify();
  }

  // ---- notice ----

  onNoticeLink = (): void => {
    const url = this.systemNoticeDialog?.url;
    this.closeNoticeDialog();
    if (url === undefined || !url.includes('http')) return;
    if (!isAbsoluteWebAddress(url)) {
      // A notice text such as "javascript:…http…" must never run or open anything.
      LogUtil.instance.log(`Could not launch ${url}`);
      return;
    }
    const launcher = this.services.urlLauncher;
    void launcher
      .canLaunch(url)
      .then((canLaunch) => {
        if (canLaunch) return launcher.launch(url, { universalLinksOnly: true });
        LogUtil.instance.log(`Could not launch ${url}`);
      })
      .catch(() => LogUtil.instance.log(`Could not launch ${url}`));
  };

  onNoticeClose = (): void => this.closeNoticeDialog();

  private closeNoticeDialog(): void {
    this.systemNoticeDialog = undefined;
    this.page.notify();
  }
}
