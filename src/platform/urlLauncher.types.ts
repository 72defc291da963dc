import type { UrlLauncher } from './types';
import type * as Native from './urlLauncher.native';
import type * as Web from './urlLauncher.web';
import type { BothImplement } from './variants';

export type UrlLauncherModule = { urlLauncher: UrlLauncher };

export type UrlLauncherVariants = BothImplement<UrlLauncherModule, typeof Native, typeof Web>;
