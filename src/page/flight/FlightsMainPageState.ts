import { PageBanner } from '../../common/AdsCommon';
import { AppCommon } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { Curves } from '../../common/Curves';
import { FlightCommon, REVISED_REMARK_COLORS } from '../../common/FlightCommon';
import { isChangedResult, PageName, PageNavigator } from '../../common/PageNavigator';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { ScrollController } from '../../common/ScrollController';
import { TextController } from '../../common/TextController';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { PreferencesStore } from '../../core/PreferencesStore';
import { AdsIdType } from '../../data/enum/AdsIdType';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import {
  MainDrawerItemType,
  MainDrawerItemTypeExtension,
} from '../../data/enum/MainDrawerItemType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import {
  UNAVAILABLE_BANNER_ADS,
  type AndroidDeviceInfo,
  type AppInfoService,
  type AppVersionInfo,
  type BannerAdPlatform,
  type IosDeviceInfo,
} from '../../platform/types';
import { callAsync } from '../../util/callAsync';
import { logError, LogUtil } from '../../util/LogUtil';
import { FlightSearchIndex } from './FlightSearch';
import { FlightsMainSideActions, SideActionServices } from './FlightsMainSideActions';
import { SystemInfoDialogs } from './SystemInfoDialogs';

export const STRIP_ITEM_WIDTH = 100;
const STRIP_SCROLL_MS = 1000;
const NO_LIVE_FLIGHTS_TOAST_MS = 1200;
/** GetNowFlights found no live flights and sent the whole next board instead. */
const NO_LIVE_FLIGHTS_CODE = '0001';

type BoardAnswer = { flights: FlightInfoBaseObj[]; isNextBoard?: boolean };

const BASE_FILTERS = [FlightFilterType.Now, FlightFilterType.Today, FlightFilterType.Revise];
const TAOYUAN_FILTERS = [...BASE_FILTERS, FlightFilterType.BeforeDay, FlightFilterType.NextDay];

export type FlightsMainServices = SideActionServices & {
  /** A new typed client over the shared HTTP client. */
  api(): ApiService;
  openStore(): Promise<PreferencesStore>;
  /** Takes the input focus away from the search field, closing the keyboard. */
  cleanFocus(): void;
  navigator: PageNavigator;
  /** Whether this build has the page, so the drawer offers no entry that leads nowhere. */
  isPageAvailable(name: PageName): boolean;
  appInfo: AppInfoService;
  /** Subscribes to the news topic or unsubscribes from it; nothing waits on the outcome. */
  applyPushNews(isPushNews: boolean): Promise<void>;
  /** Banner ads; without them the page shows no banner. */
  bannerAds?: BannerAdPlatform;
  /** Resolves once the page has drawn its first board; without it the daily check waits not. */
  firstBoardDrawn?(): Promise<void>;
};

/** The drawer's entries between its rules, each list only with entries this build can run. */
export type DrawerSections = {
  flights: MainDrawerItemType[];
  more: MainDrawerItemType[];
  settings: MainDrawerItemType[];
};

const DRAWER_PAGES: Partial<Record<MainDrawerItemType, PageName>> = {
  [MainDrawerItemType.TrackFlights]: 'TrackFlightsPage',
  [MainDrawerItemType.AirportWeather]: 'AirportWeatherPage',
  [MainDrawerItemType.AboutApp]: 'AboutAppPage',
  [MainDrawerItemType.AppSetting]: 'AppSettingPage',
};

function sameFlights(a: readonly FlightInfoBaseObj[], b: readonly FlightInfoBaseObj[]): boolean {
  return a.length === b.length && a.every((flight, i) => flight === b[i]);
}

/** Where the strip puts an airport: its item 50 from the left edge. */
export function stripOffsetOf(airport: AirportType): number {
  return AirportTypeExtension.indexOf(airport) * STRIP_ITEM_WIDTH - 50;
}

/** The main page's data and logic; the view draws only from these fields. */
export class FlightsMainPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  readonly headerScrollController = new ScrollController();
  readonly listScrollController = new ScrollController();
  readonly searchController = new TextController();

  _prefs: PreferencesStore | undefined;
  appVersionInfo: AppVersionInfo | undefined;
  androidInfo: AndroidDeviceInfo | undefined;
  iosInfo: IosDeviceInfo | undefined;
  /** The push switch last applied to the news subscription. */
  appliedIsPushNews: boolean | undefined;
  selectedAirport: AirportType | undefined;
  isArrival = false;
  filterType = FlightFilterType.Now;
  isLoading = false;
  flightInfoList: FlightInfoBaseObj[] = [];
  showFlightInfoList: FlightInfoBaseObj[] = [];
  /** Options of the open filter dialog; undefined while it is closed. */
  filterDialogOptions: FlightFilterType[] | undefined;

  private latestRequest = 0;
  private readonly searchIndex = new FlightSearchIndex();
  private readonly detachers: (() => void)[] = [];

  /** Resolves once the version is known, or undefined when it cannot be read. */
  private appVersionReady: Promise<AppVersionInfo | undefined> = Promise.resolve(undefined);

  readonly systemInfo: SystemInfoDialogs;
  readonly banner: PageBanner;
  /** The rating prompt, the store page and the feedback mail. */
  readonly sideActions: FlightsMainSideActions;

  constructor(private readonly services: FlightsMainServices) {
    super();
    this.sideActions = new FlightsMainSideActions(
      services,
      () => ({
        appVersionInfo: this.appVersionInfo,
        androidInfo: this.androidInfo,
        iosInfo: this.iosInfo,
      }),
      () => this.notify(),
    );
    this.systemInfo = new SystemInfoDialogs(
      {
        api: services.api,
        platform: services.platform,
        urlLauncher: services.urlLauncher,
        startStorePage: () => this._startStorePage(),
      },
      () => this.notify(),
      () => this.isDisposed,
    );
    this.banner = new PageBanner(
      AdsIdType.FlightsMain_BannerID,
      services.bannerAds ?? UNAVAILABLE_BANNER_ADS,
      () => this.notify(),
    );
  }

  readonly airports = AIRPORT_TYPES;

  // ---- page start ----

  initState(): void {
    this._initAppInfo();
    this._initController();
    this._getBannerView();
    void this.services.openStore().then(
      (prefs) => {
        if (this.isDisposed) return;
        this._prefs = prefs;
        this._initDefaultConfig();
        this._initPushNews();
        this._getSystemInfoAPI();
      },
      (error: unknown) => logError('SharedPreferences.getInstance', error),
    );
  }

  override dispose(): void {
    this.banner.dispose();
    for (const detach of this.detachers.splice(0)) detach();
    super.dispose();
  }

  /** Version first, then the device; a failing step ends the sequence. */
  _initAppInfo(): void {
    const { appInfo, platform } = this.services;
    const version = appInfo.getPackageInfo().then((info) => {
      if (this.isDisposed) return undefined;
      this.appVersionInfo = info;
      this.notify();
      return info;
    });
    this.appVersionReady = version.catch(() => undefined);
    version
      .then(async (info) => {
        if (info === undefined) return;
        if (platform === 'android') this.androidInfo = await appInfo.getAndroidInfo();
        else if (platform === 'ios') this.iosInfo = await appInfo.getIosInfo();
        else return;
        if (!this.isDisposed) this.notify();
      })
      .catch((error: unknown) => logError('_initAppInfo', error));
  }

  /** The daily check waits for the version when it is still being read, and for the board. */
  _getSystemInfoAPI(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const drawn = this.services.firstBoardDrawn?.();
    void Promise.all([this.appVersionReady, drawn]).then(([info]) => {
      if (!this.isDisposed) this.systemInfo._getSystemInfoAPI(prefs, info);
    });
  }

  /** Applies the stored push switch to the news subscription when it differs from the last. */
  _initPushNews(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const isPushNews = AppDataManager.getDefaultIsPushNews(prefs);
    if (isPushNews === this.appliedIsPushNews) {
      LogUtil.instance.log(`[FCM]--Not-- Send Push Messaging Topic: ${isPushNews}`);
      return;
    }
    this.appliedIsPushNews = isPushNews;
    // A push service that fails, even by throwing, changes nothing else the page does.
    void callAsync(() => this.services.applyPushNews(isPushNews)).catch((error: unknown) =>
      logError('_initPushNews', error),
    );
  }

  _initController(): void {
    this.detachers.push(
      this.headerScrollController.addListener(() => this._cleanFocus()),
      this.listScrollController.addListener(() => this._cleanFocus()),
      this.searchController.addListener(() => {
        const shown = this.showFlightInfoList;
        this._updateFlightInfoList();
        // A keystroke that selects the same flights, or a mere move of the cursor, draws nothing.
        if (this.showFlightInfoList !== shown) this.notify();
      }),
    );
  }

  _initDefaultConfig(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    this.selectedAirport = AppDataManager.getDefaultAirport(prefs);
    this.isArrival = AppDataManager.getDefaultIsArrival(prefs);
    this.notify();
    this._getNowFlightsAPI(this.selectedAirport, this.filterType, this.isArrival);
    const target = stripOffsetOf(this.selectedAirport);
    if (target >= 0) {
      this.headerScrollController.animateTo(target, STRIP_SCROLL_MS, Curves.fastOutSlowIn);
    }
  }

  _getBannerView(): void {
    this.banner._getBannerView();
  }

  _cleanFocus(): void {
    this.services.cleanFocus();
  }

  // ---- loading ----

  _onRefreshData = (): void => {
    this._getNowFlightsAPI(this.selectedAirport, this.filterType, this.isArrival);
  };

  /** Selects and requests: a change is applied at once and never refused; a busy reload is. */
  _getNowFlightsAPI(
    airport: AirportType | undefined,
    filterType: FlightFilterType,
    isArrival: boolean,
  ): void {
    const prefs = this._prefs;
    if (!prefs || this.selectedAirport === undefined || airport === undefined) return;

    const isChange =
      airport !== this.selectedAirport ||
      filterType !== this.filterType ||
      isArrival !== this.isArrival;

    if (isChange) {
      const isAirportChange = airport !== this.selectedAirport;
      if (isArrival !== this.isArrival) AppDataManager.setDefaultIsArrival(prefs, isArrival);
      this.filterType = filterType;
      this.selectedAirport = airport;
      this.isArrival = isArrival;
      this.flightInfoList = [];
      this.showFlightInfoList = [];
      if (isAirportChange) {
        this.searchController.setText('');
        this.headerScrollController.animateTo(
          stripOffsetOf(airport),
          STRIP_SCROLL_MS,
          Curves.fastOutSlowIn,
        );
        AppDataManager.setDefaultAirport(prefs, airport);
      }
    } else if (this.isLoading) {
      LogUtil.instance.log(`[ERROR]getNowFlightsAPI - isLoading = ${this.isLoading}`);
      return;
    }

    this.isLoading = true;
    this.notify();
    this.request(airport, filterType, isArrival);
  }

  private request(airport: AirportType, filterType: FlightFilterType, isArrival: boolean): void {
    const id = ++this.latestRequest;
    // An answer to a request that a later one superseded must not replace the newer board.
    const isCurrent = () => !this.isDisposed && id === this.latestRequest;
    const { operation, board } = this.loadBoard(airport, filterType, isArrival);
    board
      .then((answer) => {
        if (!isCurrent()) return;
        this.isLoading = false;
        this.notify();
        if (answer === undefined) return;
        if (answer.isNextBoard) {
          const word = this.selectedAirport === AirportType.AT03 ? '明日' : '今日';
          AppCommon.showToast(
            this.scaffoldKey,
            `目前為「${word}航班」資訊，已無「即時航班」。`,
            NO_LIVE_FLIGHTS_TOAST_MS,
          );
        }
        this.replaceFlights(answer.flights);
      })
      .catch((error: unknown) => {
        if (!isCurrent()) return;
        this.isLoading = false;
        this.notify();
        logError(operation, error);
      });
  }

  /** The request a filter uses; its board is undefined when the answer holds no flight list. */
  private loadBoard(
    airport: AirportType,
    filterType: FlightFilterType,
    isArrival: boolean,
  ): { operation: string; board: Promise<BoardAnswer | undefined> } {
    const api = this.services.api();
    const code = AirportTypeExtension.apiName(airport);
    switch (filterType) {
      case FlightFilterType.Now:
        return {
          operation: 'getNowFlights',
          board: api.getNowFlights(code, isArrival).then((answer) =>
            answer?.result
              ? {
                  flights: answer.result,
                  isNextBoard: answer.resultCode === NO_LIVE_FLIGHTS_CODE,
                }
              : undefined,
          ),
        };
      case FlightFilterType.Today:
      case FlightFilterType.Revise:
        return {
          operation: 'getTodayFlights',
          board: api
            .getTodayFlights(code, isArrival)
            .then((answer) =>
              answer && (answer.flightsBefore || answer.flightsNow)
                ? { flights: [...(answer.flightsBefore ?? []), ...(answer.flightsNow ?? [])] }
                : undefined,
            ),
        };
      case FlightFilterType.BeforeDay:
      case FlightFilterType.NextDay:
        return {
          operation: 'getFlightsOther',
          board: api
            .getFlightsOther(code, isArrival, filterType === FlightFilterType.BeforeDay)
            .then((answer) => (answer?.result ? { flights: answer.result } : undefined)),
        };
    }
  }

  private replaceFlights(flights: FlightInfoBaseObj[]): void {
    const prefs = this._prefs;
    if (!prefs) return;
    FlightCommon.setFlightsInfoFromAPI(flights, AppDataManager.getTrackFlightList(prefs));
    this.flightInfoList = flights;
    this._updateFlightInfoList();
    this.notify();
  }

  // ---- filter and search ----

  _updateFlightInfoList(): void {
    let flights = this.flightInfoList;
    if (this.filterType === FlightFilterType.Revise) {
      flights = flights.filter(
        (flight) =>
          flight.remarkColor !== undefined && REVISED_REMARK_COLORS.has(flight.remarkColor),
      );
    }
    const text = this.searchController.text;
    if (text.length > 0) flights = this.searchIndex.search(this.flightInfoList, flights, text);
    // The list view is handed a new list only when its flights changed.
    if (!sameFlights(flights, this.showFlightInfoList)) {
      this.showFlightInfoList = flights === this.flightInfoList ? [...flights] : flights;
    }
  }

  // ---- filter dialog ----

  _showFilterAlertDialog = (): void => {
    this._cleanFocus();
    this.filterDialogOptions =
      this.selectedAirport === AirportType.AT03 ? TAOYUAN_FILTERS : BASE_FILTERS;
    this.notify();
  };

  _onFilterDialogClosed = (chosen?: FlightFilterType): void => {
    this.filterDialogOptions = undefined;
    this.notify();
    if (chosen !== undefined && chosen !== this.filterType) {
      this._getNowFlightsAPI(this.selectedAirport, chosen, this.isArrival);
    }
  };

  // ---- taps ----

  _onAirportTapped(airport: AirportType): void {
    this._cleanFocus();
    this._getNowFlightsAPI(airport, this.filterType, this.isArrival);
  }

  _onDirectionTapped(isArrival: boolean): void {
    this._cleanFocus();
    this._getNowFlightsAPI(this.selectedAirport, this.filterType, isArrival);
  }

  // ---- page openers ----

  _startFlightInfoPage = (flight: FlightInfoBaseObj): void => {
    this._cleanFocus();
    void this.services.navigator.open('FlightInfoPage', { flight }).then((result) => {
      if (!this.isDisposed && isChangedResult(result)) this._onRefreshData();
    });
  };

  _startAppSettingPage = (): void => {
    this._cleanFocus();
    void this.services.navigator.open('AppSettingPage', undefined).then((result) => {
      if (this.isDisposed || !isChangedResult(result)) return;
      this._initDefaultConfig();
      this._initPushNews();
    });
  };

  _startTrackFlightsPage = (): void => {
    this._cleanFocus();
    void this.services.navigator.open('TrackFlightsPage', undefined).then(() => {
      if (!this.isDisposed) this._onRefreshData();
    });
  };

  /** Flips tracking of a row's flight and keeps the stored list in step. */
  _onTrackFlightsClick = (flight: FlightInfoBaseObj): void => {
    const prefs = this._prefs;
    if (!prefs) return;
    flight.isTrack = !flight.isTrack;
    if (flight.isTrack) AppDataManager.appendTrackFlight(prefs, flight);
    else AppDataManager.removeTrackFlight(prefs, flight);
    this.notify();
  };

  _startAirportWeatherPage = (): void => {
    this._cleanFocus();
    void this.services.navigator.open('AirportWeatherPage', undefined);
  };

  _startAboutAppPage = (): void => {
    this._cleanFocus();
    void this.services.navigator.open('AboutAppPage', undefined);
  };

  // ---- drawer ----

  get drawerSections(): DrawerSections {
    const offered = (items: MainDrawerItemType[]) =>
      items.filter((item) => {
        const page = DRAWER_PAGES[item];
        return page === undefined || this.services.isPageAvailable(page);
      });
    return {
      flights: offered([
        MainDrawerItemType.FlightsNow,
        MainDrawerItemType.TrackFlights,
        MainDrawerItemType.AirportWeather,
      ]),
      more: offered([
        MainDrawerItemType.AboutApp,
        MainDrawerItemType.GiveEncourage,
        MainDrawerItemType.SendResult,
      ]),
      settings: offered([MainDrawerItemType.AppSetting]),
    };
  }

  /** A tap on a drawer entry, once the drawer has closed. */
  _onDrawerItemClick = (item: MainDrawerItemType): void => {
    LogUtil.instance.log(`Item Click: ${MainDrawerItemTypeExtension.itemName(item)}`);
    switch (item) {
      case MainDrawerItemType.FlightsNow:
        return;
      case MainDrawerItemType.TrackFlights:
        return this._startTrackFlightsPage();
      case MainDrawerItemType.AirportWeather:
        return this._startAirportWeatherPage();
      case MainDrawerItemType.AboutApp:
        return this._startAboutAppPage();
      case MainDrawerItemType.GiveEncourage:
        return this._showGiveEncourageDialog();
      case MainDrawerItemType.SendResult:
        return this._startSendMailReport();
      case MainDrawerItemType.AppSetting:
        return this._startAppSettingPage();
    }
  };

  // ---- rating prompt, store page and feedback mail ----

  _showGiveEncourageDialog = (): void => this.sideActions._showGiveEncourageDialog();

  _startStorePage = (): void => this.sideActions._startStorePage();

  _startSendMailReport = (): void => this.sideActions._startSendMailReport();
}
