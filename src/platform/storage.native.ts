import AsyncStorage from '@react-native-async-storage/async-storage';
import { type StorageBackend, StorageFullError } from '../core/PreferencesStore';

/**
 * AsyncStorage hands on the native error's message alone. On Android a full disk, or the
 * database's own size limit, is SQLite's SQLITE_FULL ("database or disk is full (code 13 …)");
 * on iOS the failed file write carries Cocoa's out-of-space error (640) or POSIX ENOSPC (28).
 */
const FULL_MESSAGES = [
  /\bSQLITE_FULL\b/,
  /database or disk is full/i,
  /No space left on device/i,
  /\bENOSPC\b/,
  /NSCocoaErrorDomain Code=640\b/,
  /NSPOSIXErrorDomain Code=28\b/,
];

/** Whether AsyncStorage refused a write for lack of room. */
export function isStorageFullError(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' && FULL_MESSAGES.some((pattern) => pattern.test(message));
}

export const storageBackend: StorageBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: async (key, value) => {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      throw isStorageFullError(error) ? new StorageFullError(error) : error;
    }
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
};
