import { AppCommon, NO_ROOM_TOAST, NO_ROOM_TOAST_MS } from '../../common/AppCommon';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { AppDataManager } from '../../core/AppDataManager';
import { PreferencesStore } from '../../core/PreferencesStore';
import type { TrackAlertsService } from '../../core/TrackAlerts';
import { TrackAlertSwitch } from '../../core/TrackAlertSwitch';
import { AIRPORT_TYPES, AirportType } from '../../data/enum/AirportType';
import { logError } from '../../util/LogUtil';

export type AppSettingServices = {
  openStore(): Promise<PreferencesStore>;
  /** The store where it has been loaded already: the page then draws its values at once. */
  openedStore?(): PreferencesStore | undefined;
  /** Change alerts: told when their switch changes. */
  trackAlerts?: Pick<TrackAlertsService, 'sync' | 'requestPermission'>;
};

/** The two choices of the direction chooser, in their order. */
export const DIRECTION_CHOICES: readonly { value: boolean; label: string }[] = [
  { value: false, label: '起飛 － 出境' },
  { value: true, label: '抵達 － 入境' },
];

export function directionLabel(isArrival: boolean): string {
  return isArrival ? '抵達 － 入境' : '起飛 － 出境';
}

export type AppSettingResult = { IsChanged: boolean };

/**
 * The settings page's data: the three stored defaults, each written as soon as it changes.
 * Until the store has answered the page shows fixed values and takes no change.
 */
export class AppSettingPageState extends ChangeNotifier {
  readonly scaffoldKey = new ScaffoldKey();
  _prefs: PreferencesStore | undefined;
  defaultAirport = AirportType.AT03;
  isArrival = false;
  isPushNews = false;
  /** The change-alert switch, apart from the defaults: its own key, and no part of "IsChanged". */
  isTrackAlerts = false;
  isChanged = false;
  /** The open chooser, if any. */
  openChooser: 'airport' | 'direction' | undefined;

  readonly airports = AIRPORT_TYPES;

  constructor(private readonly services: AppSettingServices) {
    super();
    // Read before the first frame, so the page neither draws fixed values first nor waits.
    const prefs = services.openedStore?.();
    if (prefs) this.takeStore(prefs);
  }

  get isReady(): boolean {
    return this._prefs !== undefined;
  }

  initState(): void {
    if (this._prefs) return;
    void this.services.openStore().then(
      (prefs) => {
        if (this.isDisposed) return;
        this.takeStore(prefs);
        this.notify();
      },
      (error: unknown) => logError('SharedPreferences.getInstance', error),
    );
  }

  private takeStore(prefs: PreferencesStore): void {
    this._prefs = prefs;
    this.defaultAirport = AppDataManager.getDefaultAirport(prefs);
    this.isArrival = AppDataManager.getDefaultIsArrival(prefs);
    this.isPushNews = AppDataManager.getDefaultIsPushNews(prefs);
    this.isTrackAlerts = TrackAlertSwitch.isOn(prefs);
  }

  /** A change the storage had no room for: the page shows the stored values again. */
  private readonly notStored = (): void => {
    const prefs = this._prefs;
    if (this.isDisposed || !prefs) return;
    this.takeStore(prefs);
    this.notify();
    AppCommon.showToast(this.scaffoldKey, NO_ROOM_TOAST, NO_ROOM_TOAST_MS);
  };

  /** What the page hands back however the user leaves it. */
  result(): AppSettingResult {
    return { IsChanged: this.isChanged };
  }

  openAirportChooser = (): void => this.openChooserIfReady('airport');

  openDirectionChooser = (): void => this.openChooserIfReady('direction');

  closeChooser = (): void => {
    this.openChooser = undefined;
    this.notify();
  };

  private openChooserIfReady(chooser: 'airport' | 'direction'): void {
    if (!this._prefs) return;
    this.openChooser = chooser;
    this.notify();
  }

  /** Re-choosing the selected airport still counts as a change and is written again. */
  _onAirportChosen = (airport: AirportType | undefined): void => {
    this.openChooser = undefined;
    const prefs = this._prefs;
    if (!prefs || airport === undefined) return this.notify();
    this.isChanged = true;
    AppDataManager.setDefaultAirport(prefs, airport, this.notStored);
    this.defaultAirport = airport;
    this.notify();
  };

  _onDirectionChosen = (isArrival: boolean | undefined): void => {
    this.openChooser = undefined;
    const prefs = this._prefs;
    if (!prefs || isArrival === undefined) return this.notify();
    this.isChanged = true;
    AppDataManager.setDefaultIsArrival(prefs, isArrival, this.notStored);
    this.isArrival = isArrival;
    this.notify();
  };

  _onPushToggled = (isPushNews: boolean): void => {
    const prefs = this._prefs;
    if (!prefs) return;
    this.isChanged = true;
    AppDataManager.setDefaultIsPushNews(prefs, isPushNews, this.notStored);
    this.isPushNews = isPushNews;
    this.notify();
  };

  /**
   * Turning the change alerts off stops the periodic refresh at once; turning them on starts
   * it when something is tracked and asks for leave to post them.
   */
  _onTrackAlertsToggled = (isOn: boolean): void => {
    const prefs = this._prefs;
    if (!prefs) return;
    TrackAlertSwitch.set(prefs, isOn, this.notStored);
    this.isTrackAlerts = isOn;
    this.notify();
    this.services.trackAlerts
      ?.sync()
      .catch((error: unknown) => logError('trackAlerts.sync', error));
    if (isOn) this.services.trackAlerts?.requestPermission();
  };
}
