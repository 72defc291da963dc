/** How long a pull-down's indicator stays open before the page's reload starts. */
export const PULL_REFRESH_CLOSE_MS = 800;

/**
 * The state of one pull-to-refresh control. A pull opens the indicator; after a fixed time it
 * closes, and only then the reload starts, without waiting for it: the page's own busy
 * indicator and toasts tell how it went. A pull while the indicator is open is ignored, and
 * nothing runs once the control is disposed.
 */
export class PullRefresh {
  isRefreshing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;

  /** `redraw` follows every change of `isRefreshing`. */
  constructor(private readonly redraw: () => void) {}

  /** The pull-down gesture: `reload` is started once the indicator has closed. */
  pull(reload: () => void): void {
    if (this.isRefreshing || this.isDisposed) return;
    this.isRefreshing = true;
    this.redraw();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.isRefreshing = false;
      this.redraw();
      reload();
    }, PULL_REFRESH_CLOSE_MS);
  }

  dispose(): void {
    this.isDisposed = true;
    clearTimeout(this.timer);
  }
}
