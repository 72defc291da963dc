import { LogUtil } from '../util/LogUtil';
import { AppStore } from './AppStoreKeys';
import type { TextStore } from './TextStore';

const { key, codec } = AppStore.trackAlerts;

export const TRACK_ALERTS_KEY = key;

/** The change-alert switch: on unless the user turned it off. */
export const TrackAlertSwitch = {
  isOn(store: TextStore): boolean {
    const { value, errors } = codec.decode(store.getString(key));
    for (const error of errors)
      LogUtil.instance.log(`[ERROR]TrackAlertSwitch.isOn: ${error.message}`);
    return value;
  },

  /** `onNoRoom` as for the store's writes. */
  set(store: TextStore, isOn: boolean, onNoRoom?: () => void): void {
    store.setString(key, codec.encode(isOn), { onNoRoom });
  },
};
