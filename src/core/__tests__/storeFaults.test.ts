import { AirportType } from '../../data/enum/AirportType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { NewsMsgResponse } from '../../data/response/NewsMsgResponse';
import { captureLog } from '../../util/__tests__/captureLog';
import { AppDataManager, DAMAGED_TEXTS_KEPT, openAppStore } from '../AppDataManager';
import { DAMAGE_KEEPING_KEYS } from '../AppStoreKeys';
import { PreferencesStore } from '../PreferencesStore';
import { FaultyBackend, PlannedFailure } from './FaultyBackend';

const lines = captureLog();

const open = (backend: FaultyBackend) =>
  PreferencesStore.open(backend, { knownKeys: DAMAGE_KEEPING_KEYS, retryDelaysMs: [0, 0] });

function flight(number: string, extra: Partial<FlightInfoBaseObj> = {}): FlightInfoBaseObj {
  return Object.assign(
    new FlightInfoBaseObj(),
    { airportType: 'AT03', flightNumber: number },
    extra,
  );
}

const flightJson = (number: string) => JSON.stringify(flight(number, { isTrack: true }).toJson());
const tracksText = (...elements: string[]) => `{"tracks":[${elements.join(',')}]}`;

const CONFIG = '{"dfAirport":"AT07","dfIsArrival":true,"isPushNews":false}';
const TRACKS = tracksText(flightJson('BR189'), flightJson('CI100'));
const STORED = { SystemConfig: CONFIG, TrackFlights: TRACKS, SystemInfoLastDate: '2026/12/19' };

/** What a later, healthy start reads from the backend. */
async function readBack(backend: FaultyBackend) {
  const store = await open(new FaultyBackend(backend.snapshot()));
  return {
    config: [
      AppDataManager.getDefaultAirport(store),
      AppDataManager.getDefaultIsArrival(store),
      AppDataManager.getDefaultIsPushNews(store),
    ],
    tracks: AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber),
  };
}

/** The damaged texts the backend holds aside for `key`, oldest first. */
const setAside = (backend: FaultyBackend, key: string) =>
  Object.entries(backend.snapshot())
    .filter(([name]) => name.startsWith(`${key}.damaged.`))
    .map(([, text]) => text);

// A session on the stored values above: one direction change and one new star.
async function session(backend: FaultyBackend) {
  const store = await open(backend);
  AppDataManager.setDefaultIsArrival(store, false);
  AppDataManager.appendTrackFlight(store, flight('JX800', { isTrack: true }));
  const seen = {
    isArrival: AppDataManager.getDefaultIsArrival(store),
    tracks: AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber),
  };
  await store.flush();
  return seen;
}

const WRITTEN_CONFIG = [AirportType.AT07, false, false];
const WRITTEN_TRACKS = ['BR189', 'CI100', 'JX800'];
const OLD_CONFIG = [AirportType.AT07, true, false];
const OLD_TRACKS = ['BR189', 'CI100'];

describe('storage that fails while the app starts', () => {
  const always = (op: PlannedFailure['op'], key?: string): PlannedFailure => ({ op, key });
  const once = (op: PlannedFailure['op'], key?: string): PlannedFailure => ({ op, key, times: 1 });

  test.each<[string, PlannedFailure[], unknown[], string[]]>([
    ['listing the keys fails once', [once('getAllKeys')], WRITTEN_CONFIG, WRITTEN_TRACKS],
    ['the bulk read fails twice', [{ op: 'multiGet', times: 2 }], WRITTEN_CONFIG, WRITTEN_TRACKS],
    ['listing the keys always fails', [always('getAllKeys')], WRITTEN_CONFIG, WRITTEN_TRACKS],
    ['the bulk read always fails', [always('multiGet')], WRITTEN_CONFIG, WRITTEN_TRACKS],
    [
      'the tracked list cannot be read at all',
      [always('multiGet'), always('getItem', 'TrackFlights')],
      WRITTEN_CONFIG,
      OLD_TRACKS,
    ],
    [
      'the key list and the configuration cannot be read',
      [always('getAllKeys'), always('multiGet'), always('getItem', 'SystemConfig')],
      OLD_CONFIG,
      WRITTEN_TRACKS,
    ],
    [
      'one value spoils every read that includes it',
      [always('multiGet', 'TrackFlights'), always('getItem', 'TrackFlights')],
      WRITTEN_CONFIG,
      OLD_TRACKS,
    ],
    [
      'the tracked list reads only on its third attempt',
      [always('multiGet'), { op: 'getItem', key: 'TrackFlights', times: 2 }],
      WRITTEN_CONFIG,
      WRITTEN_TRACKS,
    ],
    [
      'nothing can be read',
      [always('getAllKeys'), always('multiGet'), always('getItem')],
      OLD_CONFIG,
      OLD_TRACKS,
    ],
  ])('%s', async (_, failures, config, tracks) => {
    const backend = new FaultyBackend(STORED, failures);
    const seen = await session(backend);
    // The session itself always sees its own changes.
    expect(seen.isArrival).toBe(false);
    expect(seen.tracks).toEqual(expect.arrayContaining(['JX800']));
    expect(await readBack(backend)).toEqual({ config, tracks });
    expect(backend.data.get('SystemInfoLastDate')).toBe('2026/12/19');
  });

  test('a backend without single reads reads the keys one by one through its bulk read', async () => {
    const backend = new FaultyBackend(STORED, [always('multiGet', 'TrackFlights')]);
    Object.assign(backend, { getItem: undefined });
    const seen = await session(backend);
    expect(seen.tracks).toEqual(['JX800']);
    expect(await readBack(backend)).toEqual({ config: WRITTEN_CONFIG, tracks: OLD_TRACKS });
  });

  test('an unreadable key reads as its default, and holding back its writes is logged', async () => {
    const backend = new FaultyBackend(STORED, [
      always('multiGet'),
      always('getItem', 'TrackFlights'),
    ]);
    const store = await open(backend);
    expect(AppDataManager.getTrackFlightList(store)).toEqual([]);
    expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT07);
    expect(store.isPersisted('TrackFlights')).toBe(false);
    AppDataManager.appendTrackFlight(store, flight('JX800'));
    AppDataManager.appendTrackFlight(store, flight('BR100'));
    await store.flush();
    expect(backend.data.get('TrackFlights')).toBe(TRACKS);
    expect(lines).toContain('[ERROR]PreferencesStore.open(TrackFlights): Error: getItem failed');
    expect(lines.filter((line) => line.startsWith('[ERROR]PreferencesStore.persist('))).toEqual([
      '[ERROR]PreferencesStore.persist(TrackFlights): kept in memory only, its stored value could not be read',
    ]);
  });

  test('without the key list, a key the app does not know is not written', async () => {
    const backend = new FaultyBackend({ ...STORED, Other: 'kept' }, [always('getAllKeys')]);
    const store = await open(backend);
    store.setString('Other', 'replaced');
    expect(store.getString('Other')).toBe('replaced');
    await store.flush();
    expect(backend.data.get('Other')).toBe('kept');
  });
});

describe('storage that fails while the app writes', () => {
  test.each<[string, PlannedFailure[], unknown[], string[]]>([
    [
      'a write fails once',
      [{ op: 'setItem', key: 'TrackFlights', times: 1 }],
      WRITTEN_CONFIG,
      WRITTEN_TRACKS,
    ],
    [
      'writes of one key always fail',
      [{ op: 'setItem', key: 'TrackFlights' }],
      WRITTEN_CONFIG,
      OLD_TRACKS,
    ],
    ['every write fails', [{ op: 'setItem' }], OLD_CONFIG, OLD_TRACKS],
  ])('%s: the backend keeps the last text it took', async (_, failures, config, tracks) => {
    const backend = new FaultyBackend(STORED, failures);
    await session(backend);
    expect(await readBack(backend)).toEqual({ config, tracks });
  });

  test('a failed write is logged and a later one is tried again', async () => {
    const backend = new FaultyBackend(STORED, [{ op: 'setItem', key: 'TrackFlights', times: 3 }]);
    const store = await open(backend);
    AppDataManager.appendTrackFlight(store, flight('JX800'));
    AppDataManager.appendTrackFlight(store, flight('BR100'));
    await store.flush();
    expect(lines).toEqual(['[ERROR]PreferencesStore.persist(TrackFlights): Error: setItem failed']);
    expect((await readBack(backend)).tracks).toEqual([...OLD_TRACKS, 'JX800', 'BR100']);
  });
});

describe('a write that failed', () => {
  test.each<[string, (store: PreferencesStore) => void]>([
    ['the next write that works', (store) => AppDataManager.setDefaultIsArrival(store, false)],
    ['the app leaving the screen', (store) => store.writeUnwritten()],
  ])('is made with the newest value of its key at %s', async (_, after) => {
    const backend = new FaultyBackend(STORED, [{ op: 'setItem', times: 6 }]);
    const store = await open(backend);
    AppDataManager.appendTrackFlight(store, flight('JX800'));
    AppDataManager.removeTrackFlight(store, flight('BR189'));
    await store.flush();
    expect(backend.data.get('TrackFlights')).toBe(TRACKS);
    after(store);
    await store.flush();
    expect((await readBack(backend)).tracks).toEqual(['CI100', 'JX800']);
    expect(backend.data.get('TrackFlights')).toBe(store.getString('TrackFlights'));
  });
});

describe('partial damage', () => {
  const bad = {
    wrongType: '{"FlightNumber":"XX1","RouteType":"x"}',
    tooBig: '{"FlightNumber":"XX2","RouteType":1e21}',
    colour: '{"FlightNumber":"XX3","remarkColor":-1}',
    airline: '{"FlightNumber":"XX4","airlineType":"T_ZZ"}',
  };

  test.each<[string, string, string[]]>([
    [
      'one element of the wrong type',
      tracksText(flightJson('BR189'), bad.wrongType, flightJson('CI100')),
      OLD_TRACKS,
    ],
    [
      'an integer out of range',
      tracksText(bad.tooBig, flightJson('BR189'), flightJson('CI100')),
      OLD_TRACKS,
    ],
    [
      'a colour out of range and an unknown airline',
      tracksText(flightJson('BR189'), bad.colour, bad.airline, flightJson('CI100')),
      OLD_TRACKS,
    ],
    [
      'elements that are no objects',
      tracksText('7', flightJson('BR189'), 'null', flightJson('CI100'), '"x"'),
      OLD_TRACKS,
    ],
    ['a list that is no list', '{"tracks":{"0":{}}}', []],
    ['no list', '{}', []],
    ['a truncated text', TRACKS.slice(0, 200), []],
    ['an empty text', '', []],
  ])('tracked list with %s keeps its sound flights in order', async (_, text, sound) => {
    const backend = new FaultyBackend({ ...STORED, TrackFlights: text });
    const store = await open(backend);
    const read = AppDataManager.getTrackFlightList(store);
    expect(read.map((f) => f.flightNumber)).toEqual(sound);
    expect(read.every((f) => f.isTrack === true)).toBe(true);
    expect(lines[0]).toMatch(/^\[ERROR\]AppDataManager\.read\(TrackFlights\): /);

    AppDataManager.appendTrackFlight(store, flight('JX800', { isTrack: true }));
    await store.flush();
    expect(setAside(backend, 'TrackFlights')).toEqual([text]);
    expect((await readBack(backend)).tracks).toEqual([...sound, 'JX800']);
    expect(backend.data.get('SystemConfig')).toBe(CONFIG);
  });

  test.each<[string, string, unknown[]]>([
    [
      'a damaged push switch',
      '{"dfAirport":"AT07","dfIsArrival":true,"isPushNews":"yes"}',
      [AirportType.AT07, true],
    ],
    [
      'a damaged airport',
      '{"dfAirport":7,"dfIsArrival":true,"isPushNews":true}',
      [AirportType.AT03, true],
    ],
    ['a missing direction', '{"dfAirport":"AT07","isPushNews":true}', [AirportType.AT07, false]],
    [
      'nulls everywhere',
      '{"dfAirport":null,"dfIsArrival":null,"isPushNews":null}',
      [AirportType.AT03, false],
    ],
    ['an array', '["AT07",true,true]', [AirportType.AT03, false]],
    ['a truncated text', '{"dfAirport":"AT07","dfIs', [AirportType.AT03, false]],
  ])('configuration with %s keeps each sound field', async (_, text, [airport, isArrival]) => {
    const backend = new FaultyBackend({ ...STORED, SystemConfig: text });
    const store = await open(backend);
    expect(AppDataManager.getDefaultAirport(store)).toBe(airport);
    expect(AppDataManager.getDefaultIsArrival(store)).toBe(isArrival);
    AppDataManager.setDefaultIsPushNews(store, false);
    await store.flush();
    expect((await readBack(backend)).config).toEqual([airport, isArrival, false]);
    expect(setAside(backend, 'SystemConfig')).toEqual([text]);
    expect(backend.data.get('TrackFlights')).toBe(TRACKS);
  });

  test.each<[string, string, string, (s: PreferencesStore) => void]>([
    [
      'updateTrackFlightList',
      'TrackFlights',
      '{"tracks":[1]}',
      (s) => AppDataManager.updateTrackFlightList(s, []),
    ],
    [
      'setSystemInfoMsg',
      'SystemInfoMsg',
      '{"VerInfo":"2.0"}',
      (s) => AppDataManager.setSystemInfoMsg(s, new NewsMsgResponse()),
    ],
  ])(
    '%s, which reads nothing first, still sets a damaged text aside',
    async (_, key, text, write) => {
      const backend = new FaultyBackend({ [key]: text });
      const store = await open(backend);
      write(store);
      await store.flush();
      expect(setAside(backend, key)).toEqual([text]);
      expect(backend.data.get(key)).not.toBe(text);
    },
  );
});

describe('damaged texts set aside', () => {
  const damaged = (n: number) => `{"tracks":[{"FlightNumber":${n}}]}`;

  /** Starts the app on `text` under TrackFlights, reads the list and stars one flight. */
  async function startOn(backend: FaultyBackend, text: string) {
    backend.data.set('TrackFlights', text);
    const store = await open(backend);
    AppDataManager.appendTrackFlight(store, flight('JX800'));
    await store.flush();
    return store;
  }

  test('each distinct damage is kept under its time; a repeated one is not kept twice', async () => {
    const backend = new FaultyBackend({});
    await startOn(backend, damaged(1));
    await startOn(backend, damaged(2));
    await startOn(backend, damaged(1));
    expect(setAside(backend, 'TrackFlights')).toEqual([damaged(1), damaged(2)]);
    const names = Object.keys(backend.snapshot()).filter((name) => name.includes('.damaged'));
    expect(names).toHaveLength(2);
    for (const name of names) {
      expect(name).toMatch(
        /^TrackFlights\.damaged\.\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z(~\d+)?$/,
      );
    }
  });

  test(`only the last ${DAMAGED_TEXTS_KEPT} are kept, and dropping the oldest is logged`, async () => {
    const backend = new FaultyBackend({});
    for (let n = 1; n <= DAMAGED_TEXTS_KEPT + 2; n++) await startOn(backend, damaged(n));
    expect(setAside(backend, 'TrackFlights')).toEqual(
      Array.from({ length: DAMAGED_TEXTS_KEPT }, (_, i) => damaged(i + 3)),
    );
    expect(lines.filter((line) => line.includes('makes room'))).toHaveLength(2);
  });

  test.each<[string, PlannedFailure[], boolean]>([
    [
      'the copy is written on its second attempt',
      [{ op: 'setItem', key: /\.damaged\./, times: 1 }],
      true,
    ],
    ['the copy can never be written', [{ op: 'setItem', key: /\.damaged\./ }], false],
    ['the key list is unknown, so the copy may not be written', [{ op: 'getAllKeys' }], false],
  ])(
    '%s: the damaged text is overwritten only once its copy is on disk',
    async (_, failures, copied) => {
      const backend = new FaultyBackend({ ...STORED, TrackFlights: damaged(1) }, failures);
      const store = await open(backend);
      AppDataManager.appendTrackFlight(store, flight('JX800', { isTrack: true }));
      expect(AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber)).toEqual([
        'JX800',
      ]);
      await store.flush();
      expect(setAside(backend, 'TrackFlights')).toEqual(copied ? [damaged(1)] : []);
      expect(backend.data.get('TrackFlights')).toBe(
        copied ? tracksText(flightJson('JX800')) : damaged(1),
      );
      expect(backend.data.get('SystemConfig')).toBe(CONFIG);
    },
  );

  test('the oldest copy stays when the new one cannot be written', async () => {
    const backend = new FaultyBackend({});
    for (let n = 1; n <= DAMAGED_TEXTS_KEPT; n++) await startOn(backend, damaged(n));
    const before = setAside(backend, 'TrackFlights');
    const failing = new FaultyBackend(backend.snapshot(), [{ op: 'setItem' }]);
    await startOn(failing, damaged(99));
    expect(setAside(failing, 'TrackFlights')).toEqual(before);
    expect(failing.data.get('TrackFlights')).toBe(damaged(99));
  });

  describe('over storage that cannot remove keys', () => {
    const damage = (n: number) => damaged(n);
    /** A start as the app makes it, on a new damage under TrackFlights, and one new star. */
    async function appStart(backend: FaultyBackend, n?: number) {
      if (n !== undefined) backend.data.set('TrackFlights', damage(n));
      const store = await openAppStore(backend, { retryDelaysMs: [0, 0] });
      AppDataManager.appendTrackFlight(store, flight('JX800', { isTrack: true }));
      await store.flush();
      return store;
    }
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => damage(from + i));

    test('copies that could not be removed are counted as stored and removed at the next start', async () => {
      const backend = new FaultyBackend({}, [{ op: 'removeItem', key: /\.damaged\./ }]);
      const starts = 12;
      for (let n = 1; n <= starts; n++) {
        const store = await appStart(backend, n);
        const onDisk = setAside(backend, 'TrackFlights');
        // What the store lists is what the storage holds.
        const listed = store
          .keys()
          .filter((name) => name.startsWith('TrackFlights.damaged.'))
          .sort()
          .map((name) => store.getString(name));
        expect(listed).toEqual(onDisk);
        // One copy over the bound at most: the newest is written before the oldest can go.
        expect(onDisk.length).toBeLessThanOrEqual(DAMAGED_TEXTS_KEPT + 1);
      }
      expect(setAside(backend, 'TrackFlights')).toEqual(range(1, DAMAGED_TEXTS_KEPT + 1));
      // With no room left the last damage stays where it is rather than being overwritten.
      expect(backend.data.get('TrackFlights')).toBe(damage(starts));
      expect(lines).toContain(
        '[ERROR]AppDataManager.keepDamaged(TrackFlights): no room for another damaged text, kept in place',
      );

      // Once the storage removes keys again, the next start brings the copies to the bound
      // and keeps the damage that had no room.
      const healed = new FaultyBackend(backend.snapshot());
      await appStart(healed);
      expect(setAside(healed, 'TrackFlights')).toEqual([
        ...range(3, DAMAGED_TEXTS_KEPT + 1),
        damage(starts),
      ]);
      expect(healed.data.get('TrackFlights')).toBe(tracksText(flightJson('JX800')));
    });

    test('a removal that failed in one start is made at the next, without a new damage', async () => {
      const backend = new FaultyBackend({});
      for (let n = 1; n <= DAMAGED_TEXTS_KEPT; n++) await appStart(backend, n);
      const failing = new FaultyBackend(backend.snapshot(), [{ op: 'removeItem' }]);
      await appStart(failing, 99);
      expect(setAside(failing, 'TrackFlights')).toHaveLength(DAMAGED_TEXTS_KEPT + 1);
      const next = new FaultyBackend(failing.snapshot());
      await appStart(next);
      expect(setAside(next, 'TrackFlights')).toEqual([...range(2, DAMAGED_TEXTS_KEPT), damage(99)]);
      expect(lines.filter((line) => line.includes('is beyond the bound'))).toHaveLength(1);
    });
  });
});
