import { NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { type BoardSelection, isSameSelection } from '../../common/BoardSelection';
import { FlightCommon } from '../../common/FlightCommon';
import { isConnectionFailure } from '../../core/api/ApiError';
import { ApiService } from '../../core/api/ApiService';
import { AppDataManager } from '../../core/AppDataManager';
import { type KeptBoardFailure, LastBoards } from '../../core/LastBoards';
import { PreferencesStore } from '../../core/PreferencesStore';
import { AirportType, AirportTypeExtension } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { logError } from '../../util/LogUtil';
import type { FlightsMainContext } from './FlightsMainContext';

const NO_LIVE_FLIGHTS_TOAST_MS = 1200;
/** GetNowFlights found no live flights and sent the whole next board instead. */
const NO_LIVE_FLIGHTS_CODE = '0001';

type BoardAnswer = { flights: FlightInfoBaseObj[]; isNextBoard?: boolean };

/** The kept board in the lists: which selection, when it arrived, and why its request failed. */
export type KeptBoardShown = {
  selection: BoardSelection;
  receivedAt: number;
  /** Set once its request has failed; undefined while one is out. */
  failure: KeptBoardFailure | undefined;
};

/** The main page's board: its requests, their answers, the kept boards shown meanwhile, the stars. */
export class FlightsMainBoardLoader {
  isLoading = false;
  /** The board's flights, before the page's filter and search. */
  flightInfoList: FlightInfoBaseObj[] = [];
  /** Set while the lists hold a kept board instead of an answer: the view shows its time line. */
  keptBoard: KeptBoardShown | undefined;

  /** The newest request failed for lack of a connection; cleared by the next one. */
  private isConnectionLost = false;
  private latestRequest = 0;
  /** The selection of the newest request while it is out. */
  private requested: BoardSelection | undefined;
  /** The selection whose answer fills the lists; undefined while they hold no answer. */
  private shownBoard: BoardSelection | undefined;
  /** The page's store; until it has opened no board is shown. */
  private prefs: PreferencesStore | undefined;
  private lastBoards: LastBoards | undefined;

  /** `api` makes a new typed client over the shared HTTP client. */
  constructor(
    private readonly page: FlightsMainContext,
    private readonly api: () => ApiService,
  ) {}

  /**
   * The page's store has opened. With `lastBoards`, from now on each applied answer is kept,
   * and shown again while its next request is out. Returns the detach of the rows' stars from
   * the tracked list as another tab changes it.
   */
  useStore(prefs: PreferencesStore, lastBoards?: LastBoards): () => void {
    this.prefs = prefs;
    this.lastBoards = lastBoards;
    return AppDataManager.onTrackFlightsChange(prefs, (elsewhere) => {
      if (elsewhere && !this.page.isDisposed()) this.markTrackedRows();
    });
  }

  /** Flips tracking of a row's flight and keeps the stored list in step. */
  toggleTrack(flight: FlightInfoBaseObj): void {
    const prefs = this.prefs;
    if (!prefs) return;
    flight.isTrack = !flight.isTrack;
    if (flight.isTrack) AppDataManager.appendTrackFlight(prefs, flight, this.trackNotStored);
    else AppDataManager.removeTrackFlight(prefs, flight, this.trackNotStored);
    this.page.notify();
  }

  /** A star the storage had no room for: the rows show the list as stored again. */
  private readonly trackNotStored = (): void => {
    if (this.page.isDisposed()) return;
    this.markTrackedRows();
    this.page.toast(NO_ROOM_TOAST, NO_ROOM_TOAST_MS);
  };

  /** The lists are empty because the device could not reach the server: the page says so. */
  get isOffline(): boolean {
    return this.isConnectionLost && !this.isLoading && this.flightInfoList.length === 0;
  }

  /** Whether the request out is for this very selection. */
  isRequesting(selection: BoardSelection): boolean {
    return this.isLoading && isSameSelection(this.requested, selection);
  }

  /** A board that could not be had or updated for lack of a connection: it wants a reload. */
  get isWaitingForConnection(): boolean {
    return this.keptBoard?.failure === 'connection' || this.isOffline;
  }

  /**
   * Requests the selection's board, superseding any request still out for another one; while
   * one for this very selection is out, nothing is asked and it returns false.
   */
  load(selection: BoardSelection): boolean {
    if (this.isRequesting(selection)) return false;
    this.showKeptBoard(selection);
    this.isLoading = true;
    this.page.notify();
    this.request(selection);
    return true;
  }

  /** Empties the lists, kept board and all. */
  clearBoard(): void {
    this.flightInfoList = [];
    this.shownBoard = undefined;
    this.keptBoard = undefined;
  }

  /**
   * Marks every row from the tracked list as stored now. A page that reports a change may have
   * starred another copy of a row's flight (the detail page's refreshed record), and the reload
   * that follows can fail or be refused: the rows must not wait for it.
   */
  markTrackedRows(): void {
    const prefs = this.prefs;
    if (!prefs) return;
    const tracked = AppDataManager.getTrackFlightList(prefs);
    for (const flight of this.flightInfoList) FlightCommon.bindTrackFlightsData(tracked, flight);
    this.page.notify();
  }

  /**
   * While a request is out, the lists show the selection's kept board unless they already hold
   * an answer of that selection, which is newer. A kept board for the selection also takes the
   * place of another selection's board (the defaults changed under it).
   */
  private showKeptBoard(selection: BoardSelection): void {
    if (this.keptBoard !== undefined) {
      if (isSameSelection(this.keptBoard.selection, selection)) {
        this.keptBoard = { ...this.keptBoard, failure: undefined };
        return;
      }
      // Kept data never stands under another selection, not even until the answer comes.
      this.clearBoard();
    }
    if (isSameSelection(this.shownBoard, selection)) return;
    const prefs = this.prefs;
    const kept = this.lastBoards?.get(selection);
    if (!prefs || kept === undefined) return;
    FlightCommon.setFlightsInfoFromAPI(kept.flights, AppDataManager.getTrackFlightList(prefs));
    this.flightInfoList = kept.flights;
    this.shownBoard = selection;
    this.keptBoard = { selection, receivedAt: kept.receivedAt, failure: undefined };
  }

  /** Keeps an applied answer for the next start or the next visit of its selection. */
  private keepBoard(selection: BoardSelection, flights: readonly FlightInfoBaseObj[]): void {
    try {
      this.lastBoards?.keep(selection, flights);
    } catch (error) {
      logError('keepBoard', error);
    }
  }

  private request(selection: BoardSelection): void {
    const id = ++this.latestRequest;
    this.requested = selection;
    // An answer to a request that a later one superseded must not replace the newer board.
    const isCurrent = () => !this.page.isDisposed() && id === this.latestRequest;
    const finish = (isConnectionLost = false) => {
      this.isLoading = false;
      this.requested = undefined;
      this.isConnectionLost = isConnectionLost;
      this.page.notify();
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
          const word = selection.airport === AirportType.AT03 ? '明日' : '今日';
          this.page.toast(
            `目前為「${word}航班」資訊，已無「即時航班」。`,
            NO_LIVE_FLIGHTS_TOAST_MS,
          );
        }
        this.replaceFlights(answer.flights, selection);
        this.keepBoard(selection, answer.flights);
      })
      .catch((error: unknown) => {
        if (!isCurrent()) return;
        const isConnectionLost = isConnectionFailure(error);
        finish(isConnectionLost);
        logError(operation, error);
        this.markKeptBoardFailed(isConnectionLost ? 'connection' : 'server');
        this.dropStaleBoard(selection);
      });
  }

  /** The kept board stays after its request failed, marked with why it was not updated. */
  private markKeptBoardFailed(failure: KeptBoardFailure): void {
    if (this.keptBoard === undefined) return;
    this.keptBoard = { ...this.keptBoard, failure };
    this.page.notify();
  }

  /**
   * A request that brought no board leaves the lists as they were, unless they hold another
   * selection's board (the one shown when the settings changed the defaults): that board would
   * stand under the new airport's name as if it were its own.
   */
  private dropStaleBoard(selection: BoardSelection): void {
    if (this.shownBoard === undefined || isSameSelection(this.shownBoard, selection)) return;
    this.clearBoard();
    this.page.notify();
  }

  /** The request a filter uses; its board is undefined when the answer holds no flight list. */
  private loadBoard({ airport, filterType, isArrival }: BoardSelection): {
    operation: string;
    board: Promise<BoardAnswer | undefined>;
  } {
    const api = this.api();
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

  private replaceFlights(flights: FlightInfoBaseObj[], selection: BoardSelection): void {
    const prefs = this.prefs;
    if (!prefs) return;
    FlightCommon.setFlightsInfoFromAPI(flights, AppDataManager.getTrackFlightList(prefs));
    this.flightInfoList = flights;
    this.shownBoard = selection;
    this.keptBoard = undefined;
    this.page.notify();
  }
}
