import { observationOf } from '../../common/AirportObservation';
import { AirportVisibilityCommon } from '../../common/AirportVisibilityCommon';
import { AppCommon } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import type { PageNavigator, PageResult } from '../../common/PageNavigator';
import { PullRefresh } from '../../common/PullRefresh';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import type { ApiService } from '../../core/api/ApiService';
import { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import { AirportWeatherObj } from '../../data/model/AirportWeatherObj';
import { callAsync } from '../../util/callAsync';
import { logError } from '../../util/LogUtil';

export const WEATHER_ROW_HEIGHT = 110;

export type AirportWeatherServices = {
  /** A new typed client over the shared HTTP client. */
  api(): Pick<ApiService, 'getAirportWeathers'>;
  navigator: PageNavigator;
};

/** The weather list page: the 14 airports with their latest observations. */
export class AirportWeatherPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  /** Drives the pull-to-refresh list control. */
  readonly refreshController = new PullRefresh(() => this.notify());
  isLoading = false;
  /** Made once with the page; observations are attached in place and never removed. */
  readonly weatherInfoList: AirportWeatherInfoObj[] =
    AirportVisibilityCommon.initAirportWeatherInfo();

  constructor(private readonly services: AirportWeatherServices) {
    super();
  }

  // ---- life cycle ----

  initState(): void {
    this._getAirportWeatherAPI();
  }

  /** Closes the page: answers that arrive later show nothing. The page has no result. */
  leave = (): PageResult => {
    this.dispose();
    return undefined;
  };

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  // ---- loading ----

  /** One weather request; requests already in flight do not prevent it. */
  _getAirportWeatherAPI = (): void => {
    this.isLoading = true;
    this.notify();
    this.services
      .api()
      .getAirportWeathers()
      .then((response) => {
        if (this.isDisposed) return;
        this.isLoading = false;
        const result = response?.result;
        if (!result) {
          this.notify();
          return;
        }
        this._mergeWeatherData(result);
        this.notify();
        AppCommon.showToast(this.scaffoldKey, '已更新即時機場天氣。');
      })
      .catch((error: unknown) => {
        if (this.isDisposed) return;
        this.isLoading = false;
        logError('getAirportWeathers', error);
        this.notify();
        AppCommon.showToast(this.scaffoldKey, '取得機場天氣失敗。');
      });
  };

  /**
   * Attaches each observation to every entry whose match text its airport name contains; of
   * several observations for one airport the last stays. Unmatched entries keep what they had.
   */
  _mergeWeatherData(observations: readonly AirportWeatherObj[] | undefined): void {
    if (!observations) return;
    for (const entry of this.weatherInfoList) {
      const observation = observationOf(observations, entry.airportType);
      if (observation === undefined) continue;
      entry.weatherObj = observation;
      entry.setWeatherType();
    }
  }

  /** The pull-down gesture: close its indicator after a fixed time, then request. */
  _onRefresh = (): void => this.refreshController.pull(this._getAirportWeatherAPI);

  // ---- taps ----

  /** Opens the detail page of an entry with an observation; rows without one take no taps. */
  _startAirportWeatherPage = (info: AirportWeatherInfoObj): void => {
    if (!info.weatherObj || this.isDisposed) return;
    void callAsync(() => this.services.navigator.open('AirportWeatherInfoPage', { info })).catch(
      (error: unknown) => logError('_startAirportWeatherPage', error),
    );
  };
}
