/*
 * Sets both platforms' rows against one signature, through type-only imports that load neither.
 */
import type { ReactNode } from 'react';
import type { BothImplement } from '../platform/variants';
import type * as Native from './FlightRow.native';
import type * as Web from './FlightRow.web';
import type { PlacedRowProps } from './FlightRowSkeleton';

export type FlightRowModule = {
  /**
   * Phones must pass `index` too, though their row draws nothing from it.
   */
  FlightRow(props: PlacedRowProps): ReactNode;
};

export type FlightRowVariants = BothImplement<FlightRowModule, typeof Native, typeof Web>;
