import type { StorageBackend } from '../core/PreferencesStore';
import type * as Native from './storage.native';
import type * as Web from './storage.web';
import type { BothImplement } from './variants';

export type StorageModule = {
  /** Each write's failure for lack of room is thrown as a `StorageFullError`. */
  storageBackend: StorageBackend;
  /** Whether an error of the platform's storage says it has no room left. */
  isStorageFullError(error: unknown): boolean;
};

export type StorageVariants = BothImplement<StorageModule, typeof Native, typeof Web>;
