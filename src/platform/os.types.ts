import type * as Native from './os.native';
import type * as Web from './os.web';
import type { AppPlatform } from './types';
import type { BothImplement } from './variants';

export type OsModule = { platformName: AppPlatform };

export type OsVariants = BothImplement<OsModule, typeof Native, typeof Web>;
