import { PageBanner } from '../../common/AdsCommon';
import { AppCommon, NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { flightCalendarEvent } from '../../common/FlightCalendar';
import { describeFlightChange } from '../../common/FlightChangeWords';
import { FlightCommon } from '../../common/FlightCommon';
import { flightKeyOf } from '../../common/FlightIdentity';
import { flightShareText } from '../../common/FlightShareText';
import type { PageResult } from '../../common/PageNavigator';
import { PullRefresh } from '../../common/PullRefresh';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import type { FlightChange } from '../../common/TrackFlightChanges';
import { config } from '../../config';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { PreferencesStore } from '../../core/PreferencesStore';
import type { TrackAlertsService } from '../../core/TrackAlerts';
import { TrackAlertSwitch } from '../../core/TrackAlertSwitch';
import { TrackChangeMarksStore } from '../../core/TrackChangeMarksStore';
import { AdsIdType } from '../../data/enum/AdsIdType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightsNowRequest } from '../../data/request/FlightsNowRequest';
import type { CalendarService } from '../../platform/calendar.types';
import type { ShareService } from '../../platform/share.types';
import { type BannerAdPlatform, UNAVAILABLE_BANNER_ADS } from '../../platform/types';
import { logError, LogUtil } from '../../util/LogUtil';
import { storedUnseenChanges } from './StoredTrackedFlights';

export type FlightInfoServices = {
  /** A new typed client over the shared HTTP client. */
  api(): ApiService;
  openStore(): Promise<PreferencesStore>;
  /** Banner ads; without them the page shows no banner. */
  bannerAds?: BannerAdPlatform;
  /** Change alerts: told when the track control changes the list. */
  trackAlerts?: Pick<TrackAlertsService, 'sync' | 'requestPermission'>;
  /** Sharing a flight; without it the page offers no share action. */
  share?: ShareService;
  /** The user's calendar; without it the page offers no calendar action. */
  calendar?: CalendarService;
};

/** How the page came to its record. */
export type FlightInfoOrigin = {
  /**
   * Built from an address alone: the record holds only what the address said, and until the
   * server has sent the flight the page cannot tell that there is one.
   */
  isFromAddress?: boolean;
};

export const NOT_FOUND_TEXT = '找不到此航班';
export const SHARE_COPIED_TOAST = '已複製航班資訊';
export const SHARE_FAILED_TOAST = '無法分享航班資訊';
export const CALENDAR_DOWNLOADED_TOAST = '已下載行事曆檔案';
export const CALENDAR_NO_TIME_TOAST = '此航班沒有日期或時間，無法加入行事曆';
export const CALENDAR_FAILED_TOAST = '無法加入行事曆';

export {
  ABSENT_VALUE_COLOR,
  bottomItems,
  type DetailCell,
  detailRows,
  VALUE_COLOR,
} from './FlightDetailCells';

/** The detail page of one flight: refreshes it from the server and tracks or untracks it. */
export class FlightInfoPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  readonly pullRefreshState = new PullRefresh(() => this.notify());
  _prefs: PreferencesStore | undefined;
  private stopFollowing: (() => void) | undefined;
  _info: FlightInfoBaseObj;
  isLoading = false;
  isChanged = false;
  /**
   * The server answered without a record while the page had none of its own: the address names
   * no flight it knows. Cleared by a refresh that brings the flight.
   */
  isNotFound = false;
  /** The shown record is one the server sent (or one the user tracked), not an address's. */
  private isRecordKnown: boolean;
  /**
   * What changed on this tracked flight since the user last looked, found by refreshes of the
   * tracked list; read once the store has opened, and seen from then on.
   */
  changesSinceLastLook: readonly FlightChange[] = [];

  readonly banner: PageBanner;

  constructor(
    flight: FlightInfoBaseObj,
    private readonly services: FlightInfoServices,
    { isFromAddress = false }: FlightInfoOrigin = {},
  ) {
    super();
    this._info = flight;
    this.isRecordKnown = !isFromAddress;
    this.banner = new PageBanner(
      AdsIdType.FlightsDetail_BannerID,
      services.bannerAds ?? UNAVAILABLE_BANNER_ADS,
      () => this.notify(),
    );
  }

  /**
   * The star needs the store, so shown and stored state always agree, and a record the server
   * has sent: tracking what only an address said would keep a row of nothing but dashes.
   */
  get isTrackEnabled(): boolean {
    return this._prefs !== undefined && this.isRecordKnown;
  }

  /** A flight the server does not know is neither tracked nor shared. */
  get isTrackOffered(): boolean {
    return !this.isNotFound;
  }

  initState(): void {
    void this.services.openStore().then(
      (prefs) => {
        if (this.isDisposed) return;
        this._prefs = prefs;
        // Another tab starred or untracked this flight: the star follows.
        this.stopFollowing = AppDataManager.onTrackFlightsChange(prefs, (elsewhere) => {
          if (!elsewhere || this.isDisposed) return;
          FlightCommon.bindTrackFlightsData(AppDataManager.getTrackFlightList(prefs), this._info);
          this.notify();
        });
        this._takeChangesSinceLastLook(prefs);
        this.notify();
        this.getFlightsInfoAPI();
        this._getBannerView();
      },
      (error: unknown) => logError('SharedPreferences.getInstance', error),
    );
  }

  private _takeChangesSinceLastLook(prefs: PreferencesStore): void {
    const changes = storedUnseenChanges(prefs, this._info);
    if (changes.length === 0) return;
    this.changesSinceLastLook = changes;
    const key = flightKeyOf(this._info);
    new TrackChangeMarksStore(prefs).update((current) => current.withSeen(key));
  }

  /** The changes since the user last looked, one line each: "登機門 C5 → C7". */
  get changeLines(): string[] {
    return this.changesSinceLastLook.map((change) =>
      describeFlightChange(change, this._info.airportType),
    );
  }

  get isShareAvailable(): boolean {
    return this.services.share !== undefined && !this.isNotFound;
  }

  /**
   * Shares the flight as shown in one line. Where the text was copied instead, or neither
   * worked, a toast says so; the share sheet speaks for itself.
   */
  _onShareClick = (): void => {
    const share = this.services.share;
    if (share === undefined) return;
    share
      .shareText(flightShareText(this._info))
      .then((outcome) => {
        if (this.isDisposed) return;
        if (outcome.kind === 'copied') AppCommon.showToast(this.scaffoldKey, SHARE_COPIED_TOAST);
        if (outcome.kind === 'failed') {
          logError('shareFlight', outcome.error);
          AppCommon.showToast(this.scaffoldKey, SHARE_FAILED_TOAST);
        }
      })
      .catch((error: unknown) => logError('shareFlight', error));
  };

  get isCalendarAvailable(): boolean {
    return this.services.calendar !== undefined;
  }

  /**
   * Hands the flight as shown to the calendar: its day and its estimated (else scheduled) time,
   * from here to the other end, where it leaves or lands. A toast says where a file came
   * instead, or nothing could be added; the system's editor speaks for itself.
   */
  _onCalendarClick = (): void => {
    const calendar = this.services.calendar;
    if (calendar === undefined) return;
    const event = flightCalendarEvent(
      this._info,
      config.webOrigin ?? calendar.appOrigin,
      flightShareText(this._info, undefined),
    );
    if (event === undefined) {
      AppCommon.showToast(this.scaffoldKey, CALENDAR_NO_TIME_TOAST);
      return;
    }
    calendar
      .addEvent(event)
      .then((outcome) => {
        if (this.isDisposed) return;
        if (outcome.kind === 'downloaded') {
          AppCommon.showToast(this.scaffoldKey, CALENDAR_DOWNLOADED_TOAST);
        }
        if (outcome.kind === 'failed') {
          logError('addFlightToCalendar', outcome.error);
          AppCommon.showToast(this.scaffoldKey, CALENDAR_FAILED_TOAST);
        }
      })
      .catch((error: unknown) => logError('addFlightToCalendar', error));
  };

  override dispose(): void {
    this.stopFollowing?.();
    this.pullRefreshState.dispose();
    this.banner.dispose();
    super.dispose();
  }

  _getBannerView(): void {
    this.banner._getBannerView();
  }

  /** Closes the page: whatever is still in flight is dropped. */
  leave = (): PageResult => {
    this.dispose();
    return { IsChanged: this.isChanged };
  };

  getFlightsInfoAPI = (): void => {
    if (this.isLoading) {
      LogUtil.instance.log(
        `[ERROR]getFlightsInfoAPI - _info == null || isLoading = ${this.isLoading}`,
      );
      return;
    }
    this.isLoading = true;
    this.notify();
    const info = this._info;
    const request = new FlightsNowRequest({
      airportType: info.airportType,
      isArrival: info.isArrival,
      flightNum: info.flightNumber,
      date: info.dataDate,
      time: info.flightDate,
    });
    LogUtil.instance.log(`getFlightsInfoAPI Request - ${JSON.stringify(request.toJson())}`);
    this.services
      .api()
      .getFlightsInfo(request)
      .then(
        (record) => {
          if (this.isDisposed) return;
          const prefs = this._prefs;
          if (record !== undefined && prefs !== undefined) {
            FlightCommon.setFlightsInfoFromAPI([record], AppDataManager.getTrackFlightList(prefs));
            this._info = record;
            this.isRecordKnown = true;
            this.isNotFound = false;
          }
          // Nothing to keep on screen: an address's record drawn as fresh would be all dashes.
          if (record === undefined && !this.isRecordKnown) this.isNotFound = true;
          this.isLoading = false;
          this.notify();
          if (!this.isNotFound) AppCommon.showToast(this.scaffoldKey, '已更新最新即時航班。');
        },
        (error: unknown) => {
          if (this.isDisposed) return;
          this.isLoading = false;
          logError('getFlightsInfo', error);
          this.notify();
          AppCommon.showToast(this.scaffoldKey, '取得航班資料失敗。');
        },
      );
  };

  /** Pull-down: the indicator closes after a fixed time, then the refresh starts. */
  _onRefresh = (): void => this.pullRefreshState.pull(this.getFlightsInfoAPI);

  _onTrackFlightsClick = (): void => {
    const prefs = this._prefs;
    if (prefs === undefined || !this.isTrackEnabled || !this.isTrackOffered) return;
    this.isChanged = true;
    const info = this._info;
    info.isTrack = !info.isTrack;
    // The storage had no room: the star shows the list as stored again.
    const notStored = () => {
      if (this.isDisposed) return;
      FlightCommon.bindTrackFlightsData(AppDataManager.getTrackFlightList(prefs), this._info);
      this.notify();
      AppCommon.showToast(this.scaffoldKey, NO_ROOM_TOAST, NO_ROOM_TOAST_MS);
    };
    if (info.isTrack) AppDataManager.appendTrackFlight(prefs, info, notStored);
    else AppDataManager.removeTrackFlight(prefs, info, notStored);
    this.notify();
    const alerts = this.services.trackAlerts;
    if (alerts !== undefined && TrackAlertSwitch.isOn(prefs)) {
      alerts.sync().catch((error: unknown) => logError('trackAlerts.sync', error));
      // Tracking is when alerts start to matter, and a browser asks only after a user's action.
      if (info.isTrack) alerts.requestPermission();
    }
  };
}
