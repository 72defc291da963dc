import type * as Native from './contrast.native';
import type * as Web from './contrast.web';
import type { BothImplement } from './variants';

/** Whether the system asks for more contrast than the design's colours give. */
export type ContrastModule = {
  /** As last heard from the system; no until it has said otherwise. */
  isMoreContrast: () => boolean;
  /** Calls `onChange` after each change of the setting; the returned function stops that. */
  watchContrast: (onChange: () => void) => () => void;
};

export type ContrastVariants = BothImplement<ContrastModule, typeof Native, typeof Web>;
