import { LogUtil } from '../util/LogUtil';
import type { TextStore } from './TextStore';

/** Whether the user wants to be told when a tracked flight changes; apart from the defaults. */
export const TRACK_ALERTS_KEY = 'TrackFlightAlerts';

/** The change-alert switch: on unless the user turned it off. */
export const TrackAlertSwitch = {
  isOn(store: TextStore): boolean {
    const text = store.getString(TRACK_ALERTS_KEY);
    if (text === undefined || text === 'true') return true;
    if (text === 'false') return false;
    LogUtil.instance.log(`[ERROR]TrackAlertSwitch.isOn: not a switch value: ${text}`);
    return true;
  },

  /** `onNoRoom` as for the store's writes. */
  set(store: TextStore, isOn: boolean, onNoRoom?: () => void): void {
    store.setString(TRACK_ALERTS_KEY, isOn ? 'true' : 'false', { onNoRoom });
  },
};
