export type Toast = { id: number; text: string; durationMs: number };

export type ToastPresenter = (toast: Toast | undefined) => void;

/** Longer than the snack bar's exit animation, so a toast has left before the next one enters. */
export const TOAST_EXIT_MS = 150;

/**
 * Identifies one page's scaffold for toasts. Toasts queue: a new one waits until the one on
 * screen has had its time and has left. Without an attached scaffold a toast is dropped.
 */
export class ScaffoldKey {
  private presenter: ToastPresenter | undefined;
  private readonly queue: Toast[] = [];
  private current: Toast | undefined;
  private isLeaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get isAttached(): boolean {
    return this.presenter !== undefined;
  }

  get currentToast(): Toast | undefined {
    return this.current;
  }

  attach(presenter: ToastPresenter): void {
    this.presenter = presenter;
    presenter(this.current);
  }

  detach(): void {
    this.presenter = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    this.current = undefined;
    this.isLeaving = false;
  }

  show(text: string, durationMs: number): void {
    if (!this.presenter) return;
    this.queue.push({ id: this.nextId++, text, durationMs });
    if (!this.current && !this.isLeaving) this.showNext();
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
