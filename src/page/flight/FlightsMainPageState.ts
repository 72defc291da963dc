import { PageBanner } from '../../common/AdsCommon';
import { AppCommon } from '../../common/AppCommon';
import type { BoardSelection } from '../../common/BoardSelection';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import type { PageArgs, PageName, PageResult } from '../../common/PageNavigator';
import type { MainSelection, PageRoute } from '../../common/PageRoutes';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { ScrollController } from '../../common/ScrollController';
import { TextController } from '../../common/TextController';
import { config } from '../../config';
import { AppDataManager } from '../../core/AppDataManager';
import { LastBoards } from '../../core/LastBoards';
import { PreferencesStore } from '../../core/PreferencesStore';
import { AdsIdType } from '../../data/enum/AdsIdType';
import { AIRPORT_TYPES, AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import type { MainDrawerItemType } from '../../data/enum/MainDrawerItemType';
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
import { FlightsMainBoardLoader, type KeptBoardShown } from './FlightsMainBoardLoader';
import type { FlightsMainContext } from './FlightsMainContext';
import { FlightsMainOpeners } from './FlightsMainOpeners';
import { FlightsMainSelector } from './FlightsMainSelector';
import type { FlightsMainServices } from './FlightsMainServices';
import { filterOptionsOf, FlightsMainShownFlights } from './FlightsMainShownFlights';
import { FlightsMainSideActions } from './FlightsMainSideActions';
import { SystemInfoDialogs } from './SystemInfoDialogs';

export { STRIP_ITEM_WIDTH, stripOffsetOf } from './FlightsMainSelector';

/** The main page's data and logic; the view draws only from these fields. */
export class FlightsMainPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  readonly headerScrollController = new ScrollController();
  readonly listScrollController = new ScrollController();
  readonly searchController = new TextController();

  _prefs: PreferencesStore | undefined;
  /** The push switch last applied to the news subscription. */
  appliedIsPushNews: boolean | undefined;
  /** A board row's low-visibility warning; set once the shell has come (`setLowVisibilityOf`). */
  lowVisibilityOf: ((flight: FlightInfoBaseObj) => string | undefined) | undefined;
  /** Options of the open filter dialog; undefined while it is closed. */
  filterDialogOptions: FlightFilterType[] | undefined;

  /** What the page's helpers reach of it. */
  private readonly context: FlightsMainContext = {
    notify: () => this.notify(),
    isDisposed: () => this.isDisposed,
    toast: (text, durationMs) => AppCommon.showToast(this.scaffoldKey, text, durationMs),
  };
  private readonly loader: FlightsMainBoardLoader;
  private readonly appAndDevice: FlightsMainAppInfo;
  private readonly shownFlights = new FlightsMainShownFlights();
  private readonly openers: FlightsMainOpeners;
  private readonly selector: FlightsMainSelector;
  /** The search text the list was last brought to its top for. */
  private searchedText = '';
  private readonly detachers: (() => void)[] = [];

  readonly systemInfo: SystemInfoDialogs;
  readonly banner: PageBanner;
  /** The rating prompt, the store page and the feedback mail. */
  readonly sideActions: FlightsMainSideActions;

  constructor(private readonly services: FlightsMainServices) {
    super();
    this.loader = new FlightsMainBoardLoader(this.context, () => services.api());
    this.selector = new FlightsMainSelector(
      this.context,
      this.loader,
      this.headerScrollController,
      this.searchController,
    );
    this.appAndDevice = new FlightsMainAppInfo(services.appInfo, services.platform, this.context);
    this.sideActions = new FlightsMainSideActions(services, this.appAndDevice, this.context);
    const { api, platform, urlLauncher } = services;
    const { _startStorePage: startStorePage } = this.sideActions;
    this.systemInfo = new SystemInfoDialogs(
      { api, platform, urlLauncher, startStorePage },
      this.context,
    );
    this.banner = new PageBanner(
      AdsIdType.FlightsMain_BannerID,
      services.bannerAds ?? UNAVAILABLE_BANNER_ADS,
      () => this.notify(),
      () => this.services.firstBoardDrawn?.(),
    );
    const followUps = {
      followTrackedList: () => {
        this.loader.markTrackedRows();
        this._onRefreshData();
      },
      followSettings: () => {
        this._initDefaultConfig();
        this._initPushNews();
      },
      selectFromAddress: (selection: MainSelection) => this.selectFromAddress(selection),
    };
    this.openers = new FlightsMainOpeners(
      { ...this.context, ...followUps },
      services,
      this.sideActions,
    );
  }

  readonly airports = AIRPORT_TYPES;

  /** The board shown; undefined until the stored defaults have been read. */
  get selection(): BoardSelection | undefined {
    return this.selector.selection;
  }

  get selectedAirport(): AirportType | undefined {
    return this.selection?.airport;
  }

  get isArrival(): boolean {
    return this.selection?.isArrival ?? false;
  }

  get filterType(): FlightFilterType {
    return this.selector.filterType;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** The board's flights, before the filter and the search. */
  get flightInfoList(): FlightInfoBaseObj[] {
    return this.loader.flightInfoList;
  }

  /** What the list shows: the board after the filter and the search. */
  get showFlightInfoList(): FlightInfoBaseObj[] {
    return this._updateFlightInfoList();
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
    // A board that could not be had or updated for lack of a connection reloads once it is back.
    const detachConnection = this.services.onConnectionBack?.(() => {
      if (this.loader.isWaitingForConnection) this._onRefreshData();
    });
    if (detachConnection) this.detachers.push(detachConnection);
    this.appAndDevice._initAppInfo();
    this._initController();
    this._getBannerView();
    // The first board is the one the address names, if it names one: asked for once.
    const start = callAsync(() => this.services.startSelection?.()).catch((error: unknown) => {
      logError('startSelection', error);
      return undefined;
    });
    void Promise.all([this.services.openStore(), start])
      .then(
        ([prefs, startSelection]) => {
          if (this.isDisposed) return;
          this._prefs = prefs;
          const keepsBoards = this.services.keepsBoards ?? config.keptBoards;
          const lastBoards = keepsBoards ? new LastBoards(prefs, this.services.now) : undefined;
          this.detachers.push(this.loader.useStore(prefs, lastBoards));
          this.selector.start(prefs, startSelection);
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
        const shown = this.shownFlights.shown;
        const updated = this._updateFlightInfoList();
        // New search text shows its matches from the first, as a new airport shows its board.
        if (this.searchController.text !== this.searchedText) {
          this.searchedText = this.searchController.text;
          this.listScrollController.jumpTo(0);
        }
        // A keystroke that selects the same flights, or a mere move of the cursor, draws nothing.
        if (updated !== shown) this.notify();
      }),
    );
  }

  /** Shows the stored defaults again (the settings changed them). */
  _initDefaultConfig = (): void => this.selector.showDefaults();

  _getBannerView = (): void => this.banner._getBannerView();

  _cleanFocus = (): void => this.services.cleanFocus();

  // ---- loading ----

  /** Asks for the board shown again: every refresh of the page, whatever asks for it. */
  _onRefreshData = (): void => this.selector.reload();

  /** Selects and requests; nothing before the stored defaults are read. */
  _getNowFlightsAPI(
    airport: AirportType | undefined,
    filterType: FlightFilterType,
    isArrival: boolean,
  ): void {
    if (airport !== undefined) this.selector.select({ airport, filterType, isArrival }, true);
  }

  /** Shows what an address names over the board shown, once the defaults are read, unstored. */
  selectFromAddress = (selection: MainSelection): void =>
    this.selector.selectFromAddress(selection);

  /** Marks the board's rows whose flights fall below their airport's visibility minimum. */
  setLowVisibilityOf(lowVisibilityOf: (flight: FlightInfoBaseObj) => string | undefined): void {
    this.lowVisibilityOf = lowVisibilityOf;
    this.notify();
  }

  // ---- filter and search ----

  /** The shown list, brought up to date with the board, the filter and the search text. */
  _updateFlightInfoList(): FlightInfoBaseObj[] {
    const { text } = this.searchController;
    return this.shownFlights.current(this.flightInfoList, this.filterType, text);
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

  /** Flips tracking of a row's flight and keeps the stored list in step. */
  _onTrackFlightsClick = (flight: FlightInfoBaseObj): void => this.loader.toggleTrack(flight);

  // ---- pages and the drawer (`FlightsMainOpeners`) ----

  /** Every way into a page comes through here; resolves once it has closed and been followed. */
  openPage = <N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> =>
    this.openers.openPage(name, args);

  /** Opens what an address names: a page above this one, or a board. */
  openRoute(route: PageRoute): Promise<void> {
    return this.openers.openRoute(route);
  }

  /** Resolves once the pages open now have closed and their follow-ups have run. */
  whenPagesClosed(): Promise<void> {
    return this.openers.whenPagesClosed();
  }

  _startFlightInfoPage = (flight: FlightInfoBaseObj): void =>
    this.openers._startFlightInfoPage(flight);
  _startAppSettingPage = (): void => this.openers.start('AppSettingPage', undefined);
  _startTrackFlightsPage = (): void => this.openers.start('TrackFlightsPage', undefined);
  _startAirportWeatherPage = (): void => this.openers.start('AirportWeatherPage', undefined);
  _startAboutAppPage = (): void => this.openers.start('AboutAppPage', undefined);
  /** A tap on a drawer entry, once the drawer has closed. */
  _onDrawerItemClick = (item: MainDrawerItemType): void => this.openers._onDrawerItemClick(item);
}
