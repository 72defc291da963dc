import { observationOf } from '../common/AirportObservation';
import { AirportVisibilityCommon } from '../common/AirportVisibilityCommon';
import { flightKeyOf, sameFlightKey } from '../common/FlightIdentity';
import { type LowVisibilityTarget, lowVisibilityTarget } from '../common/LowVisibilityNotification';
import type { PageNavigator } from '../common/PageNavigator';
import { taipeiDay } from '../common/TaipeiTime';
import { type TrackChangeNotification, trackChangeTarget } from '../common/TrackChangeNotification';
import { Emitter } from '../util/Emitter';
import { logError } from '../util/LogUtil';
import type { ApiService } from './api/ApiService';
import { AppDataManager } from './AppDataManager';
import { AppStore } from './AppStoreKeys';
import { checkLowVisibility } from './LowVisibilityCheck';
import { LowVisibilityStore } from './LowVisibilityStore';
import type { PreferencesStore } from './PreferencesStore';
import { TRACK_ALERTS_KEY, TrackAlertSwitch } from './TrackAlertSwitch';
import { runTrackRefresh } from './TrackRefreshTask';

/** The periodic runs as the platform keeps them (a system task on phones, a timer in a browser). */
export type TrackRefreshSchedule = {
  register(): Promise<'registered' | 'unavailable'>;
  unregister(): Promise<void>;
};

export type TrackAlertsDeps = {
  openStore(): Promise<PreferencesStore>;
  api(): Pick<ApiService, 'getTrackFlights' | 'getAirportWeathers'>;
  schedule: TrackRefreshSchedule;
  /** Posts one change alert. */
  notify(notification: TrackChangeNotification): Promise<void>;
  /** Asks for leave to post alerts; true when they may be posted. */
  requestPermission(): Promise<boolean>;
  navigator: Pick<PageNavigator, 'open'>;
  now?: () => Date;
};

/** What the pages reach of the change alerts. */
export type TrackAlertsService = {
  /**
   * The switch or the tracked list changed: the periodic refresh runs from now on exactly when
   * the switch is on and something is tracked. Never fails.
   */
  sync(): Promise<void>;
  /** Asks for leave to post alerts, from something the user did (browsers want that). */
  requestPermission(): void;
  /**
   * Looks at the tracked flights' airports' weather now, as a run does (at most every 30
   * minutes), so that a page showing what it found need not wait for the next run. Listeners of
   * `onRefreshed` hear of new observations. Never fails.
   */
  checkVisibility(): Promise<void>;
  /**
   * Calls `listener` after every periodic run that stored a refreshed tracked list or new
   * airport observations.
   */
  onRefreshed(listener: () => void): () => void;
};

/**
 * The change alerts of tracked flights: the work of one periodic run, keeping the periodic runs
 * registered while they are wanted, and opening the flight of a tapped alert.
 */
export class TrackAlerts implements TrackAlertsService {
  private readonly refreshes = new Emitter();
  /** Whether the runs were last registered (true) or unregistered (false); unknown at start. */
  private applied: boolean | undefined;
  private syncing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: TrackAlertsDeps) {}

  /**
   * One periodic run: refreshes the tracked flights of today and tomorrow, marks the changes
   * unseen and posts one alert per changed flight, then looks at the visibility of the airports
   * of today's tracked flights (`checkLowVisibility`). Resolves false when the refresh failed (it
   * is only logged; the next run tries again). With the switch off it does nothing at all.
   *
   * It resolves only once what it stored has reached the storage: the system counts the run
   * done when it resolves and may suspend the app at once, which would lose a refreshed list or
   * a change mark and post the same alert again at the next run.
   */
  run = async (): Promise<boolean> => {
    let store: PreferencesStore;
    try {
      store = await this.deps.openStore();
    } catch (error) {
      logError('trackAlerts.run', error);
      return false;
    }
    try {
      return await this.runWith(store);
    } finally {
      // Writes that failed earlier get their chance too, before the app may be suspended.
      store.writeUnwritten();
      await store.flush();
    }
  };

  private async runWith(store: PreferencesStore): Promise<boolean> {
    if (!TrackAlertSwitch.isOn(store)) {
      // A run the system had queued before the switch went off.
      this.syncDetached();
      return true;
    }
    const api = this.deps.api();
    const result = await runTrackRefresh({
      store,
      api,
      notify: this.deps.notify,
      now: this.deps.now,
    });
    // After the flights, so that it looks at the tracked list as just refreshed; its failure
    // is its own and the run's result is the flights'.
    const visibility = await checkLowVisibility({
      store,
      api,
      notify: this.deps.notify,
      now: this.deps.now,
    });
    if (result.kind === 'refreshed' || visibility.kind === 'checked') {
      this.refreshes.emit();
    }
    if (result.kind === 'skipped' && result.reason === 'nothing-tracked') this.syncDetached();
    return result.kind !== 'failed';
  }

  /**
   * From now on the registration follows the switch and the tracked list whenever they change:
   * the first star on any page starts the runs at once, the last untrack ends them, and so does
   * another tab's change where tabs share the storage.
   */
  follow(): void {
    this.deps.openStore().then(
      (store) => {
        store.onChange((key) => {
          if (key === AppStore.trackFlights.key || key === TRACK_ALERTS_KEY) this.syncDetached();
        });
      },
      (error: unknown) => logError('trackAlerts.follow', error),
    );
  }

  checkVisibility = async (): Promise<void> => {
    try {
      const store = await this.deps.openStore();
      if (!TrackAlertSwitch.isOn(store)) return;
      const visibility = await checkLowVisibility({
        store,
        api: this.deps.api(),
        notify: this.deps.notify,
        now: this.deps.now,
      });
      if (visibility.kind !== 'checked') return;
      this.refreshes.emit();
    } catch (error) {
      logError('trackAlerts.checkVisibility', error);
    }
  };

  private syncDetached(): void {
    this.sync().catch((error: unknown) => logError('trackAlerts.sync', error));
  }

  sync(): Promise<void> {
    this.syncing = this.syncing.then(() => this.applySchedule());
    return this.syncing;
  }

  private async applySchedule(): Promise<void> {
    try {
      const store = await this.deps.openStore();
      const wanted =
        TrackAlertSwitch.isOn(store) && AppDataManager.getTrackFlightList(store).length > 0;
      if (wanted === this.applied) return;
      if (wanted) await this.deps.schedule.register();
      else await this.deps.schedule.unregister();
      this.applied = wanted;
    } catch (error) {
      // Left as it was; the next change or start tries again.
      logError('trackAlerts.sync', error);
    }
  }

  requestPermission(): void {
    void this.deps
      .requestPermission()
      .catch((error: unknown) => logError('trackAlerts.requestPermission', error));
  }

  onRefreshed(listener: () => void): () => void {
    return this.refreshes.subscribe(listener);
  }

  /**
   * A tapped notification: a change alert opens its flight's detail page, with the flight as
   * tracked now when it still is; a low-visibility alert opens its airport's weather page; any
   * other notification opens nothing.
   */
  openAlert = (data: unknown): void => {
    const airport = lowVisibilityTarget(data);
    if (airport !== undefined) {
      this.openLowVisibilityAlert(airport);
      return;
    }
    const target = trackChangeTarget(data);
    if (target === undefined) return;
    void this.deps
      .openStore()
      .then(
        (store) => {
          const tracked = AppDataManager.getTrackFlightList(store).find((flight) =>
            sameFlightKey(flightKeyOf(flight), target.key),
          );
          if (tracked !== undefined) return tracked;
          // Untracked since the alert was posted.
          target.flight.isTrack = false;
          return target.flight;
        },
        () => target.flight,
      )
      .then((flight) => this.deps.navigator.open('FlightInfoPage', { flight }))
      .catch((error: unknown) => logError('trackAlerts.openAlert', error));
  };

  /** The airport's weather with today's latest kept observation, else the one the alert carried. */
  private openLowVisibilityAlert(target: LowVisibilityTarget): void {
    void this.deps
      .openStore()
      .then(
        (store) => {
          const today = taipeiDay((this.deps.now ?? (() => new Date()))().getTime());
          const kept = new LowVisibilityStore(store).read().observationsOn(today);
          return observationOf(kept, target.airportType) ?? target.observation;
        },
        () => target.observation,
      )
      .then((observation) => {
        const info = AirportVisibilityCommon.visibilityOf(target.airportType);
        info.weatherObj = observation;
        info.setWeatherType();
        return this.deps.navigator.open('AirportWeatherInfoPage', { info });
      })
      .catch((error: unknown) => logError('trackAlerts.openLowVisibilityAlert', error));
  }
}
