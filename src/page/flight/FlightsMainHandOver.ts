import { StartupPhases } from '../../common/StartupPhase';
import { Emitter } from '../../util/Emitter';
import { logError } from '../../util/LogUtil';
import type { FlightsMainPageState } from './FlightsMainPageState';

/**
 * What the main page's first board and the page drawn around it later share. The board comes
 * first, from the toolkit's own views; the drawer, the dialogs, the toasts and the other pages
 * arrive with the rest of the app just after. A control that needs them before then asks for
 * them, waits, and acts once the board has been handed over to them, so that a press at any
 * moment of the start ends as the same press after it would.
 */
export class FlightsMainHandOver {
  private openDrawer: (() => void) | undefined;
  private wantsDrawer = false;
  private readonly covers = new Set<symbol>();
  private readonly changes = new Emitter();

  /**
   * `loadShell` asks for the shell (the rest of the app) now, if it is not there yet; it fails
   * when it cannot be fetched. `showUnavailable` says so where a press cannot end as it would
   * (the menu button), with a way to press again. `phases` is the app's start-up phase, which the
   * hand-over moves on to `handedOver`.
   */
  constructor(
    readonly state: FlightsMainPageState,
    private readonly loadShell: () => Promise<unknown>,
    private readonly showUnavailable: (retry: () => void) => void = () => undefined,
    readonly phases: StartupPhases = new StartupPhases(),
  ) {
    // The page is on screen with its first board; its snack bar comes with the rest of the app.
    state.scaffoldKey.expectHost();
    // A press of the menu button made earlier opens the drawer as the phase gets there. The
    // hand-over lasts as long as the app.
    phases.subscribe(() => this.openWantedDrawer());
  }

  /** Whether a press of the menu button waits for the drawer to come. */
  get isDrawerWanted(): boolean {
    return this.wantsDrawer;
  }

  /** The menu button: opens the drawer, at once or as soon as the board is handed over. */
  requestDrawer = (): void => {
    if (this.openDrawer && this.phases.has('handedOver')) {
      this.openDrawer();
      return;
    }
    if (!this.wantsDrawer) {
      this.wantsDrawer = true;
      this.notify();
    }
    // Where the rest of the app cannot come (offline, a damaged script), the press ends rather
    // than holding the keys for a drawer that never opens, and says why; a later press asks
    // again.
    this.loadShell().catch((error: unknown) => {
      logError('loadShell', error);
      if (!this.wantsDrawer) return;
      this.cancelDrawerRequest();
      this.showUnavailable(this.requestDrawer);
    });
  };

  /** The way back from a press of the menu button that is still waiting: it never opens. */
  cancelDrawerRequest = (): void => {
    if (!this.wantsDrawer) return;
    this.wantsDrawer = false;
    this.notify();
  };

  /** The filter button: the dialog is drawn as soon as it is there. */
  requestFilterDialog = (): void => {
    this.state._showFilterAlertDialog();
    // The dialog stays marked open and is drawn if the rest of the app comes later.
    this.loadShell().catch((error: unknown) => logError('loadShell', error));
  };

  /** The page around the board hands over its drawer. */
  attachDrawer(open: () => void): () => void {
    this.openDrawer = open;
    this.openWantedDrawer();
    return () => {
      if (this.openDrawer === open) this.openDrawer = undefined;
    };
  }

  /** The board has moved into the page around it, which is on screen now with its stack. */
  markHandedOver(): void {
    this.phases.reach('handedOver');
  }

  private openWantedDrawer(): void {
    if (!this.wantsDrawer || !this.openDrawer || !this.phases.has('handedOver')) return;
    this.wantsDrawer = false;
    this.notify();
    this.openDrawer();
  }

  /**
   * Something laid over the board reports itself here (the drawer, a page on top, a dialog, the
   * shield after a closed page) as it appears; the returned call reports that it has gone.
   */
  cover = (): (() => void) => {
    const token = Symbol('cover');
    this.covers.add(token);
    this.notify();
    return () => {
      if (this.covers.delete(token)) this.notify();
    };
  };

  /** Whether something lies over the board and takes the taps there. */
  isCovered = (): boolean => this.covers.size > 0;

  /** Calls `listener` whenever `isCovered` or `isDrawerWanted` may have changed. */
  subscribe = this.changes.subscribe;

  private notify(): void {
    this.changes.emit();
  }
}
