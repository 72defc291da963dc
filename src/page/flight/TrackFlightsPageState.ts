import { PageBanner } from '../../common/AdsCommon';
import { observationOf } from '../../common/AirportObservation';
import { AirportVisibilityCommon } from '../../common/AirportVisibilityCommon';
import { AppCommon, NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { flightKeyOf } from '../../common/FlightIdentity';
import {
  lowVisibilityLineOf,
  lowVisibilityText,
  lowVisibilityWarnings,
} from '../../common/LowVisibility';
import type { LowVisibilityWarning } from '../../common/LowVisibilityWarning';
import { isChangedResult, PageNavigator, PageResult } from '../../common/PageNavigator';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { taipeiDay } from '../../common/TaipeiTime';
import { TrackChangeMarks } from '../../common/TrackChangeMarks';
import type { FlightChange } from '../../common/TrackFlightChanges';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { LowVisibilityStore } from '../../core/LowVisibilityStore';
import { PreferencesStore } from '../../core/PreferencesStore';
import type { TrackAlertsService } from '../../core/TrackAlerts';
import { TrackAlertSwitch } from '../../core/TrackAlertSwitch';
import { TrackChangeMarksStore } from '../../core/TrackChangeMarksStore';
import { applyTrackAnswer, trackFlightsRequest } from '../../core/TrackFlightsRefresh';
import { AdsIdType } from '../../data/enum/AdsIdType';
import type { AirportWeatherObj } from '../../data/model/AirportWeatherObj';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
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
  /** Change alerts; without them the page still marks what its own refreshes find. */
  trackAlerts?: Pick<TrackAlertsService, 'onRefreshed' | 'sync' | 'checkVisibility'>;
  /** The clock that decides which tracked flights are today's; the device's by default. */
  now?: () => Date;
};

const NO_CHANGES: readonly FlightChange[] = [];

/** The request for every tracked flight that has a number; undefined when there is none. */
export const _getTrackFlightRequest = trackFlightsRequest;

/** The tracked flights, refreshed from the server in one request and written back. */
export class TrackFlightsPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  _prefs: PreferencesStore | undefined;
  trackFlightList: FlightInfoBaseObj[] = [];
  isLoading = false;
  /**
   * The changes not seen yet, as the rows show them; empty while the change alerts are off.
   * They are seen once the user leaves the page (or opens the flight's detail page).
   */
  changeMarks: TrackChangeMarks = TrackChangeMarks.empty;
  /**
   * One line per airport of today's tracked flights whose visibility, as the periodic refresh
   * last observed it today, is below such a flight's minimum; empty while the alerts are off.
   */
  lowVisibilityLines: readonly string[] = [];
  /** The warnings of those lines, in the same order. */
  lowVisibility: readonly LowVisibilityWarning[] = [];
  private lowVisibilityObservations: readonly AirportWeatherObj[] = [];
  private lowVisibilityDay = '';
  readonly banner: PageBanner;
  private stopListening: (() => void) | undefined;

  constructor(private readonly services: TrackFlightsServices) {
    super();
    this.banner = new PageBanner(
      AdsIdType.TrackFlights_BannerID,
      services.bannerAds ?? UNAVAILABLE_BANNER_ADS,
      () => this.notify(),
    );
  }

  override dispose(): void {
    this.stopListening?.();
    this.banner.dispose();
    super.dispose();
  }

  _getBannerView(): void {
    this.banner._getBannerView();
  }

  initState(): void {
    this._initDefaultConfig();
  }

  /**
   * Closes the page: whatever is still in flight is dropped, and the changes its rows showed
   * have been seen. The page has no result.
   */
  leave = (): PageResult => {
    const prefs = this._prefs;
    if (prefs !== undefined && !this.isDisposed && this.changeMarks.hasUnseen) {
      const shown = this.changeMarks;
      new TrackChangeMarksStore(prefs).update((marks) => marks.withSeenChanges(shown));
    }
    this.dispose();
    return undefined;
  };

  /** The changes of one row's flight that the user has not seen yet, in field order. */
  unseenChangesOf = (flight: FlightInfoBaseObj): readonly FlightChange[] => {
    if (!this.changeMarks.hasUnseen) return NO_CHANGES;
    const changes = this.changeMarks.unseenChanges(flightKeyOf(flight));
    return changes.length === 0 ? NO_CHANGES : changes;
  };

  /**
   * Reads the unseen changes and the low-visibility lines of the flights on the page again, if
   * the alerts are on.
   */
  private _readChangeMarks(prefs: PreferencesStore): void {
    const isOn = TrackAlertSwitch.isOn(prefs);
    this.changeMarks = isOn
      ? new TrackChangeMarksStore(prefs).read().retainedFor(this.trackFlightList.map(flightKeyOf))
      : TrackChangeMarks.empty;
    if (!isOn) {
      this.lowVisibilityLines = [];
      this.lowVisibility = [];
      this.lowVisibilityObservations = [];
      return;
    }
    const today = taipeiDay((this.services.now ?? (() => new Date()))().getTime());
    const observations = new LowVisibilityStore(prefs).read().observationsOn(today);
    this.lowVisibility = lowVisibilityWarnings(this.trackFlightList, observations, today);
    this.lowVisibilityLines = this.lowVisibility.map(lowVisibilityText);
    this.lowVisibilityObservations = observations;
    this.lowVisibilityDay = today;
  }

  /** The warning line of a row's flight where its airport's visibility is below its minimum. */
  lowVisibilityOf = (flight: FlightInfoBaseObj): string | undefined => {
    if (this.lowVisibility.length === 0) return undefined;
    return lowVisibilityLineOf(
      flight,
      this.lowVisibility,
      this.lowVisibilityObservations,
      this.lowVisibilityDay,
    );
  };

  /** Opens the weather of a warning's airport, with the observation the warning was read from. */
  _openLowVisibilityWeather = (warning: LowVisibilityWarning): void => {
    const info = AirportVisibilityCommon.visibilityOf(warning.airportType);
    info.weatherObj = observationOf(this.lowVisibilityObservations, warning.airportType);
    info.setWeatherType();
    void callAsync(() => this.services.navigator.open('AirportWeatherInfoPage', { info })).catch(
      (error: unknown) => logError('openLowVisibilityWeather', error),
    );
  };

  // A periodic refresh stored a newer list while the page is open: show it, marks and all.
  private readonly _onRefreshedElsewhere = (): void => {
    const prefs = this._prefs;
    if (this.isDisposed || prefs === undefined) return;
    this.trackFlightList = AppDataManager.getTrackFlightList(prefs);
    this._readChangeMarks(prefs);
    this.notify();
  };

  _initDefaultConfig(): void {
    void this.services.openStore().then(
      (prefs) => {
        if (this.isDisposed) return;
        this._prefs = prefs;
        this.trackFlightList.push(...AppDataManager.getTrackFlightList(prefs));
        this._readChangeMarks(prefs);
        const stopRefreshed = this.services.trackAlerts?.onRefreshed(this._onRefreshedElsewhere);
        // Another tab changed the list (a star, an untrack, a refresh): the rows follow.
        const stopChanged = AppDataManager.onTrackFlightsChange(prefs, (elsewhere) => {
          if (elsewhere) this._onRefreshedElsewhere();
        });
        this.stopListening = () => {
          stopRefreshed?.();
          stopChanged();
        };
        this.notify();
        this._getTrackFlightsAPI();
        // Its low-visibility lines show at once, not after the next periodic run.
        this.services.trackAlerts
          ?.checkVisibility()
          .catch((error: unknown) => logError('trackAlerts.checkVisibility', error));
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
    // out; the answer applies to the list as stored now, so what it removed stays removed.
    const { list, changes } = applyTrackAnswer(prefs, records);
    this.trackFlightList = list;
    if (TrackAlertSwitch.isOn(prefs) && changes.length > 0) {
      new TrackChangeMarksStore(prefs).recordChanges(changes, list.map(flightKeyOf));
    }
    this._readChangeMarks(prefs);
    this.notify();
  }

  /** After a reported change the rows are the stored list at once, whatever the refresh does. */
  _startFlightInfoPage = (record: FlightInfoBaseObj): void => {
    void callAsync(() => this.services.navigator.open('FlightInfoPage', { flight: record }))
      .then((result) => {
        const prefs = this._prefs;
        if (this.isDisposed || prefs === undefined) return;
        if (!isChangedResult(result)) {
          // The detail page has shown this flight's changes.
          this._readChangeMarks(prefs);
          this.notify();
          return;
        }
        this.trackFlightList = AppDataManager.getTrackFlightList(prefs);
        this._readChangeMarks(prefs);
        this.notify();
        this._getTrackFlightsAPI();
      })
      .catch((error: unknown) => logError('_startFlightInfoPage', error));
  };

  _onTrackFlightsClick = (record: FlightInfoBaseObj): void => {
    const prefs = this._prefs;
    if (prefs === undefined) return;
    AppDataManager.removeTrackFlight(prefs, record, () => {
      // The storage had no room: the row comes back.
      if (this.isDisposed) return;
      this.trackFlightList = AppDataManager.getTrackFlightList(prefs);
      this._readChangeMarks(prefs);
      this.notify();
      AppCommon.showToast(this.scaffoldKey, NO_ROOM_TOAST, NO_ROOM_TOAST_MS);
    });
    this.trackFlightList = AppDataManager.getTrackFlightList(prefs);
    this._readChangeMarks(prefs);
    this.notify();
    this.services.trackAlerts
      ?.sync()
      .catch((error: unknown) => logError('trackAlerts.sync', error));
  };
}
