import type { MainSelection, PageRoute } from '../common/PageRoutes';
import { logError } from '../util/LogUtil';

export type AddressedPageServices = {
  /**
   * Opens what a route names through the main page's own openers, so that the main page
   * follows what the page changed as it does for a page opened from its drawer or a row.
   */
  openRoute(route: PageRoute): Promise<void>;
};

/**
 * The page the app was opened on. The main page's first board is the one a board's address
 * names (it reads the address itself); any other page opens once the first board is painted,
 * through the page queue, as a tapped alert's page would.
 */
export class AddressedStart {
  private isBoardDrawn = false;

  constructor(
    private readonly route: Promise<PageRoute | undefined>,
    private readonly services: AddressedPageServices,
  ) {}

  /** Called each time the board is drawn; only the first counts. */
  boardDrawn(): void {
    if (this.isBoardDrawn) return;
    this.isBoardDrawn = true;
    this.route
      .then((named) => {
        if (named === undefined || named.page === 'main') return;
        return this.services.openRoute(named);
      })
      .catch((error: unknown) => logError('AddressedStart', error));
  }
}

/** The board the app starts on: the one its address names, else the one its tab last showed. */
export function startSelectionOf(
  named: PageRoute | undefined,
  lastBoard: PageRoute | undefined,
): MainSelection | undefined {
  if (named?.page === 'main') return named.selection;
  return lastBoard?.page === 'main' ? lastBoard.selection : undefined;
}
