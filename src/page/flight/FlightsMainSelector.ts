import { type BoardSelection, requestKindOf } from '../../common/BoardSelection';
import { Curves } from '../../common/Curves';
import type { MainSelection } from '../../common/PageRoutes';
import { ScrollController } from '../../common/ScrollController';
import { TextController } from '../../common/TextController';
import { AppDataManager } from '../../core/AppDataManager';
import { PreferencesStore } from '../../core/PreferencesStore';
import { AirportType, AirportTypeExtension } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { LogUtil } from '../../util/LogUtil';
import type { FlightsMainBoardLoader } from './FlightsMainBoardLoader';
import type { FlightsMainContext } from './FlightsMainContext';
import { filterOptionsOf } from './FlightsMainShownFlights';

export const STRIP_ITEM_WIDTH = 100;
const STRIP_SCROLL_MS = 1000;

/** Where the strip puts an airport: its item 50 from the left edge. */
export function stripOffsetOf(airport: AirportType): number {
  return AirportTypeExtension.indexOf(airport) * STRIP_ITEM_WIDTH - 50;
}

/**
 * The board the main page shows and how another is asked for: a change is applied at once and
 * never refused; a reload is refused only while the request out is for the same board.
 */
export class FlightsMainSelector {
  /** Undefined until the stored defaults have been read; until then nothing is asked for. */
  selection: BoardSelection | undefined;
  private prefs: PreferencesStore | undefined;
  /** An address's selection that came before the stored defaults were read. */
  private addressSelection: MainSelection | undefined;

  constructor(
    private readonly page: FlightsMainContext,
    private readonly loader: FlightsMainBoardLoader,
    private readonly strip: ScrollController,
    private readonly search: TextController,
  ) {}

  get filterType(): FlightFilterType {
    return this.selection?.filterType ?? FlightFilterType.Now;
  }

  /** The store has opened: its defaults show, or what the address names, then a later address. */
  start(prefs: PreferencesStore, named: MainSelection | undefined): void {
    this.prefs = prefs;
    this.showDefaults(named);
    const later = this.addressSelection;
    this.addressSelection = undefined;
    if (later !== undefined) this.selectFromAddress(later);
  }

  /**
   * Shows the stored defaults; at start, what the app's address names instead where it names
   * it, which is not stored: a shared address is not the user's choice.
   */
  showDefaults(named?: MainSelection): void {
    const prefs = this.prefs;
    if (!prefs) return;
    const defaults = {
      airport: AppDataManager.getDefaultAirport(prefs),
      isArrival: AppDataManager.getDefaultIsArrival(prefs),
    };
    // Shown at once, so that asking for it is a reload.
    const selection = this.over(defaults, named);
    this.selection = selection;
    this.page.notify();
    this.select(selection, false);
    const target = stripOffsetOf(selection.airport);
    if (target >= 0) this.strip.animateTo(target, STRIP_SCROLL_MS, Curves.fastOutSlowIn);
  }

  /** The board shown, asked for again. */
  reload(): void {
    if (this.selection !== undefined) this.select(this.selection, true);
  }

  /** Shows what an address names over the board shown, without storing it. */
  selectFromAddress(named: MainSelection): void {
    if (this.prefs === undefined || this.selection === undefined) {
      this.addressSelection = named;
      return;
    }
    this.select(this.over(this.selection, named), false);
  }

  /**
   * Selects and requests. A reload for another selection than the one out (the settings page
   * sets the defaults first, then reloads them) supersedes it. A selection that is not the
   * user's (`isChoice` false) is not stored.
   */
  select(wanted: BoardSelection, isChoice: boolean): void {
    const prefs = this.prefs;
    const shown = this.selection;
    if (!prefs || shown === undefined) return;
    if (requestKindOf(shown, wanted) === 'change') {
      if (isChoice && wanted.isArrival !== shown.isArrival) {
        AppDataManager.setDefaultIsArrival(prefs, wanted.isArrival);
      }
      this.selection = wanted;
      this.loader.clearBoard();
      if (wanted.airport !== shown.airport) {
        this.search.setText('');
        this.strip.animateTo(stripOffsetOf(wanted.airport), STRIP_SCROLL_MS, Curves.fastOutSlowIn);
        if (isChoice) AppDataManager.setDefaultAirport(prefs, wanted.airport);
      }
    }
    if (!this.loader.load(wanted)) {
      LogUtil.instance.log(`[ERROR]getNowFlightsAPI - isLoading = ${this.loader.isLoading}`);
    }
  }

  /** What an address names over `base`; a flight set the airport does not offer is passed over. */
  private over(base: Omit<BoardSelection, 'filterType'>, named?: MainSelection): BoardSelection {
    const airport = named?.airport ?? base.airport;
    const wanted = named?.filterType;
    const isOffered = wanted !== undefined && filterOptionsOf(airport).includes(wanted);
    const filterType = isOffered ? wanted : this.filterType;
    return { airport, isArrival: named?.isArrival ?? base.isArrival, filterType };
  }
}
