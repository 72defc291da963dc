import type { UseBackAction, UseRootBackAction } from './BackActionStack';

// A platform without a back action: nothing to intercept.
export const useBackAction: UseBackAction = () => {};

export const useRootBackAction: UseRootBackAction = () => {};
