import { openAppStore } from '../core/AppDataManager';
import { APP_STORE_KEYS } from '../core/AppStoreKeys';
import { PreferencesStore } from '../core/PreferencesStore';
import { storageBackend } from './storage';

let opening: Promise<PreferencesStore> | undefined;

/** The one preferences store of the process, loaded from the device on first use. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= openAppStore(storageBackend, { knownKeys: APP_STORE_KEYS });
  return opening;
}
