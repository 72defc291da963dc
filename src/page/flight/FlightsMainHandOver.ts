import type { FlightsMainPageState } from './FlightsMainPageState';

/** What the page around the board may lay over it. */
export type BoardCover = 'drawer' | 'page' | 'shield';

/**
 * What the main page's first board and the page drawn around it later share. The board comes
 * first, from the toolkit's own views; the drawer, the dialogs, the toasts and the other pages
 * arrive with the rest of the app just after. A control that needs them before then asks for
 * them, waits, and acts once they are there.
 */
export class FlightsMainHandOver {
  private openDrawer: (() => void) | undefined;
  private isDrawerWanted = false;
  private readonly covers = new Set<BoardCover>();
  private readonly coverListeners = new Set<() => void>();

  /** `needPage` asks for the rest of the app now, if it is not there yet. */
  constructor(
    readonly state: FlightsMainPageState,
    private readonly needPage: () => void,
  ) {}

  /** The menu button: opens the drawer, at once or as soon as it is there. */
  requestDrawer = (): void => {
    if (this.openDrawer) {
      this.openDrawer();
      return;
    }
    this.isDrawerWanted = true;
    this.needPage();
  };

  /** The filter button: the dialog is drawn as soon as it is there. */
  requestFilterDialog = (): void => {
    this.state._showFilterAlertDialog();
    this.needPage();
  };

  /** The page around the board hands over its drawer; a press that waited for it acts now. */
  attachDrawer(open: () => void): () => void {
    this.openDrawer = open;
    if (this.isDrawerWanted) {
      this.isDrawerWanted = false;
      open();
    }
    return () => {
      if (this.openDrawer === open) this.openDrawer = undefined;
    };
  }

  /** The page around the board reports what it lays over the board, and when that goes. */
  setCovered(cover: BoardCover, isCovered: boolean): void {
    if (this.covers.has(cover) === isCovered) return;
    if (isCovered) this.covers.add(cover);
    else this.covers.delete(cover);
    for (const listener of this.coverListeners) listener();
  }

  /**
   * Whether something lies over the board and takes the taps there: the drawer, a page on top,
   * the shield after a page has closed, or one of the page's dialogs.
   */
  isCovered = (): boolean => {
    const { state } = this;
    return (
      this.covers.size > 0 ||
      state.filterDialogOptions !== undefined ||
      state.sideActions.isGiveEncourageDialogShown ||
      state.systemInfo.versionUpdateDialog !== undefined ||
      state.systemInfo.systemNoticeDialog !== undefined
    );
  };

  /** Calls `listener` whenever `isCovered` may have changed. */
  subscribeCovered = (listener: () => void): (() => void) => {
    this.coverListeners.add(listener);
    const unsubscribe = this.state.subscribe(listener);
    return () => {
      this.coverListeners.delete(listener);
      unsubscribe();
    };
  };
}
