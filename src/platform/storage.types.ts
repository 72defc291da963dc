import type { StorageBackend } from '../core/PreferencesStore';
import type * as Native from './storage.native';
import type * as Web from './storage.web';
import type { BothImplement } from './variants';

export type StorageModule = { storageBackend: StorageBackend };

export type StorageVariants = BothImplement<StorageModule, typeof Native, typeof Web>;
