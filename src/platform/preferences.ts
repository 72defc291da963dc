import { AppState } from 'react-native';
import { openAppStore } from '../core/AppDataManager';
import { PreferencesStore } from '../core/PreferencesStore';
import { storageBackend } from './storage';

let opening: Promise<PreferencesStore> | undefined;
let opened: PreferencesStore | undefined;

/** The one preferences store of the process, loaded from the device on first use. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= openAppStore(storageBackend).then((store) => {
    opened = store;
    // A write that failed is owed until one works; leaving the screen may be the last chance
    // to make it before the system ends the app.
    AppState.addEventListener('change', (state) => {
      if (state === 'background') store.writeUnwritten();
    });
    return store;
  });
  return opening;
}

/** The store, once it has been loaded; a page opened after that draws from it at once. */
export function openedPreferences(): PreferencesStore | undefined {
  return opened;
}
