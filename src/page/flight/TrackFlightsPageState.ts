import { PageBanner } from '../../common/AdsCommon';
import { AppCommon } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { FlightCommon } from '../../common/FlightCommon';
import { isChangedResult, PageNavigator, PageResult } from '../../common/PageNavigator';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { PreferencesStore } from '../../core/PreferencesStore';
import { AdsIdType } from '../../data/enum/AdsIdType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightsTrackRequest } from '../../data/request/FlightsTrackRequest';
import { FlightsTrackRequestData } from '../../data/request/FlightsTrackRequestData';
import { type BannerAdPlatform, UNAVAILABLE_BANNER_ADS } from '../../platform/types';
import { callAsync } from '../../util/callAsync';
import { logError } from '../../util/LogUtil';

export type TrackFlightsServices = {
  /** A new typed client over the shared HTTP client. */
  api(): ApiService;
  openStore(): Promise<PreferencesStore>;
  navigator: PageNavigator;
  /** Banner ads; without them the page shows no banner. */
  bannerAds?: BannerAdPlatform;
};

/** The request for every tracked flight that has a number; undefined when there is none. */
export function _getTrackFlightRequest(
  flights: readonly FlightInfoBaseObj[],
): FlightsTrackRequest | undefined {
  const entries: FlightsTrackRequestData[] = [];
  for (const flight of flights) {
    if (flight.flightNumber === undefined) continue;
    entries.push(
      new FlightsTrackRequestData({
        airportType: flight.airportType ?? '',
        flightNumber: flight.flightNumber,
        flightDate: flight.flightDate ?? '',
        isArrival: flight.isArrival ?? false,
      }),
    );
  }
  return entries.length === 0 ? undefined : new FlightsTrackRequest(entries);
}

/** The tracked flights, refreshed from the server in one request and written back. */
export class TrackFlightsPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  _prefs: PreferencesStore | undefined;
  trackFlightList: FlightInfoBaseObj[] = [];
  isLoading = false;
  readonly banner: PageBanner;

  constructor(private readonly services: TrackFlightsServices) {
    super();
    this.banner = new PageBanner(
      AdsIdType.TrackFlights_BannerID,
      services.bannerAds ?? UNAVAILABLE_BANNER_ADS,
      () => this.notify(),
    );
  }

  override dispose(): void {
    this.banner.dispose();
    super.dispose();
  }

  _getBannerView(): void {
    this.banner._getBannerView();
  }

  initState(): void {
    this._initDefaultConfig();
  }

  /** Closes the page: whatever is still in flight is dropped. The page has no result. */
  leave = (): PageResult => {
    this.dispose();
    return undefined;
  };

  _initDefaultConfig(): void {
    void this.services.openStore().then(
      (prefs) => {
        if (this.isDisposed) return;
        this._prefs = prefs;
        this.trackFlightList.push(...AppDataManager.getTrackFlightList(prefs));
        this.notify();
        this._getTrackFlightsAPI();
        this._getBannerView();
      },
      (error: unknown) => logError('SharedPreferences.getInstance', error),
    );
  }

  _getTrackFlightsAPI = (): void => {
    const request = _getTrackFlightRequest(this.trackFlightList);
    if (request === undefined) return;
    this.isLoading = true;
    this.notify();
    this.services
      .api()
      .getTrackFlights(request)
      .then(
        (answer) => {
          if (this.isDisposed) return;
          this.isLoading = false;
          this.notify();
          const records = answer?.result;
          if (records === undefined || records.length === 0) return;
          this._updateTrackFlights(records);
          AppCommon.showToast(this.scaffoldKey, '已更新最新即時航班。');
        },
        (error: unknown) => {
          if (this.isDisposed) return;
          this.isLoading = false;
          logError('getTrackFlightsAPI', error);
          this.notify();
          AppCommon.showToast(this.scaffoldKey, '取得航班資料失敗。');
        },
      );
  };

  _updateTrackFlights(records: FlightInfoBaseObj[]): void {
    const prefs = this._prefs;
    if (prefs === undefined) return;
    // A detail page opened from here may have changed the stored list while the request was
    // out; applying the answer to the list as first read would bring back what it removed.
    const list = AppDataManager.getTrackFlightList(prefs);
    for (const record of records) {
      for (let i = 0; i < list.length; i++) {
        const tracked = list[i];
        if (
          tracked !== undefined &&
          record.airportType === tracked.airportType &&
          record.flightNumber === tracked.flightNumber
        ) {
          record.isTrack = true;
          list[i] = record;
        }
      }
    }
    FlightCommon.setFlightsInfoFromAPI(list, list);
    this.trackFlightList = list;
    AppDataManager.updateTrackFlightList(prefs, list);
    this.notify();
  }

  /** After a reported change the rows are the stored list at once, whatever the refresh does. */
  _startFlightInfoPage = (record: FlightInfoBaseObj): void => {
    void callAsync(() => this.services.navigator.open('FlightInfoPage', { flight: record }))
      .then((result) => {
        const prefs = this._prefs;
        if (this.isDisposed || prefs === undefined || !isChangedResult(result)) return;
        this.trackFlightList = AppDataManager.getTrackFlightList(prefs);
        this.notify();
        this._getTrackFlightsAPI();
      })
      .catch((error: unknown) => logError('_startFlightInfoPage', error));
  };

  _onTrackFlightsClick = (record: FlightInfoBaseObj): void => {
    const prefs = this._prefs;
    if (prefs === undefined) return;
    AppDataManager.removeTrackFlight(prefs, record);
    this.trackFlightList = AppDataManager.getTrackFlightList(prefs);
    this.notify();
  };
}
