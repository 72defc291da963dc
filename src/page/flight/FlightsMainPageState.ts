import { PageBanner } from '../../common/AdsCommon';
import { AppCommon, NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { Curves } from '../../common/Curves';
import { isChangedResult, PageArgs, PageName, PageResult } from '../../common/PageNavigator';
import type { MainSelection } from '../../common/PageRoutes';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { ScrollController } from '../../common/ScrollController';
import { TextController } from '../../common/TextController';
import { config } from '../../config';
import { AppDataManager } from '../../core/AppDataManager';
import { LastBoards } from '../../core/LastBoards';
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
  type AndroidDeviceInfo,
  type AppVersionInfo,
  type IosDeviceInfo,
  UNAVAILABLE_BANNER_ADS,
} from '../../platform/types';
import { callAsync } from '../../util/callAsync';
import { logError, LogUtil } from '../../util/LogUtil';
import { FlightsMainAppInfo } from './FlightsMainAppInfo';
import {
  FlightsMainBoardLoader,
  type KeptBoardShown,
  type Selection,
} from './FlightsMainBoardLoader';
import type { FlightsMainServices } from './FlightsMainServices';
import { filterOptionsOf, FlightsMainShownFlights } from './FlightsMainShownFlights';
import { FlightsMainSideActions } from './FlightsMainSideActions';
import { SystemInfoDialogs } from './SystemInfoDialogs';

export const STRIP_ITEM_WIDTH = 100;
const STRIP_SCROLL_MS = 1000;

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
  /** The push switch last applied to the news subscription. */
  appliedIsPushNews: boolean | undefined;
  selectedAirport: AirportType | undefined;
  isArrival = false;
  filterType = FlightFilterType.Now;
  showFlightInfoList: FlightInfoBaseObj[] = [];
  /**
   * The low-visibility warning of a board row's flight, which marks the row; given by the rest
   * of the app once it has come, so the first board's script does without it.
   */
  lowVisibilityOf: ((flight: FlightInfoBaseObj) => string | undefined) | undefined;
  /** Options of the open filter dialog; undefined while it is closed. */
  filterDialogOptions: FlightFilterType[] | undefined;

  private readonly loader: FlightsMainBoardLoader;
  private readonly appAndDevice: FlightsMainAppInfo;
  private readonly shownFlights = new FlightsMainShownFlights();
  /** The search text the list was last brought to its top for. */
  private searchedText = '';
  private readonly detachers: (() => void)[] = [];
  /** An address's selection that came before the stored defaults were read. */
  private addressSelection: MainSelection | undefined;

  readonly systemInfo: SystemInfoDialogs;
  readonly banner: PageBanner;
  /** The rating prompt, the store page and the feedback mail. */
  readonly sideActions: FlightsMainSideActions;

  constructor(private readonly services: FlightsMainServices) {
    super();
    this.loader = new FlightsMainBoardLoader({
      api: () => this.services.api(),
      prefs: () => this._prefs,
      notify: () => this.notify(),
      isDisposed: () => this.isDisposed,
      showToast: (text, durationMs) => AppCommon.showToast(this.scaffoldKey, text, durationMs),
      flightsChanged: () => this._updateFlightInfoList(),
      reload: () => this._onRefreshData(),
    });
    this.appAndDevice = new FlightsMainAppInfo(
      services.appInfo,
      services.platform,
      () => this.notify(),
      () => this.isDisposed,
    );
    this.sideActions = new FlightsMainSideActions(
      services,
      () => this.appAndDevice,
      () => this.notify(),
    );
    this.systemInfo = new SystemInfoDialogs(
      {
        api: services.api,
        platform: services.platform,
        urlLauncher: services.urlLauncher,
        startStorePage: this.sideActions._startStorePage,
      },
      () => this.notify(),
      () => this.isDisposed,
    );
    this.banner = new PageBanner(
      AdsIdType.FlightsMain_BannerID,
      services.bannerAds ?? UNAVAILABLE_BANNER_ADS,
      () => this.notify(),
      () => this.services.firstBoardDrawn?.(),
    );
  }

  readonly airports = AIRPORT_TYPES;

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** The board's flights, before the filter and the search. */
  get flightInfoList(): FlightInfoBaseObj[] {
    return this.loader.flightInfoList;
  }

  /** Set while the lists hold a kept board instead of an answer: the view shows its time line. */
  get keptBoard(): KeptBoardShown | undefined {
    return this.loader.keptBoard;
  }

  /** No board to show, because the device could not reach the server. */
  get isOffline(): boolean {
    return this.loader.isOffline;
  }

  get appVersionInfo(): AppVersionInfo | undefined {
    return this.appAndDevice.appVersionInfo;
  }

  get androidInfo(): AndroidDeviceInfo | undefined {
    return this.appAndDevice.androidInfo;
  }

  get iosInfo(): IosDeviceInfo | undefined {
    return this.appAndDevice.iosInfo;
  }

  // ---- page start ----

  initState(): void {
    const detachConnection = this.services.onConnectionBack?.(this.loader.onConnectionBack);
    if (detachConnection) this.detachers.push(detachConnection);
    this.appAndDevice._initAppInfo();
    this._initController();
    this._getBannerView();
    void this.services
      .openStore()
      .then(
        (prefs) => {
          if (this.isDisposed) return;
          this._prefs = prefs;
          if (this.services.keepsBoards ?? config.keptBoards) {
            this.loader.keepBoardsIn(new LastBoards(prefs, this.services.now));
          }
          this._initDefaultConfig();
          const selection = this.addressSelection;
          this.addressSelection = undefined;
          if (selection !== undefined) this.selectFromAddress(selection);
          this._initPushNews();
          this._getSystemInfoAPI();
        },
        (error: unknown) => logError('SharedPreferences.getInstance', error),
      )
      .catch((error: unknown) => logError('initState', error));
  }

  override dispose(): void {
    this.banner.dispose();
    for (const detach of this.detachers.splice(0)) detach();
    super.dispose();
  }

  /** The daily check waits for the version when it is still being read, and for the board. */
  _getSystemInfoAPI(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const drawn = this.services.firstBoardDrawn?.();
    void Promise.all([this.appAndDevice.versionReady, drawn])
      .then(([info]) => {
        if (!this.isDisposed) this.systemInfo._getSystemInfoAPI(prefs, info);
      })
      .catch((error: unknown) => logError('_getSystemInfoAPI', error));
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
        // New search text shows its matches from the first, as a new airport shows its board.
        if (this.searchController.text !== this.searchedText) {
          this.searchedText = this.searchController.text;
          this.listScrollController.jumpTo(0);
        }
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

  /**
   * Selects and requests: a change is applied at once and never refused. A reload is refused
   * only while the request out is for the same selection; one for another selection (the
   * settings page sets the defaults first, then reloads them) supersedes it.
   */
  _getNowFlightsAPI(
    airport: AirportType | undefined,
    filterType: FlightFilterType,
    isArrival: boolean,
  ): void {
    const prefs = this._prefs;
    if (!prefs || this.selectedAirport === undefined || airport === undefined) return;

    const selection: Selection = { airport, filterType, isArrival };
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
      this.loader.clearBoard();
      if (isAirportChange) {
        this.searchController.setText('');
        this.headerScrollController.animateTo(
          stripOffsetOf(airport),
          STRIP_SCROLL_MS,
          Curves.fastOutSlowIn,
        );
        AppDataManager.setDefaultAirport(prefs, airport);
      }
    } else if (this.loader.isRequesting(selection)) {
      LogUtil.instance.log(`[ERROR]getNowFlightsAPI - isLoading = ${this.isLoading}`);
      return;
    }

    this.loader.load(selection);
  }

  /**
   * Selects what an address names as taps would, over the stored defaults once they are read;
   * a flight set the airport does not offer is passed over.
   */
  selectFromAddress(selection: MainSelection): void {
    if (this._prefs === undefined || this.selectedAirport === undefined) {
      this.addressSelection = selection;
      return;
    }
    const airport = selection.airport ?? this.selectedAirport;
    const wanted = selection.filterType;
    const filterType =
      wanted !== undefined && filterOptionsOf(airport).includes(wanted) ? wanted : this.filterType;
    this._getNowFlightsAPI(airport, filterType, selection.isArrival ?? this.isArrival);
  }

  /** Marks the board's rows whose flights fall below their airport's visibility minimum. */
  setLowVisibilityOf(lowVisibilityOf: (flight: FlightInfoBaseObj) => string | undefined): void {
    this.lowVisibilityOf = lowVisibilityOf;
    this.notify();
  }

  // ---- filter and search ----

  _updateFlightInfoList(): void {
    this.showFlightInfoList = this.shownFlights.of(
      this.flightInfoList,
      this.filterType,
      this.searchController.text,
      this.showFlightInfoList,
    );
  }

  // ---- filter dialog ----

  _showFilterAlertDialog = (): void => {
    this._cleanFocus();
    this.filterDialogOptions = filterOptionsOf(this.selectedAirport);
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

  /** Opens a page above this one; what it hands back goes to `onClose` while this page lives. */
  private openPage<N extends PageName>(
    operation: string,
    name: N,
    args: PageArgs[N],
    onClose: (result: PageResult) => void = () => undefined,
  ): void {
    this._cleanFocus();
    // The stack can refuse the page by throwing as it is asked; that is a failure like any other.
    void callAsync(() => this.services.navigator.open(name, args))
      .then((result) => {
        if (!this.isDisposed) onClose(result);
      })
      .catch((error: unknown) => logError(operation, error));
  }

  _startFlightInfoPage = (flight: FlightInfoBaseObj): void => {
    this.openPage('_startFlightInfoPage', 'FlightInfoPage', { flight }, (result) => {
      if (!isChangedResult(result)) return;
      this.loader.markTrackedRows();
      this._onRefreshData();
    });
  };

  _startAppSettingPage = (): void => {
    this.openPage('_startAppSettingPage', 'AppSettingPage', undefined, (result) => {
      if (!isChangedResult(result)) return;
      this._initDefaultConfig();
      this._initPushNews();
    });
  };

  _startTrackFlightsPage = (): void => {
    this.openPage('_startTrackFlightsPage', 'TrackFlightsPage', undefined, () => {
      this.loader.markTrackedRows();
      this._onRefreshData();
    });
  };

  /** Flips tracking of a row's flight and keeps the stored list in step. */
  _onTrackFlightsClick = (flight: FlightInfoBaseObj): void => {
    const prefs = this._prefs;
    if (!prefs) return;
    flight.isTrack = !flight.isTrack;
    if (flight.isTrack) AppDataManager.appendTrackFlight(prefs, flight, this.trackNotStored);
    else AppDataManager.removeTrackFlight(prefs, flight, this.trackNotStored);
    this.notify();
  };

  /** A star the storage had no room for: the rows show the list as stored again. */
  private readonly trackNotStored = (): void => {
    if (this.isDisposed) return;
    this.loader.markTrackedRows();
    AppCommon.showToast(this.scaffoldKey, NO_ROOM_TOAST, NO_ROOM_TOAST_MS);
  };

  _startAirportWeatherPage = (): void => {
    this.openPage('_startAirportWeatherPage', 'AirportWeatherPage', undefined);
  };

  _startAboutAppPage = (): void => {
    this.openPage('_startAboutAppPage', 'AboutAppPage', undefined);
  };

  // ---- drawer ----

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
        return this.sideActions._showGiveEncourageDialog();
      case MainDrawerItemType.SendResult:
        return this.sideActions._startSendMailReport();
      case MainDrawerItemType.AppSetting:
        return this._startAppSettingPage();
    }
  };
}
