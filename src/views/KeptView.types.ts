import type { ComponentType, ReactNode } from 'react';
import type { BothImplement } from '../platform/variants';
import type * as Native from './KeptView.native';
import type * as Web from './KeptView.web';

/**
 * A view that keeps its state, and every element it has drawn, while the app around it changes:
 * `Owner` stands where the view's own tree lives for good, `Slot` where the app would have it
 * shown. `onShown` is called once a slot has taken the view.
 */
export type KeptView = {
  Owner: ComponentType<{ children: ReactNode }>;
  Slot: ComponentType<{ onShown?: () => void }>;
  /**
   * Whether the view is drawn inside the slot (its elements moved there as they are). Without,
   * it stays drawn where `Owner` stands, under whatever the app lays above it, and the slot
   * draws nothing: what lies over the view must leave it its taps where it shows nothing.
   */
  isDrawnInSlot: boolean;
};

export type KeptViewModule = { createKeptView(): KeptView };

export type KeptViewVariants = BothImplement<KeptViewModule, typeof Native, typeof Web>;
