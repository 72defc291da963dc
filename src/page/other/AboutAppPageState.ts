import { ChangeNotifier } from '../../common/ChangeNotifier';
import { config } from '../../config';
import { AppDataManager } from '../../core/AppDataManager';
import type { PreferencesStore } from '../../core/PreferencesStore';
import { logError } from '../../util/LogUtil';

export const APP_INFO_HEADING = 'Vantiro';
export const APP_INFO_TEXTS: readonly string[] = [
  '提供完整【台灣各機場－即時航班資訊】，以及「簡潔人性化操作」，將會是您「出國搭機」及「入境接機」最佳選擇！',
  '＊台灣第一款提供【跨機場－即時航班】資訊App，節省需安裝各機場App之困擾！\n＊本App以最快、最便利的方式提供【全台各機場】航班資訊，讓您能快速掌握。',
  '主要特色：\n- 跨機場即時航班資訊\n- 台灣各機場－【松山、桃園、台中、高雄、台南、各離島...等】\n- 簡潔人性化操作\n- 詳細航班資訊顯示－航班狀態、航廈、登機門、行李轉盤、機型等資訊>',
];

export const APP_REMARK_HEADING = '備註';
export const APP_REMARK_TEXTS: readonly string[] = [
  '【本App為『QuelbrinApp』後全新力作，致力提供完整的資訊服務！】',
  '1. 若是有任何建議或可優化之處，歡迎來信與作者聯繫，以提供更優質的App。\n\n2. 由於作者屬於業餘興趣開發，非專職開發，若您覺得便利好用，也期待您五顆星評分作為作者鼓勵，謝謝。',
  '※ 竭力確保其提供之數據、資料準確可靠，但不保證此APP所提供之資料絕對正確、可靠、無誤，我們不驗證任何數據。內容僅供參考，所有內容皆以各機場官方網站為準。',
  '※ 本 APP 提供航班資訊查詢服務，部分資料來自網際網路，若您發現涉及版權議題，請撥冗與本人取得聯繫，本人將立即予以刪除。',
];

export type AboutAppServices = {
  openStore(): Promise<PreferencesStore>;
  contactEmail?: string;
};

export type NoticeCard = { heading: string; message: string };

/** The about page: fixed texts and, when one is stored, the last system notice. */
export class AboutAppPageState extends ChangeNotifier {
  noticeTitle: string | undefined;
  noticeMessage: string | undefined;

  constructor(private readonly services: AboutAppServices) {
    super();
  }

  /** Reads the stored notice once, as the page opens; a later notice does not change the page. */
  initState(): void {
    void this.services.openStore().then(
      (prefs) => {
        if (this.isDisposed) return;
        const notice = AppDataManager.getSystemInfoMsg(prefs);
        this.noticeTitle = notice?.title;
        this.noticeMessage = notice?.msg;
        this.notify();
      },
      (error: unknown) => logError('SharedPreferences.getInstance', error),
    );
  }

  /** The notice card, only when a message is stored. */
  getSystemInfoView(): NoticeCard | undefined {
    if (this.noticeMessage === undefined) return undefined;
    return { heading: this.noticeTitle ?? '系統公告', message: this.noticeMessage };
  }

  get emailLine(): string {
    return `E-mail： ${this.services.contactEmail ?? config.contactEmail}`;
  }
}
