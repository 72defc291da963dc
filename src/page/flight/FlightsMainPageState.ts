import { PageBanner } from '../../common/AdsCommon';
import { AppCommon, NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { Curves } from '../../common/Curves';
import { FlightCommon, REVISED_REMARK_COLORS } from '../../common/FlightCommon';
import {
  isChangedResult,
  PageArgs,
  PageName,
  PageNavigator,
  PageResult,
} from '../../common/PageNavigator';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { ScrollController } from '../../common/ScrollController';
import { TextController } from '../../common/TextController';
import { config } from '../../config';
import { isConnectionFailure } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { type KeptBoardFailure, LastBoards } from '../../core/LastBoards';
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
  type AppInfoService,
  type AppVersionInfo,
  type BannerAdPlatform,
  type IosDeviceInfo,
  UNAVAILABLE_BANNER_ADS,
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

/** What a board request asks for: one airport, one direction, one flight set. */
export type Selection = { airport: AirportType; filterType: FlightFilterType; isArrival: boolean };

const isSameSelection = (a: Selection | undefined, b: Selection): boolean =>
  a !== undefined &&
  a.airport === b.airport &&
  a.filterType === b.filterType &&
  a.isArrival === b.isArrival;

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
  /** Whether the last board of each selection is kept and shown while its request is out. */
  keepsBoards?: boolean;
  /** The clock kept boards are dated by; the device's by default. */
  now?: () => number;
  /** Calls back each time the device's connection comes back; returns the detach. */
  onConnectionBack?(listener: () => void): () => void;
  /** Resolves once the page has drawn its first board; without it the daily check waits not. */
  firstBoardDrawn?(): Promise<void>;
};

/** The kept board in the lists: which selection, when it arrived, and why its request failed. */
export type KeptBoardShown = {
  selection: Selection;
  receivedAt: number;
  /** Set once its request has failed; undefined while one is out. */
  failure: KeptBoardFailure | undefined;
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
  /** Set while the lists hold a kept board instead of an answer: the view shows its time line. */
  keptBoard: KeptBoardShown | undefined;

  private latestRequest = 0;
  /** The selection of the newest request while it is out. */
  private requested: Selection | undefined;
  /** The selection whose answer fills the lists; undefined while they hold no answer. */
  private shownBoard: Selection | undefined;
  private lastBoards: LastBoards | undefined;
  private readonly searchIndex = new FlightSearchIndex();
  /** The search text the list was last brought to its top for. */
  private searchedText = '';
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
      () => this.services.firstBoardDrawn?.(),
    );
  }

  readonly airports = AIRPORT_TYPES;

  // ---- page start ----

  initState(): void {
    const detachConnection = this.services.onConnectionBack?.(this.onConnectionBack);
    if (detachConnection) this.detachers.push(detachConnection);
    this._initAppInfo();
    this._initController();
    this._getBannerView();
    void this.services
      .openStore()
      .then(
        (prefs) => {
          if (this.isDisposed) return;
          this._prefs = prefs;
          if (this.services.keepsBoards ?? config.keptBoards) {
            this.lastBoards = new LastBoards(prefs, this.services.now);
          }
          this._initDefaultConfig();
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
    void Promise.all([this.appVersionReady, drawn])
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
      this.clearBoard();
      if (isAirportChange) {
        this.searchController.setText('');
        this.headerScrollController.animateTo(
          stripOffsetOf(airport),
          STRIP_SCROLL_MS,
          Curves.fastOutSlowIn,
        );
        AppDataManager.setDefaultAirport(prefs, airport);
      }
    } else if (this.isLoading && isSameSelection(this.requested, selection)) {
      LogUtil.instance.log(`[ERROR]getNowFlightsAPI - isLoading = ${this.isLoading}`);
      return;
    }

    this.showKeptBoard(selection);
    this.isLoading = true;
    this.notify();
    this.request(selection);
  }

  /**
   * While a request is out, the lists show the selection's kept board unless they already hold
   * an answer of that selection, which is newer. A kept board for the selection also takes the
   * place of another selection's board (the defaults changed under it).
   */
  private showKeptBoard(selection: Selection): void {
    if (this.keptBoard !== undefined) {
      if (isSameSelection(this.keptBoard.selection, selection)) {
        this.keptBoard = { ...this.keptBoard, failure: undefined };
        return;
      }
      // Kept data never stands under another selection, not even until the answer comes.
      this.clearBoard();
    }
    if (isSameSelection(this.shownBoard, selection)) return;
    const prefs = this._prefs;
    const kept = this.lastBoards?.get(selection);
    if (!prefs || kept === undefined) return;
    FlightCommon.setFlightsInfoFromAPI(kept.flights, AppDataManager.getTrackFlightList(prefs));
    this.flightInfoList = kept.flights;
    this.shownBoard = selection;
    this.keptBoard = { selection, receivedAt: kept.receivedAt, failure: undefined };
    this._updateFlightInfoList();
  }

  /** Keeps an applied answer for the next start or the next visit of its selection. */
  private keepBoard(selection: Selection, flights: readonly FlightInfoBaseObj[]): void {
    try {
      this.lastBoards?.keep(selection, flights);
    } catch (error) {
      logError('keepBoard', error);
    }
  }

  private request(selection: Selection): void {
    const id = ++this.latestRequest;
    this.requested = selection;
    // An answer to a request that a later one superseded must not replace the newer board.
    const isCurrent = () => !this.isDisposed && id === this.latestRequest;
    const finish = () => {
      this.isLoading = false;
      this.requested = undefined;
      this.notify();
    };
    const { operation, board } = this.loadBoard(selection);
    board
      .then((answer) => {
        if (!isCurrent()) return;
        finish();
        if (answer === undefined) {
          this.markKeptBoardFailed('server');
          this.dropStaleBoard(selection);
          return;
        }
        if (answer.isNextBoard) {
          const word = this.selectedAirport === AirportType.AT03 ? '明日' : '今日';
          AppCommon.showToast(
            this.scaffoldKey,
            `目前為「${word}航班」資訊，已無「即時航班」。`,
            NO_LIVE_FLIGHTS_TOAST_MS,
          );
        }
        this.replaceFlights(answer.flights, selection);
        this.keepBoard(selection, answer.flights);
      })
      .catch((error: unknown) => {
        if (!isCurrent()) return;
        finish();
        logError(operation, error);
        this.markKeptBoardFailed(isConnectionFailure(error) ? 'connection' : 'server');
        this.dropStaleBoard(selection);
      });
  }

  /** The kept board stays after its request failed, marked with why it was not updated. */
  private markKeptBoardFailed(failure: KeptBoardFailure): void {
    if (this.keptBoard === undefined) return;
    this.keptBoard = { ...this.keptBoard, failure };
    this.notify();
  }

  /** A board that could not be updated for lack of a connection reloads once it is back. */
  private readonly onConnectionBack = (): void => {
    if (this.keptBoard?.failure === 'connection') this._onRefreshData();
  };

  private clearBoard(): void {
    this.flightInfoList = [];
    this.showFlightInfoList = [];
    this.shownBoard = undefined;
    this.keptBoard = undefined;
  }

  /**
   * A request that brought no board leaves the lists as they were, unless they hold another
   * selection's board (the one shown when the settings changed the defaults): that board would
   * stand under the new airport's name as if it were its own.
   */
  private dropStaleBoard(selection: Selection): void {
    if (this.shownBoard === undefined || isSameSelection(this.shownBoard, selection)) return;
    this.clearBoard();
    this.notify();
  }

  /** The request a filter uses; its board is undefined when the answer holds no flight list. */
  private loadBoard({ airport, filterType, isArrival }: Selection): {
    operation: string;
    board: Promise<BoardAnswer | undefined>;
  } {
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

  private replaceFlights(flights: FlightInfoBaseObj[], selection: Selection): void {
    const prefs = this._prefs;
    if (!prefs) return;
    FlightCommon.setFlightsInfoFromAPI(flights, AppDataManager.getTrackFlightList(prefs));
    this.flightInfoList = flights;
    this.shownBoard = selection;
    this.keptBoard = undefined;
    this._updateFlightInfoList();
    this.notify();
  }

  /**
   * Marks every row from the tracked list as stored now. A page that reports a change may have
   * starred another copy of a row's flight (the detail page's refreshed record), and the reload
   * that follows can fail or be refused: the rows must not wait for it.
   */
  private markTrackedRows(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const tracked = AppDataManager.getTrackFlightList(prefs);
    for (const flight of this.flightInfoList) FlightCommon.bindTrackFlightsData(tracked, flight);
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
      this.markTrackedRows();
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
      this.markTrackedRows();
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
    this.markTrackedRows();
    AppCommon.showToast(this.scaffoldKey, NO_ROOM_TOAST, NO_ROOM_TOAST_MS);
  };

  _startAirportWeatherPage = (): void => {
    this.openPage('_startAirportWeatherPage', 'AirportWeatherPage', undefined);
  };

  _startAboutAppPage = (): void => {
    this.openPage('_startAboutAppPage', 'AboutAppPage', undefined);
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
