import type { PreferencesStore } from './PreferencesStore';

/** The part of the preferences store that the app's own small records need: texts by key. */
export type TextStore = Pick<PreferencesStore, 'getString' | 'setString' | 'remove' | 'keys'>;
