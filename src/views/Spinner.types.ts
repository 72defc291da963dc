import type { ReactNode } from 'react';
import type { BothImplement } from '../platform/variants';
import type * as Native from './Spinner.native';
import type * as Web from './Spinner.web';

export type SpinnerProps = {
  size: number;
  color: string;
  testID?: string;
  accessibilityLabel?: string;
};

export type SpinnerModule = { Spinner(props: SpinnerProps): ReactNode };

export type SpinnerVariants = BothImplement<SpinnerModule, typeof Native, typeof Web>;
