/*
 * Drives the whole alert run over an in-memory storage to pin down its low-visibility part: when
 * airport weather is requested, when fog is alerted and what a tap on that alert opens. A test
 * seeds the storage with tracked flights, moves a hand-driven clock and calls run(), then compares
 * counted requests, posted notifications and stored state. The time of the last asking and the
 * airports already alerted live in the store, so the time step between two runs decides whether
 * the second asks at all.
 */
import type { PageArgs, PageName, PageResult } from '../../common/PageNavigator';
import type { TrackChangeNotification } from '../../common/TrackChangeNotification';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightsTrackResponse } from '../../data/response/FlightsTrackResponse';
import { WeathersResponse } from '../../data/response/WeathersResponse';
import { captureLog } from '../../util/__tests__/captureLog';
import { AppDataManager } from '../AppDataManager';
import { WEATHER_ASK_INTERVAL_MS } from '../LowVisibilityCheck';
import { LOW_VISIBILITY_KEY, LowVisibilityStore } from '../LowVisibilityStore';
import { MemoryStorageBackend, PreferencesStore } from '../PreferencesStore';
import { TrackAlerts } from '../TrackAlerts';

const lines = captureLog();
/**
 * openAlert gives the test nothing to await, so its work is left to finish over five turns of the
 * event loop before the opened pages are looked at.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

// A morning in Taipei.
const START = Date.parse('2026-12-20T08:00:00+08:00');
const MINUTE = 60 * 1000;

const ARRIVAL = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '10:00',
  Gate: 'C5',
  isArrival: true,
};
/**
 * Each flight goes through fromJson and toJson, so the seeded text has the shape the model itself
 * writes and not just the literal of the test.
 */
const tracks = (...flights: Record<string, unknown>[]) => ({
  TrackFlights: JSON.stringify({
    tracks: flights.map((f) => FlightInfoBaseObj.fromJson(f).toJson()),
  }),
});
/**
 * Only the second airport's visibility varies. The first stays at 9000, so an alert can come only
 * from the observation that belongs to the tracked flight's airport.
 */
const weathers = (taoyuan: string | null) =>
  WeathersResponse.fromJson({
    Result: [
      { Airport: '臺北松山機場', Visibility: '9000' },
      { Airport: '桃園國際機場', Visibility: taoyuan, Time: '2026/12/20 08:00' },
    ],
  });
const FOG_TEXT = '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。';

/** One app process over a storage that outlives it, as a phone's does. */
async function start(backend: MemoryStorageBackend, clock: { now: number }) {
  // The store is opened anew from the backend, so a second start() knows only what the first
  // process wrote to the storage.
  const store = await PreferencesStore.open(backend);
  const asked = { weathers: 0, flights: 0 };
  // Both replies are looked up on this object at the moment of the call. A test can therefore
  // replace api.flights or api.weathers between two runs of the same process.
  const api = {
    // The server has nothing new for the tracked flights, unless a test says otherwise.
    flights: async (): Promise<FlightsTrackResponse | undefined> => undefined,
    weathers: async (): Promise<WeathersResponse | undefined> => weathers('250'),
  };
  const posted: TrackChangeNotification[] = [];
  const opened: { name: PageName; args: unknown }[] = [];
  const alerts = new TrackAlerts({
    openStore: async () => store,
    api: () => ({
      getTrackFlights: () => {
        asked.flights++;
        return api.flights();
      },
      getAirportWeathers: () => {
        // Counted before the reply is produced, so a request that fails is counted as well.
        asked.weathers++;
        return api.weathers();
      },
    }),
    schedule: { register: async () => 'registered' as const, unregister: async () => {} },
    notify: async (notification) => void posted.push(notification),
    requestPermission: async () => true,
    navigator: {
      open: async <N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> => {
        opened.push({ name, args });
        return undefined;
      },
    },
    // Read from the shared clock object on every call; assigning clock.now is enough to move time
    // for a process that is already running.
    now: () => new Date(clock.now),
  });
  return { store, asked, api, posted, opened, alerts };
}

async function setUp(initial: Record<string, string> = tracks(ARRIVAL)) {
  const backend = new MemoryStorageBackend(initial);
  const clock = { now: START };
  return { backend, clock, ...(await start(backend, clock)) };
}

describe('the weather request', () => {
  test('is made at most once per 30 minutes, counted from the last asking', async () => {
    const { alerts, asked, clock } = await setUp();
    await alerts.run();
    expect(asked.weathers).toBe(1);
    // All three runs fall inside the interval opened at START. With the first run that makes four
    // flight requests but still one weather request: the limit holds for the weather alone.
    for (const minutes of [5, 15, 29]) {
      clock.now = START + minutes * MINUTE;
      await alerts.run();
    }
    expect(asked).toEqual({ weathers: 1, flights: 4 });
    // Exactly one interval after the first asking is already enough; the boundary belongs to the
    // next asking.
    clock.now = START + WEATHER_ASK_INTERVAL_MS;
    await alerts.run();
    expect(asked.weathers).toBe(2);
    // One millisecond short of an interval since the second asking, though almost an hour after
    // the first. Counting from the first asking would wrongly allow a third request here.
    clock.now += WEATHER_ASK_INTERVAL_MS - 1;
    await alerts.run();
    expect(asked.weathers).toBe(2);
  });

  test('a failed one counts too, so a failing server is not asked every run', async () => {
    const { alerts, asked, api, clock } = await setUp();
    api.weathers = async () => {
      throw new Error('offline');
    };
    await alerts.run();
    // Ten minutes later the interval is still open, because the failed attempt left its asking
    // time behind just as an answered one does.
    clock.now += 10 * MINUTE;
    await alerts.run();
    expect(asked.weathers).toBe(1);
  });

  test('a clock set back asks again', async () => {
    const { alerts, asked, clock } = await setUp();
    await alerts.run();
    // The stored asking time now lies an hour in the future and the elapsed time is -60 minutes.
    // Comparing that with the interval alone would keep the weather unasked for 90 minutes, until
    // the clock had caught up.
    clock.now -= 60 * MINUTE;
    await alerts.run();
    expect(asked.weathers).toBe(2);
  });

  test.each<[string, Record<string, string>, number]>([
    ['alerts switched off', { ...tracks(ARRIVAL), TrackFlightAlerts: 'false' }, START],
    ['nothing tracked', {}, START],
    ['only a flight of tomorrow', tracks({ ...ARRIVAL, DataDate: '2026/12/21' }), START],
    ['only a flight of yesterday', tracks({ ...ARRIVAL, DataDate: '2026/12/19' }), START],
    // 01:00 on the 21st in Taipei is still the 20th on a phone in UTC (17:00) or in Los Angeles:
    // the flight of the 20th is not today's, whatever the phone's own day.
    [
      'a flight of the device zone’s day that is Taipei’s yesterday',
      tracks(ARRIVAL),
      Date.parse('2026-12-20T17:00:00Z'),
    ],
  ])('is not made with %s, and nothing is posted or kept', async (_name, initial, at) => {
    const { alerts, asked, posted, store, clock } = await setUp(initial);
    clock.now = at;
    await alerts.run();
    expect(asked.weathers).toBe(0);
    expect(posted.filter((n) => n.data.type === 'lowVisibility')).toEqual([]);
    // Not even an asking time is stored, so a flight of today that is tracked a minute later does
    // not have to wait out an interval.
    expect(store.getString(LOW_VISIBILITY_KEY)).toBeUndefined();
  });

  test('is made for a flight of Taipei’s today that the device zone calls tomorrow', async () => {
    // 07:00 on the 21st in Taipei is 23:00 on the 20th in UTC.
    const { alerts, asked, posted, clock } = await setUp(
      tracks({ ...ARRIVAL, DataDate: '2026/12/21' }),
    );
    clock.now = Date.parse('2026-12-20T23:00:00Z');
    await alerts.run();
    expect(asked.weathers).toBe(1);
    expect(posted.map((n) => n.body)).toEqual([FOG_TEXT]);
  });
});

describe('the alert', () => {
  test('goes out once per airport and Taipei day, also across a restart', async () => {
    const { alerts, posted, backend, clock } = await setUp();
    await alerts.run();
    expect(posted.map((n) => [n.title, n.body, n.android.channelId])).toEqual([
      ['桃園機場低能見度', FOG_TEXT, 'channel_track_changes'],
    ]);
    clock.now += 40 * MINUTE;
    await alerts.run();
    expect(posted).toHaveLength(1);

    // A new process over the same storage.
    const again = await start(backend, clock);
    // 80 minutes after the alert and 40 after the last asking, so the new process does request the
    // weather and sees 250 again. Its silence therefore comes from the stored alert record, not
    // from a skipped request.
    clock.now += 40 * MINUTE;
    await again.alerts.run();
    expect(again.asked.weathers).toBe(1);
    expect(again.posted).toEqual([]);

    // The next Taipei day alerts again, and yesterday's record is gone.
    clock.now = Date.parse('2026-12-21T08:00:00+08:00');
    // The weather is requested only while a flight of the current Taipei day is tracked, so the
    // list needs one dated the 21st before the run.
    AppDataManager.updateTrackFlightList(again.store, [
      FlightInfoBaseObj.fromJson({ ...ARRIVAL, DataDate: '2026/12/21' }),
    ]);
    await again.alerts.run();
    expect(again.posted.map((n) => n.body)).toEqual([FOG_TEXT]);
    // The record spreads into pairs of airport and day. A single pair shows that the entry for the
    // 20th was dropped, so the record does not grow from day to day.
    expect([...new LowVisibilityStore(again.store).read().alerted]).toEqual([
      ['AT03', '2026/12/21'],
    ]);
  });

  test('does not go out when the visibility rises again, nor when it falls again that day', async () => {
    const { alerts, api, posted, clock } = await setUp();
    await alerts.run();
    // The visibility goes 250, 3000, 200 at 08:00, 08:30 and 09:00. The record is tied to the day,
    // so the clear reading in between does not reset it.
    api.weathers = async () => weathers('3000');
    clock.now += 30 * MINUTE;
    await alerts.run();
    api.weathers = async () => weathers('200');
    clock.now += 30 * MINUTE;
    await alerts.run();
    expect(posted.map((n) => n.body)).toEqual([FOG_TEXT]);
  });

  test('does not go out for a visibility at the minimum, VMC or absent', async () => {
    const { alerts, api, posted, clock } = await setUp();
    // The comparison is strict: 300 is not below the minimum of 300. The other three values hold
    // no number and must not be read as zero, which would count as fog.
    for (const visibility of ['300', 'VMC', null, '']) {
      api.weathers = async () => weathers(visibility);
      await alerts.run();
      // A full interval passes after each value; with a shorter step the later values would never
      // be fetched and the test would pass without trying them.
      clock.now += 30 * MINUTE;
    }
    expect(posted).toEqual([]);
  });

  test('tapped, opens the airport’s weather page with its latest observation', async () => {
    const { alerts, posted, opened } = await setUp();
    await alerts.run();
    alerts.openAlert(posted[0]?.data);
    await settle();
    expect(opened.map((o) => o.name)).toEqual(['AirportWeatherInfoPage']);
    const { info } = opened[0]?.args as PageArgs['AirportWeatherInfoPage'];
    // The page receives the minimum and the observation as the texts '300' and '250', not as
    // numbers.
    expect([info.airportType, info.landingVisibility, info.weatherObj?.visibility]).toEqual([
      'AT03',
      '300',
      '250',
    ]);
  });

  test('tapped after the store lost its observations, opens the one the alert carried', async () => {
    const first = await setUp();
    await first.alerts.run();
    const data = first.posted[0]?.data;
    // A second, empty storage that shares nothing with the first. The observation shown can then
    // come only from the data inside the notification.
    const { alerts, opened } = await setUp({});
    alerts.openAlert(data);
    await settle();
    const { info } = opened[0]?.args as PageArgs['AirportWeatherInfoPage'];
    expect(info.weatherObj?.time).toBe('2026/12/20 08:00');
  });
});

describe('a weather answer that fails', () => {
  // The third column is the exact log line expected. The answer that does not decode throws inside
  // an async function, so it reaches the check as a rejected promise, like the failed request.
  test.each<[string, () => Promise<WeathersResponse | undefined>, string]>([
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      '[ERROR]checkLowVisibility: Error: offline',
    ],
    [
      'an answer that does not decode',
      async () => WeathersResponse.fromJson({ Result: 'not a list' }),
      '[ERROR]checkLowVisibility: JsonTypeError: "Result": expected array, got string',
    ],
    [
      'a null answer',
      async () => undefined,
      '[ERROR]checkLowVisibility: Error: no observations in the answer',
    ],
  ])(
    '(%s) changes nothing else and the flights are still refreshed',
    async (_name, answer, log) => {
      const { alerts, api, posted, store, clock } = await setUp();
      // An earlier answer saw fog, which was alerted.
      await alerts.run();
      // Taken after the fog alert and before the failing answer, to be compared with the state
      // afterwards.
      const kept = new LowVisibilityStore(store).read();
      api.weathers = answer;
      api.flights = async () =>
        FlightsTrackResponse.fromJson({ Result: [{ ...ARRIVAL, Gate: 'C7' }] });
      clock.now += 30 * MINUTE;
      // Emptied in place, because the log capture holds on to this same array; only lines of the
      // second run remain to be compared.
      lines.length = 0;
      // The run reports success although the weather failed: the flights were refreshed, and a
      // weather failure alone does not make the run a failed one.
      expect(await alerts.run()).toBe(true);
      expect(lines).toEqual([log]);
      expect(AppDataManager.getTrackFlightList(store)[0]?.gate).toBe('C7');
      // The first entry is from the first run, the second from the gate change C5 to C7. The
      // failing weather adds no alert and holds back none.
      expect(posted.map((n) => n.data.type)).toEqual(['lowVisibility', 'trackChange']);
      const after = new LowVisibilityStore(store).read();
      expect(after.askedAt).toBe(clock.now);
      // Apart from the asking time, the state equals the earlier one, so both the last good
      // observations and the alert record survive a bad answer.
      expect(after.toJson()).toEqual(kept.withAskedAt(clock.now).toJson());
    },
  );
});
