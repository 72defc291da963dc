import { Curve } from './Curves';

/** What a view hands over so the controller can move its scroll position. */
export interface ScrollHandle {
  scrollTo(offset: number): void;
}

export type FrameScheduler = (callback: (timeMs: number) => void) => void;

const defaultScheduler: FrameScheduler = (callback) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number })
    .requestAnimationFrame;
  if (raf) raf(callback);
  else setTimeout(() => callback(Date.now()), 16);
};

/** A scroll position shared between a page's logic and the scrolling view that shows it. */
export class ScrollController {
  offset = 0;
  private handle: ScrollHandle | undefined;
  private readonly listeners = new Set<() => void>();
  private animation = 0;

  constructor(private readonly schedule: FrameScheduler = defaultScheduler) {}

  attach(handle: ScrollHandle): void {
    this.handle = handle;
    if (this.offset > 0) handle.scrollTo(this.offset);
  }

  detach(handle: ScrollHandle): void {
    if (this.handle === handle) this.handle = undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the view for every scroll it reports, by the user or by an animation. */
  notifyScrolled(offset: number): void {
    this.offset = offset;
    for (const listener of this.listeners) listener();
  }

  /**
   * Moves to `target` (never before the start) over `durationMs`, stepping the view once a
   * frame so any easing curve can be followed exactly.
   */
  animateTo(target: number, durationMs: number, curve: Curve): void {
    const id = ++this.animation;
    const from = this.offset;
    const to = Math.max(0, target);
    let start: number | undefined;
    const step = (timeMs: number) => {
      if (id !== this.animation) return;
      start ??= timeMs;
      const progress = durationMs <= 0 ? 1 : Math.min(1, (timeMs - start) / durationMs);
      const offset = from + (to - from) * curve(progress);
      this.offset = offset;
      this.handle?.scrollTo(offset);
      if (progress < 1) this.schedule(step);
    };
    this.schedule(step);
  }
}
