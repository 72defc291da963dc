import type * as Native from './backAction.native';
import type * as Web from './backAction.web';
import type { UseBackAction, UseRootBackAction } from './BackActionStack';
import type { BothImplement } from './variants';

/** The platform's back action: Android's back button, Escape in the browser. */
export type BackActionModule = {
  useBackAction: UseBackAction;
  useRootBackAction: UseRootBackAction;
};

export type BackActionVariants = BothImplement<BackActionModule, typeof Native, typeof Web>;
