/** How far the list must move down, in one run, before the header slides away. */
export const HIDE_AFTER = 24;
/** How far up brings the header back: the first scroll up does. */
export const SHOW_AFTER = 2;
/** Within this of its top the list always shows the header. */
export const TOP_ZONE = 8;
/**
 * For this long after the header has moved the list's positions are its doing (the list grows or
 * shrinks by the header's height and may be held back inside its new range), not the user's.
 */
export const SETTLE_MS = 400;

export type ListPosition = {
  offset: number;
  /** The furthest the list can scroll as it stands; undefined until it has reported its sizes. */
  maxOffset: number | undefined;
  nowMs: number;
};

/**
 * Whether a header over a list is away: it slides away as the list scrolls down and comes back
 * on the first scroll up, at the list's top, and whenever the focus is inside it. It goes only
 * where the list runs on far enough past it that the list can still be scrolled back up.
 */
export class ScrollAway {
  private away = false;
  private anchor = 0;
  private last = 0;
  private settleUntil = 0;
  private hasFocus = false;

  constructor(private readonly onChange: (isAway: boolean) => void) {}

  get isAway(): boolean {
    return this.away;
  }

  /** A position the list has reported; `headerHeight` is how much room the header takes. */
  moved({ offset, maxOffset, nowMs }: ListPosition, headerHeight: number): void {
    const last = this.last;
    this.last = offset;
    if (offset <= TOP_ZONE) {
      this.anchor = offset;
      this.set(false, nowMs);
      return;
    }
    if (nowMs < this.settleUntil) {
      this.anchor = offset;
      return;
    }
    if (this.away) {
      // The run up is counted from the furthest point down.
      if (offset > last) this.anchor = offset;
      if (this.anchor - offset >= SHOW_AFTER) this.set(false, nowMs);
      return;
    }
    // The run down is counted from the furthest point up.
    if (offset < last) this.anchor = offset;
    const hasRoom = maxOffset !== undefined && maxOffset > headerHeight + HIDE_AFTER;
    if (offset - this.anchor >= HIDE_AFTER && hasRoom && !this.hasFocus) this.set(true, nowMs);
  }

  /** The focus has moved into the header (a key, a screen reader): it comes back and stays. */
  focusIn(nowMs: number): void {
    this.hasFocus = true;
    this.set(false, nowMs);
  }

  focusOut(): void {
    this.hasFocus = false;
  }

  /** Brings the header back at once, as where the list is no longer short of room. */
  reset(): void {
    this.hasFocus = false;
    this.set(false, 0);
  }

  private set(isAway: boolean, nowMs: number): void {
    if (isAway === this.away) return;
    this.away = isAway;
    this.anchor = this.last;
    this.settleUntil = nowMs + SETTLE_MS;
    this.onChange(isAway);
  }
}
