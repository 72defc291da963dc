import { PageBanner } from '../../common/AdsCommon';
import { AppCommon, NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { Curves } from '../../common/Curves';
import { isChangedResult, PageArgs, PageName, PageResult } from '../../common/PageNavigator';
import type { MainSelection, PageRoute, RouteKind, RouteOf } from '../../common/PageRoutes';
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
import { flightOfRoute, weatherOfRoute } from './FlightsMainRoutes';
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
          // Another tab starred or untracked a flight: the rows' stars follow.
          this.detachers.push(
            AppDataManager.onTrackFlightsChange(prefs, (elsewhere) => {
              if (elsewhere && !this.isDisposed) this.loader.markTrackedRows();
            }),
          );
          if (this.services.keepsBoards ?? config.keptBoards) {
            this.loader.keepBoardsIn(new LastBoards(prefs, this.services.now));
          }
          this._initDefaultConfig(startSelection);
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

  /**
   * Shows the stored defaults; at start, what the app's address names instead where it names
   * it, which is not stored: a shared address is not the user's choice.
   */
  _initDefaultConfig(start?: MainSelection): void {
    const prefs = this._prefs;
    if (!prefs) return;
    this.selectedAirport = start?.airport ?? AppDataManager.getDefaultAirport(prefs);
    this.isArrival = start?.isArrival ?? AppDataManager.getDefaultIsArrival(prefs);
    const wanted = start?.filterType;
    if (wanted !== undefined && filterOptionsOf(this.selectedAirport).includes(wanted)) {
      this.filterType = wanted;
    }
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
    this.select(airport, filterType, isArrival, true);
  }

  /** `_getNowFlightsAPI`; a selection that is not the user's (`isChoice` false) is not stored. */
  private select(
    airport: AirportType | undefined,
    filterType: FlightFilterType,
    isArrival: boolean,
    isChoice: boolean,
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
      if (isChoice && isArrival !== this.isArrival) {
        AppDataManager.setDefaultIsArrival(prefs, isArrival);
      }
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
        if (isChoice) AppDataManager.setDefaultAirport(prefs, airport);
      }
    } else if (this.loader.isRequesting(selection)) {
      LogUtil.instance.log(`[ERROR]getNowFlightsAPI - isLoading = ${this.isLoading}`);
      return;
    }

    this.loader.load(selection);
  }

  /**
   * Shows what an address names, over the stored defaults once they are read, without storing
   * it; a flight set the airport does not offer is passed over.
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
    this.select(airport, filterType, selection.isArrival ?? this.isArrival, false);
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

  /**
   * What happens on this page when each page it opened has closed, whichever way the page was
   * asked for (a tap here, an address, a tapped alert).
   */
  private readonly followUps: {
    readonly [N in PageName]: { operation: string; onClose(result: PageResult): void };
  } = {
    FlightInfoPage: {
      operation: '_startFlightInfoPage',
      onClose: (result) => {
        if (!isChangedResult(result)) return;
        this.loader.markTrackedRows();
        this._onRefreshData();
      },
    },
    TrackFlightsPage: {
      operation: '_startTrackFlightsPage',
      onClose: () => {
        this.loader.markTrackedRows();
        this._onRefreshData();
      },
    },
    AirportWeatherPage: { operation: '_startAirportWeatherPage', onClose: () => undefined },
    AirportWeatherInfoPage: { operation: 'openAirportWeatherInfo', onClose: () => undefined },
    AppSettingPage: {
      operation: '_startAppSettingPage',
      onClose: (result) => {
        if (!isChangedResult(result)) return;
        this._initDefaultConfig();
        this._initPushNews();
      },
    },
    AboutAppPage: { operation: '_startAboutAppPage', onClose: () => undefined },
  };

  /** Pages opened here that have not closed yet, with their follow-ups. */
  private readonly openings = new Set<Promise<PageResult>>();

  /**
   * Opens a page above this one; once it has closed, this page's follow-up runs while it lives.
   * Resolves with the page's result after that. Every way into a page comes through here.
   */
  openPage = <N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> => {
    this._cleanFocus();
    const { operation, onClose } = this.followUps[name];
    // The stack can refuse the page by throwing as it is asked; that is a failure like any other.
    const opening: Promise<PageResult> = callAsync(() => this.services.navigator.open(name, args))
      .then((result) => {
        if (!this.isDisposed) onClose(result);
        return result;
      })
      .catch((error: unknown) => {
        logError(operation, error);
        return undefined;
      })
      .finally(() => this.openings.delete(opening));
    this.openings.add(opening);
    return opening;
  };

  /** `openPage` for a tap on this page, which waits for nothing. */
  private startPage<N extends PageName>(name: N, args: PageArgs[N]): void {
    // `openPage` reports its own failures and never rejects.
    this.openPage(name, args).catch((error: unknown) => logError('openPage', error));
  }

  /** Resolves once the pages open now have closed and their follow-ups have run. */
  whenPagesClosed(): Promise<void> {
    return Promise.all([...this.openings]).then(() => undefined);
  }

  /** How each kind of address opens: its page through `openPage`, the board by selecting. */
  private readonly routeOpeners: {
    readonly [K in RouteKind]: (route: RouteOf<K>, isCurrent: () => boolean) => Promise<unknown>;
  } = {
    main: ({ selection }) => Promise.resolve(this.selectFromAddress(selection)),
    flight: async ({ flight }, isCurrent) => {
      const record = await flightOfRoute(flight, this.services.openStore);
      // A tracked record is one the server sent; one made from the address is not, yet.
      const isFromAddress = record.isTrack !== true;
      if (isCurrent()) await this.openPage('FlightInfoPage', { flight: record, isFromAddress });
    },
    tracked: () => this.openPage('TrackFlightsPage', undefined),
    weather: () => this.openPage('AirportWeatherPage', undefined),
    airportWeather: async ({ airport }, isCurrent) => {
      const info = await weatherOfRoute(airport, () => this.services.api());
      if (isCurrent()) await this.openPage('AirportWeatherInfoPage', { info });
    },
    settings: () => this.openPage('AppSettingPage', undefined),
    about: () => this.openPage('AboutAppPage', undefined),
  };

  private routeCount = 0;

  /**
   * Opens what an address names: a page above this one as its own opener here does, or a
   * board. A page still being made ready for an earlier address is dropped for a later one.
   */
  openRoute(route: PageRoute): Promise<void> {
    const count = ++this.routeCount;
    const isCurrent = () => count === this.routeCount && !this.isDisposed;
    const open = this.routeOpeners[route.page] as (
      route: PageRoute,
      isCurrent: () => boolean,
    ) => Promise<unknown>;
    return open(route, isCurrent).then(() => undefined);
  }

  _startFlightInfoPage = (flight: FlightInfoBaseObj): void => {
    this.startPage('FlightInfoPage', { flight });
  };

  _startAppSettingPage = (): void => {
    this.startPage('AppSettingPage', undefined);
  };

  _startTrackFlightsPage = (): void => {
    this.startPage('TrackFlightsPage', undefined);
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
    this.startPage('AirportWeatherPage', undefined);
  };

  _startAboutAppPage = (): void => {
    this.startPage('AboutAppPage', undefined);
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
