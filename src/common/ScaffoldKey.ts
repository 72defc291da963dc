export type Toast = { id: number; text: string; durationMs: number };

export type ToastPresenter = (toast: Toast | undefined) => void;

/** Longer than the snack bar's exit animation, so a toast has left before the next one enters. */
export const TOAST_EXIT_MS = 150;

/**
 * Identifies one page's scaffold for toasts. Toasts queue: a new one waits until the one on
 * screen has had its time and has left. Without an attached scaffold a toast is dropped, unless
 * the page is already on screen and its snack bar is only still to come (`expectHost`): then
 * its toasts wait, and each has its whole time once the snack bar is there.
 */
export class ScaffoldKey {
  private presenter: ToastPresenter | undefined;
  private readonly queue: Toast[] = [];
  private current: Toast | undefined;
  private isLeaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private isHostComing = false;

  get isAttached(): boolean {
    return this.presenter !== undefined;
  }

  get currentToast(): Toast | undefined {
    return this.current;
  }

  /** The page is on screen and its snack bar attaches later: toasts shown meanwhile wait. */
  expectHost(): void {
    if (!this.presenter) this.isHostComing = true;
  }

  attach(presenter: ToastPresenter): void {
    this.presenter = presenter;
    this.isHostComing = false;
    presenter(this.current);
    if (!this.current && !this.isLeaving) this.showNext();
  }

  detach(): void {
    this.presenter = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    this.current = undefined;
    this.isLeaving = false;
    this.isHostComing = false;
  }

  show(text: string, durationMs: number): void {
    if (!this.presenter && !this.isHostComing) return;
    this.queue.push({ id: this.nextId++, text, durationMs });
    if (this.presenter && !this.current && !this.isLeaving) this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.presenter?.(next);
    this.timer = setTimeout(() => this.leave(), next.durationMs);
  }

  private leave(): void {
    this.current = undefined;
    this.isLeaving = true;
    this.presenter?.(undefined);
    this.timer = setTimeout(() => {
      this.isLeaving = false;
      this.showNext();
    }, TOAST_EXIT_MS);
  }
}
