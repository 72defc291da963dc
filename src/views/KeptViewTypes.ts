import type { ComponentType, ReactNode } from 'react';

/**
 * A view that keeps its state while it moves from one place of the app to another: `Owner`
 * stands where the view's own tree lives for good, `Slot` where it shows, one slot at a time.
 * `onShown` is called as soon as a slot shows the view.
 */
export type KeptView = {
  Owner: ComponentType<{ children: ReactNode }>;
  Slot: ComponentType<{ onShown?: () => void }>;
  /**
   * Whether a move keeps the view's elements. Without, the view is drawn anew in its new slot
   * (its state object is kept), and a new slot should take over at once rather than beside
   * the old.
   */
  keepsElements: boolean;
};
