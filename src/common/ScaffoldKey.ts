export type Toast = { id: number; text: string; durationMs: number };

export type ToastPresenter = (toast: Toast | undefined) => void;

/**
 * Identifies one page's scaffold for toasts. Toasts queue: a new one waits until the one on
 * screen has had its time. Without an attached scaffold a toast is dropped.
 */
export class ScaffoldKey {
  private presenter: ToastPresenter | undefined;
  private readonly queue: Toast[] = [];
  private current: Toast | undefined;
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
  }

  show(text: string, durationMs: number): void {
    if (!this.presenter) return;
    this.queue.push({ id: this.nextId++, text, durationMs });
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    this.current = this.queue.shift();
    this.presenter?.(this.current);
    if (this.current) {
      this.timer = setTimeout(() => this.showNext(), this.current.durationMs);
    }
  }
}
