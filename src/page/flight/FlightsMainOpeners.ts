import { isChangedResult, PageArgs, PageName, PageResult } from '../../common/PageNavigator';
import type { MainSelection, PageRoute, RouteKind, RouteOf } from '../../common/PageRoutes';
import {
  MainDrawerItemType,
  MainDrawerItemTypeExtension,
} from '../../data/enum/MainDrawerItemType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { callAsync } from '../../util/callAsync';
import { logError, LogUtil } from '../../util/LogUtil';
import type { FlightsMainContext } from './FlightsMainContext';
import { flightOfRoute, weatherOfRoute } from './FlightsMainRoutes';
import type { FlightsMainServices } from './FlightsMainServices';
import type { FlightsMainSideActions } from './FlightsMainSideActions';

export type OpenerServices = Pick<
  FlightsMainServices,
  'api' | 'openStore' | 'navigator' | 'cleanFocus'
>;

/** What the main page does after the pages it opened, and for a board's address. */
export type OpenersPage = FlightsMainContext & {
  /** The stored tracked list may have changed: the rows' stars follow it and the board reloads. */
  followTrackedList(): void;
  /** The settings changed: the defaults are read again and the push switch applied. */
  followSettings(): void;
  selectFromAddress(selection: MainSelection): void;
};

type FollowUp = { operation: string; onClose(result: PageResult): void };

/**
 * Every way into a page from the main page: a drawer entry, a row, an address, a tapped alert.
 * Each opens its page through `openPage`, so the main page follows what the page changed,
 * whichever way it came.
 */
export class FlightsMainOpeners {
  /** Pages opened here that have not closed yet, with their follow-ups. */
  private readonly openings = new Set<Promise<PageResult>>();
  private routeCount = 0;

  constructor(
    private readonly page: OpenersPage,
    private readonly services: OpenerServices,
    private readonly sideActions: FlightsMainSideActions,
  ) {}

  /** What happens on the main page when each page it opened has closed. */
  private readonly followUps: { readonly [N in PageName]: FollowUp } = {
    FlightInfoPage: {
      operation: '_startFlightInfoPage',
      onClose: (result) => {
        if (isChangedResult(result)) this.page.followTrackedList();
      },
    },
    TrackFlightsPage: {
      operation: '_startTrackFlightsPage',
      onClose: () => this.page.followTrackedList(),
    },
    AirportWeatherPage: { operation: '_startAirportWeatherPage', onClose: () => undefined },
    AirportWeatherInfoPage: { operation: 'openAirportWeatherInfo', onClose: () => undefined },
    AppSettingPage: {
      operation: '_startAppSettingPage',
      onClose: (result) => {
        if (isChangedResult(result)) this.page.followSettings();
      },
    },
    AboutAppPage: { operation: '_startAboutAppPage', onClose: () => undefined },
  };

  /**
   * Opens a page above the main page; once it has closed, the main page's follow-up runs while
   * it lives. Resolves with the page's result after that, and never rejects.
   */
  openPage = <N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> => {
    this.services.cleanFocus();
    const { operation, onClose } = this.followUps[name];
    // The stack can refuse the page by throwing as it is asked; that is a failure like any other.
    const opening: Promise<PageResult> = callAsync(() => this.services.navigator.open(name, args))
      .then((result) => {
        if (!this.page.isDisposed()) onClose(result);
        return result;
      })
      .catch((error: unknown) => {
        logError(operation, error);
        return undefined;
      })
      .finally(() => this.openings.delete(opening));
    this.openings.add(opening);
    return opening;
  };

  /** `openPage` for a tap, which waits for nothing. */
  start<N extends PageName>(name: N, args: PageArgs[N]): void {
    this.openPage(name, args).catch((error: unknown) => logError('openPage', error));
  }

  /** Resolves once the pages open now have closed and their follow-ups have run. */
  whenPagesClosed(): Promise<void> {
    return Promise.all([...this.openings]).then(() => undefined);
  }

  /** How each kind of address opens: its page through `openPage`, the board by selecting. */
  private readonly routeOpeners: {
    readonly [K in RouteKind]: (route: RouteOf<K>, isCurrent: () => boolean) => Promise<unknown>;
  } = {
    main: ({ selection }) => Promise.resolve(this.page.selectFromAddress(selection)),
    flight: async ({ flight }, isCurrent) => {
      const record = await flightOfRoute(flight, this.services.openStore);
      // A tracked record is one the server sent; one made from the address is not, yet.
      const isFromAddress = record.isTrack !== true;
      if (isCurrent()) await this.openPage('FlightInfoPage', { flight: record, isFromAddress });
    },
    tracked: () => this.openPage('TrackFlightsPage', undefined),
    weather: () => this.openPage('AirportWeatherPage', undefined),
    airportWeather: async ({ airport }, isCurrent) => {
      const info = await weatherOfRoute(airport, () => this.services.api());
      if (isCurrent()) await this.openPage('AirportWeatherInfoPage', { info });
    },
    settings: () => this.openPage('AppSettingPage', undefined),
    about: () => this.openPage('AboutAppPage', undefined),
  };

  /**
   * Opens what an address names: a page above the main page as its own opener does, or a
   * board. A page still being made ready for an earlier address is dropped for a later one.
   */
  openRoute(route: PageRoute): Promise<void> {
    const count = ++this.routeCount;
    const isCurrent = () => count === this.routeCount && !this.page.isDisposed();
    const open = this.routeOpeners[route.page] as (
      route: PageRoute,
      isCurrent: () => boolean,
    ) => Promise<unknown>;
    return open(route, isCurrent).then(() => undefined);
  }

  _startFlightInfoPage = (flight: FlightInfoBaseObj): void => {
    this.start('FlightInfoPage', { flight });
  };

  /** A tap on a drawer entry, once the drawer has closed. */
  _onDrawerItemClick = (item: MainDrawerItemType): void => {
    LogUtil.instance.log(`Item Click: ${MainDrawerItemTypeExtension.itemName(item)}`);
    switch (item) {
      case MainDrawerItemType.FlightsNow:
        return;
      case MainDrawerItemType.TrackFlights:
        return this.start('TrackFlightsPage', undefined);
      case MainDrawerItemType.AirportWeather:
        return this.start('AirportWeatherPage', undefined);
      case MainDrawerItemType.AboutApp:
        return this.start('AboutAppPage', undefined);
      case MainDrawerItemType.GiveEncourage:
        return this.sideActions._showGiveEncourageDialog();
      case MainDrawerItemType.SendResult:
        return this.sideActions._startSendMailReport();
      case MainDrawerItemType.AppSetting:
        return this.start('AppSettingPage', undefined);
    }
  };
}
