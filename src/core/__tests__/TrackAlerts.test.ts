import type { PageArgs, PageName, PageResult } from '../../common/PageNavigator';
import {
  buildTrackChangeNotification,
  type TrackChangeNotification,
} from '../../common/TrackChangeNotification';
import { flightChange } from '../../common/TrackFlightChanges';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightsTrackRequest } from '../../data/request/FlightsTrackRequest';
import { FlightsTrackResponse } from '../../data/response/FlightsTrackResponse';
import { WeathersResponse } from '../../data/response/WeathersResponse';
import { captureLog } from '../../util/__tests__/captureLog';
import { AppDataManager } from '../AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../PreferencesStore';
import { TrackAlerts } from '../TrackAlerts';
import { TrackAlertSwitch } from '../TrackAlertSwitch';
import { TrackChangeMarksStore } from '../TrackChangeMarksStore';

const lines = captureLog();
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

const NOW = new Date(2026, 11, 20, 10, 0);
const BR = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '10:00',
  Gate: 'C5',
};
const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);
const tracks = (...flights: Record<string, unknown>[]) => ({
  TrackFlights: JSON.stringify({ tracks: flights.map((f) => record(f).toJson()) }),
});

/** A storage whose writes take a while to land, as a phone's do. */
class SlowStorageBackend extends MemoryStorageBackend {
  override async setItem(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await super.setItem(key, value);
  }
}

async function setUp(
  initial: Record<string, string> = {},
  backend: MemoryStorageBackend = new MemoryStorageBackend(initial),
) {
  const store = await PreferencesStore.open(backend);
  const schedule = {
    calls: [] as string[],
    failNext: false,
    async register() {
      this.calls.push('register');
      if (this.failNext) {
        this.failNext = false;
        throw new Error('no scheduler');
      }
      return 'registered' as const;
    },
    async unregister() {
      this.calls.push('unregister');
    },
  };
  const requests: FlightsTrackRequest[] = [];
  let answer: () => Promise<FlightsTrackResponse | undefined> = async () => undefined;
  let weathersAsked = 0;
  let weathers: () => Promise<WeathersResponse | undefined> = async () =>
    WeathersResponse.fromJson({ Result: [] });
  const api = {
    getTrackFlights: (request: FlightsTrackRequest) => {
      requests.push(request);
      return answer();
    },
    getAirportWeathers: () => {
      weathersAsked++;
      return weathers();
    },
  };
  const posted: TrackChangeNotification[] = [];
  const opened: { name: PageName; args: unknown }[] = [];
  const alerts = new TrackAlerts({
    openStore: async () => store,
    api: () => api,
    schedule,
    notify: async (notification) => void posted.push(notification),
    requestPermission: async () => {
      throw new Error('denied by the browser');
    },
    navigator: {
      open: async <N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> => {
        opened.push({ name, args });
        return undefined;
      },
    },
    now: () => NOW,
  });
  return {
    store,
    schedule,
    requests,
    posted,
    opened,
    alerts,
    answerWith: (next: () => Promise<FlightsTrackResponse | undefined>) => (answer = next),
    weathersWith: (next: () => Promise<WeathersResponse | undefined>) => (weathers = next),
    weathersAsked: () => weathersAsked,
  };
}

describe('the periodic runs are registered exactly while wanted', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['switch on (the default) and a flight tracked', tracks(BR), ['register']],
    ['nothing tracked', {}, ['unregister']],
    ['switch off', { ...tracks(BR), TrackFlightAlerts: 'false' }, ['unregister']],
  ])('at start: %s', async (_name, initial, calls) => {
    const { alerts, schedule } = await setUp(initial);
    await alerts.sync();
    expect(schedule.calls).toEqual(calls);
  });

  test('each change of the switch or the list applies once; no change, no call', async () => {
    const { alerts, schedule, store } = await setUp(tracks(BR));
    await alerts.sync();
    await alerts.sync();
    expect(schedule.calls).toEqual(['register']);
    TrackAlertSwitch.set(store, false);
    await alerts.sync();
    expect(schedule.calls).toEqual(['register', 'unregister']);
    TrackAlertSwitch.set(store, true);
    await alerts.sync();
    AppDataManager.removeTrackFlight(store, record(BR));
    await alerts.sync();
    expect(schedule.calls).toEqual(['register', 'unregister', 'register', 'unregister']);
    // Syncs in a row apply what is stored when their turn comes.
    AppDataManager.appendTrackFlight(store, record(BR));
    const first = alerts.sync();
    AppDataManager.removeTrackFlight(store, record(BR));
    await Promise.all([first, alerts.sync()]);
    expect(schedule.calls).toHaveLength(4);
  });

  // The main page's star and another tab's change call no sync of their own.
  test('once followed, the first star registers at once and the last untrack unregisters', async () => {
    const { alerts, schedule, store } = await setUp();
    await alerts.sync();
    alerts.follow();
    await settle();
    AppDataManager.appendTrackFlight(store, record(BR));
    await settle();
    expect(schedule.calls).toEqual(['unregister', 'register']);
    AppDataManager.appendTrackFlight(store, record({ ...BR, FlightNumber: 'CI100' }));
    await settle();
    expect(schedule.calls).toEqual(['unregister', 'register']);
    TrackAlertSwitch.set(store, false);
    await settle();
    TrackAlertSwitch.set(store, true);
    await settle();
    AppDataManager.removeTrackFlight(store, record(BR));
    AppDataManager.removeTrackFlight(store, record({ ...BR, FlightNumber: 'CI100' }));
    await settle();
    expect(schedule.calls).toEqual([
      'unregister',
      'register',
      'unregister',
      'register',
      'unregister',
    ]);
  });

  test('a registration that fails is logged and tried again by the next sync', async () => {
    const { alerts, schedule } = await setUp(tracks(BR));
    schedule.failNext = true;
    await expect(alerts.sync()).resolves.toBeUndefined();
    expect(lines).toEqual(['[ERROR]trackAlerts.sync: Error: no scheduler']);
    await alerts.sync();
    expect(schedule.calls).toEqual(['register', 'register']);
  });
});

describe('one run', () => {
  test('with the switch off makes no request, posts nothing and unregisters', async () => {
    const { alerts, schedule, requests, posted, weathersAsked } = await setUp({
      ...tracks(BR),
      TrackFlightAlerts: 'false',
    });
    expect(await alerts.run()).toBe(true);
    await settle();
    expect(requests).toEqual([]);
    expect(weathersAsked()).toBe(0);
    expect(posted).toEqual([]);
    expect(schedule.calls).toEqual(['unregister']);
  });

  test('with nothing tracked makes no request and unregisters', async () => {
    const { alerts, schedule, requests, weathersAsked } = await setUp();
    expect(await alerts.run()).toBe(true);
    await settle();
    expect(requests).toEqual([]);
    expect(weathersAsked()).toBe(0);
    expect(schedule.calls).toEqual(['unregister']);
  });

  test('stores a change, marks it, posts its alert and tells the open pages', async () => {
    const { alerts, store, posted, answerWith } = await setUp(tracks(BR));
    answerWith(async () => FlightsTrackResponse.fromJson({ Result: [{ ...BR, Gate: 'C7' }] }));
    const told = jest.fn();
    const stop = alerts.onRefreshed(told);
    expect(await alerts.run()).toBe(true);
    expect(AppDataManager.getTrackFlightList(store)[0]?.gate).toBe('C7');
    expect(
      new TrackChangeMarksStore(store).read().unseenFields({
        airportType: 'AT03',
        flightNumber: 'BR189',
        dataDate: '2026/12/20',
      }),
    ).toEqual(['gate']);
    expect(posted.map((n) => n.body)).toEqual(['登機門 C5 → C7']);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    await alerts.run();
    expect(told).toHaveBeenCalledTimes(1);
  });

  test('resolves only once everything it stored is in the storage', async () => {
    const backend = new SlowStorageBackend(tracks(BR));
    const { alerts, store, posted, answerWith } = await setUp({}, backend);
    answerWith(async () => FlightsTrackResponse.fromJson({ Result: [{ ...BR, Gate: 'C7' }] }));
    const before = new Map(backend.data);
    expect(await alerts.run()).toBe(true);
    // The system may suspend the app as soon as the run resolves: the refreshed list and the
    // change mark must be on disk by then, or the next run posts the same alert again.
    expect(posted).toHaveLength(1);
    const changed = store.keys().filter((key) => before.get(key) !== store.getString(key));
    expect(changed.length).toBeGreaterThanOrEqual(2);
    for (const key of changed)
      expect([key, backend.data.get(key)]).toEqual([key, store.getString(key)]);
  });

  test('that fails leaves the list, is logged, and reports the failure to the system', async () => {
    const { alerts, store, posted, answerWith, weathersWith } = await setUp(tracks(BR));
    const before = store.getString('TrackFlights');
    answerWith(async () => {
      throw new Error('offline');
    });
    weathersWith(async () => {
      throw new Error('offline');
    });
    const told = jest.fn();
    alerts.onRefreshed(told);
    expect(await alerts.run()).toBe(false);
    expect(store.getString('TrackFlights')).toBe(before);
    expect(posted).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    expect(lines).toEqual([
      '[ERROR]refreshTrackedFlights: Error: offline',
      '[ERROR]checkLowVisibility: Error: offline',
    ]);
  });
});

describe('the weather asked for by a page', () => {
  const fog = () =>
    WeathersResponse.fromJson({
      Result: [{ Airport: '桃園國際機場', Visibility: '250', Time: '2026/12/20 08:00' }],
    });

  test('is kept and told to the open pages, at most every 30 minutes', async () => {
    const { alerts, weathersWith, weathersAsked } = await setUp(tracks({ ...BR, isArrival: true }));
    weathersWith(async () => fog());
    let told = 0;
    alerts.onRefreshed(() => told++);
    await alerts.checkVisibility();
    expect([weathersAsked(), told]).toEqual([1, 1]);
    await alerts.checkVisibility();
    expect([weathersAsked(), told]).toEqual([1, 1]);
  });

  test.each<[string, Record<string, string>]>([
    ['the switch is off', { ...tracks(BR), TrackFlightAlerts: 'false' }],
    ['nothing of today is tracked', tracks({ ...BR, DataDate: '2026/12/21' })],
  ])('is not asked for when %s', async (_, initial) => {
    const { alerts, weathersAsked } = await setUp(initial);
    await alerts.checkVisibility();
    expect(weathersAsked()).toBe(0);
  });

  test('that fails is only logged', async () => {
    const { alerts, weathersWith } = await setUp(tracks(BR));
    weathersWith(async () => {
      throw new Error('offline');
    });
    await expect(alerts.checkVisibility()).resolves.toBeUndefined();
    expect(lines).toEqual(['[ERROR]checkLowVisibility: Error: offline']);
  });
});

describe('a tapped alert', () => {
  const alertData = (fields: Record<string, unknown>) =>
    buildTrackChangeNotification(record(fields), [flightChange('gate', 'C5', 'C7')], 1).data;

  test('opens the detail page of the flight as tracked now', async () => {
    const { alerts, opened, store } = await setUp(tracks({ ...BR, Gate: 'D9' }));
    alerts.openAlert(alertData({ ...BR, Gate: 'C7' }));
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.name).toBe('FlightInfoPage');
    const flight = (opened[0]?.args as PageArgs['FlightInfoPage']).flight;
    expect(flight.gate).toBe('D9');
    expect(flight.isTrack).toBe(true);
    expect(AppDataManager.getTrackFlightList(store)).toHaveLength(1);
  });

  test('of a flight untracked since opens it from the alert, not tracked', async () => {
    const { alerts, opened } = await setUp();
    alerts.openAlert(alertData({ ...BR, Gate: 'C7', isTrack: true }));
    await settle();
    const flight = (opened[0]?.args as PageArgs['FlightInfoPage']).flight;
    expect([flight.flightNumber, flight.gate, flight.isTrack]).toEqual(['BR189', 'C7', false]);
  });

  test.each<[string, unknown]>([
    ['a news notification', { title: '最新消息' }],
    ['no data', undefined],
  ])('%s opens nothing', async (_name, data) => {
    const { alerts, opened } = await setUp(tracks(BR));
    alerts.openAlert(data);
    await settle();
    expect(opened).toEqual([]);
  });
});

test('a refused permission request is only logged', async () => {
  const { alerts } = await setUp();
  alerts.requestPermission();
  await settle();
  expect(lines).toEqual(['[ERROR]trackAlerts.requestPermission: Error: denied by the browser']);
});
