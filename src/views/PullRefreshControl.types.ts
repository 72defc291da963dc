import type { ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { BothImplement } from '../platform/variants';
import type * as Native from './PullRefreshControl.native';
import type * as Web from './PullRefreshControl.web';

/** The scroll view it refreshes comes in as `children`, as React Native's own control takes it. */
export type PullRefreshControlModule = {
  PullRefreshControl(props: RefreshControlProps): ReactNode;
};

export type PullRefreshControlVariants = BothImplement<
  PullRefreshControlModule,
  typeof Native,
  typeof Web
>;
