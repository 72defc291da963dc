import { Emitter } from '../util/Emitter';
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

/**
 * A scroll position shared between a page's logic and the scrolling view that shows it.
 * `offset` follows the view's real position; listeners hear only of scrolls the user makes.
 */
export class ScrollController {
  private knownOffset = 0;
  /** Reads the view's position; set by a scroll the controller has not read yet. */
  private readPending: (() => number) | undefined;
  private handle: ScrollHandle | undefined;
  private readonly userScrolls = new Emitter();
  private readonly moves = new Emitter();
  private animation = 0;
  private viewportExtent: number | undefined;
  private contentExtent: number | undefined;

  constructor(private readonly schedule: FrameScheduler = defaultScheduler) {}

  /** Where the view stands; read from the view only when asked after it has scrolled. */
  get offset(): number {
    const read = this.readPending;
    if (read !== undefined) {
      this.readPending = undefined;
      this.knownOffset = read();
    }
    return this.knownOffset;
  }

  set offset(offset: number) {
    this.readPending = undefined;
    this.knownOffset = offset;
  }

  /** A newly shown view starts at its beginning, whatever an earlier view showed. */
  attach(handle: ScrollHandle): void {
    this.handle = handle;
    this.offset = 0;
  }

  detach(handle: ScrollHandle): void {
    if (this.handle !== handle) return;
    this.handle = undefined;
    this.animation++;
  }

  /** Called for every user scroll: a drag, a fling, a wheel turn. */
  addListener(listener: () => void): () => void {
    return this.userScrolls.subscribe(listener);
  }

  /**
   * Called whenever the view reports a position, whoever moved it. The position is not read for
   * the listener: it reads `offset` when it needs it.
   */
  addMoveListener(listener: () => void): () => void {
    return this.moves.subscribe(listener);
  }

  /**
   * Called by the view for every position it reports, whoever moved it. A function is called
   * only when the position is next needed: in the browser reading it lays the page out, which
   * on every frame of an animation would cost that frame the time of a layout.
   */
  notifyScrolled(offset: number | (() => number)): void {
    if (typeof offset === 'number') this.offset = offset;
    else this.readPending = offset;
    this.moves.emit();
  }

  /** Called by the view when the user starts moving it; a running animation gives way. */
  notifyUserScroll(): void {
    this.animation++;
    this.userScrolls.emit();
  }

  /** The size of the visible part and of the whole content, along the scroll axis. */
  notifyExtents(viewport: number | undefined, content: number | undefined): void {
    if (viewport !== undefined) this.viewportExtent = viewport;
    if (content !== undefined) this.contentExtent = content;
  }

  /** The furthest the view can scroll; undefined until the view has reported its sizes. */
  get maxOffset(): number | undefined {
    if (this.viewportExtent === undefined || this.contentExtent === undefined) return undefined;
    return Math.max(0, this.contentExtent - this.viewportExtent);
  }

  private clamp(offset: number): number {
    const max = this.maxOffset;
    return Math.max(0, max === undefined ? offset : Math.min(max, offset));
  }

  /** Moves the view to `offset` at once, held inside its range; a running animation gives way. */
  jumpTo(offset: number): void {
    this.animation++;
    const to = this.clamp(offset);
    this.offset = to;
    this.handle?.scrollTo(to);
  }

  /**
   * Moves from the current position to `target`, held inside the view's range, over
   * `durationMs`, stepping the view once a frame so any easing curve can be followed exactly.
   */
  animateTo(target: number, durationMs: number, curve: Curve): void {
    const id = ++this.animation;
    let from: number | undefined;
    let start: number | undefined;
    const step = (timeMs: number) => {
      if (id !== this.animation) return;
      from ??= this.offset;
      start ??= timeMs;
      const progress = durationMs <= 0 ? 1 : Math.min(1, (timeMs - start) / durationMs);
      // The range is read every frame: the view may report its sizes only after the start.
      const to = this.clamp(target);
      const offset = this.clamp(from + (to - from) * curve(progress));
      this.offset = offset;
      this.handle?.scrollTo(offset);
      if (progress < 1) this.schedule(step);
    };
    this.schedule(step);
  }
}
