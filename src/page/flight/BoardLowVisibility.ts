import { flightLowVisibility, lowVisibilityText } from '../../common/LowVisibility';
import type { LowVisibilityState } from '../../common/LowVisibilityState';
import { taipeiDay } from '../../common/TaipeiTime';
import { LOW_VISIBILITY_KEY, LowVisibilityStore } from '../../core/LowVisibilityStore';
import type { TextStore } from '../../core/TextStore';
import { TrackAlertSwitch } from '../../core/TrackAlertSwitch';
import type { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';

/**
 * The low-visibility warning of a board row's flight, from today's observations that the
 * tracked flights' periodic refresh kept; nothing while the alerts are off or before the store
 * is open. The kept state is decoded again only when its stored text changes.
 */
export function boardLowVisibility(
  prefs: () => TextStore | undefined,
  now: () => Date = () => new Date(),
): (flight: FlightInfoBaseObj) => string | undefined {
  let readText: string | undefined;
  let read: LowVisibilityState | undefined;
  return (flight) => {
    const store = prefs();
    if (store === undefined || !TrackAlertSwitch.isOn(store)) return undefined;
    const text = store.getString(LOW_VISIBILITY_KEY);
    if (text === undefined) return undefined;
    if (read === undefined || text !== readText) {
      read = new LowVisibilityStore(store).read();
      readText = text;
    }
    const today = taipeiDay(now().getTime());
    const warning = flightLowVisibility(flight, read.observationsOn(today), today);
    return warning === undefined ? undefined : lowVisibilityText(warning);
  };
}
