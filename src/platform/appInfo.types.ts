import type * as Native from './appInfo.native';
import type * as Web from './appInfo.web';
import type { AppInfoService } from './types';
import type { BothImplement } from './variants';

export type AppInfoModule = { appInfoService: AppInfoService };

export type AppInfoVariants = BothImplement<AppInfoModule, typeof Native, typeof Web>;
