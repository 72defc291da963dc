import { openAppStore } from '../core/AppDataManager';
import { PreferencesStore } from '../core/PreferencesStore';
import { storageBackend } from './storage';

let opening: Promise<PreferencesStore> | undefined;

/** The one preferences store of the process, loaded from the device on first use. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= openAppStore(storageBackend);
  return opening;
}
