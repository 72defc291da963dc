/*
 * Describes, purely in types, the exports expected of both the native and the web flight list, and
 * pairs each module with that shared description.
 */
import type { ReactNode } from 'react';
import type { BothImplement } from '../platform/variants';
import type { FlightInfoListViewProps } from './FlightListLayout';
import type * as Native from './FlightListView.native';
import type * as Web from './FlightListView.web';

export type FlightListViewModule = {
  FlightInfoListView(props: FlightInfoListViewProps): ReactNode;
  ROW_HEIGHT: number;
  STACKED_ROW_HEIGHT: number;
};

export type FlightListViewVariants = BothImplement<FlightListViewModule, typeof Native, typeof Web>;
