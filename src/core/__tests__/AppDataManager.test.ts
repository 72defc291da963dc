import { AirportType } from '../../data/enum/AirportType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { NewsMsgResponse } from '../../data/response/NewsMsgResponse';
import { captureLog } from '../../util/__tests__/captureLog';
import { AppDataManager } from '../AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../PreferencesStore';

async function storeWith(initial: Record<string, string> = {}) {
  const backend = new MemoryStorageBackend(initial);
  return { backend, store: await PreferencesStore.open(backend) };
}

/** The damaged texts the backend holds for `key`, oldest first. */
const setAside = (backend: MemoryStorageBackend, key: string) =>
  [...backend.data.keys()]
    .filter((name) => name.startsWith(`${key}.damaged.`))
    .sort()
    .map((name) => backend.data.get(name));

const flight = (number?: string) => {
  const record = new FlightInfoBaseObj();
  record.flightNumber = number;
  return record;
};

describe('an empty store', () => {
  test('reads every default and stays empty', async () => {
    const { store, backend } = await storeWith();
    expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT03);
    expect(AppDataManager.getDefaultIsArrival(store)).toBe(false);
    expect(AppDataManager.getDefaultIsPushNews(store)).toBe(true);
    expect(AppDataManager.getTrackFlightList(store)).toEqual([]);
    expect(AppDataManager.getSystemInfoMsg(store)).toBeUndefined();
    expect(AppDataManager.getSystemInfoLastDate(store)).toBe('');
    await store.flush();
    expect(backend.data.size).toBe(0);
  });

  test('a setter writes the whole configuration', async () => {
    const { store, backend } = await storeWith();
    AppDataManager.setDefaultIsPushNews(store, false);
    await store.flush();
    expect(backend.data.get('SystemConfig')).toBe(
      '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":false}',
    );
  });
});

describe('defaults', () => {
  test('an unknown stored airport reads as Taoyuan', async () => {
    const { store } = await storeWith({
      SystemConfig: '{"dfAirport":"at02","dfIsArrival":true,"isPushNews":true}',
    });
    expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT03);
    expect(AppDataManager.getDefaultIsArrival(store)).toBe(true);
  });

  test('writes persist across a reopen', async () => {
    const { store, backend } = await storeWith();
    AppDataManager.setDefaultAirport(store, AirportType.AT02);
    AppDataManager.setDefaultIsArrival(store, true);
    expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT02);
    await store.flush();
    const reopened = await PreferencesStore.open(backend);
    expect(AppDataManager.getDefaultAirport(reopened)).toBe(AirportType.AT02);
    expect(AppDataManager.getDefaultIsArrival(reopened)).toBe(true);
  });
});

describe('tracked flights', () => {
  const tracksText = (...records: FlightInfoBaseObj[]) =>
    JSON.stringify({ tracks: records.map((record) => record.toJson()) });
  const numbers = (store: PreferencesStore) =>
    AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber);

  test('a stored list with duplicates loads as it is; one remove drops every entry of that number', async () => {
    const { store } = await storeWith({
      TrackFlights: tracksText(flight('BR189'), flight('CI100'), flight('BR189')),
    });
    expect(numbers(store)).toEqual(['BR189', 'CI100', 'BR189']);
    AppDataManager.removeTrackFlight(store, flight('BR189'));
    expect(numbers(store)).toEqual(['CI100']);
    AppDataManager.removeTrackFlight(store, flight('XX1'));
    expect(AppDataManager.getTrackFlightList(store)).toHaveLength(1);
  });

  const tracked = (fields: Partial<FlightInfoBaseObj>) =>
    Object.assign(new FlightInfoBaseObj(), { airportType: 'AT03', flightNumber: 'BR189' }, fields);
  const today = { flightDate: '2026/12/20' };

  test.each<[string, number, Partial<FlightInfoBaseObj>]>([
    ['the same flight again', 1, { ...today, remark: '出發' }],
    ['a flight of another number', 2, { ...today, flightNumber: 'BR190' }],
    ['that flight at another airport', 2, { ...today, airportType: 'AT02' }],
    ['that flight on another day', 2, { flightDate: '2026/12/21' }],
    ['that flight without its date', 2, {}],
  ])('starring %s leaves %d stored', async (_, count, fields) => {
    const { store } = await storeWith();
    AppDataManager.appendTrackFlight(store, tracked({ ...today, remark: '準時' }));
    AppDataManager.appendTrackFlight(store, tracked(fields));
    const list = AppDataManager.getTrackFlightList(store);
    expect(list).toHaveLength(count);
    // A flight stored already takes the record starred last, in its place.
    expect(list[0]!.remark).toBe(count === 1 ? '出發' : '準時');
  });

  test('a flight starred twice among others stays in its place', async () => {
    const { store } = await storeWith();
    for (const number of ['BR189', 'CI100', 'BR189']) {
      AppDataManager.appendTrackFlight(store, tracked({ ...today, flightNumber: number }));
    }
    expect(numbers(store)).toEqual(['BR189', 'CI100']);
  });

  test('every read is a fresh list of tracked records, whatever was stored', async () => {
    const stored = flight('BR189');
    stored.isTrack = false;
    const { store } = await storeWith({ TrackFlights: tracksText(stored, flight(undefined)) });
    const first = AppDataManager.getTrackFlightList(store);
    expect(first.map((f) => f.isTrack)).toEqual([true, true]);
    expect(first[0]).not.toBe(AppDataManager.getTrackFlightList(store)[0]);
    AppDataManager.removeTrackFlight(store, flight(undefined));
    expect(numbers(store)).toEqual(['BR189']);
  });

  describe('storing a refreshed list', () => {
    const refreshed = (fields: Partial<FlightInfoBaseObj>) =>
      tracked({ ...today, remark: '已到達', isTrack: true, ...fields });
    const stored = (fields: Partial<FlightInfoBaseObj>) => tracked({ ...today, ...fields });
    const remarks = (store: PreferencesStore) =>
      AppDataManager.getTrackFlightList(store).map((f) => `${f.flightNumber} ${f.remark ?? '-'}`);

    test.each<[string, FlightInfoBaseObj[], FlightInfoBaseObj[], string[]]>([
      [
        'refreshes every stored entry in the stored order',
        [stored({}), stored({ flightNumber: 'CI100' })],
        [refreshed({ flightNumber: 'CI100' }), refreshed({})],
        ['BR189 已到達', 'CI100 已到達'],
      ],
      [
        'keeps a flight tracked since the list was read',
        [stored({}), stored({ flightNumber: 'JX800' })],
        [refreshed({})],
        ['BR189 已到達', 'JX800 -'],
      ],
      [
        'never brings back a flight untracked since the list was read',
        [stored({ flightNumber: 'CI100' })],
        [refreshed({}), refreshed({ flightNumber: 'CI100' })],
        ['CI100 已到達'],
      ],
      [
        'matches by airport as well',
        [stored({})],
        [refreshed({ airportType: 'AT02' })],
        ['BR189 -'],
      ],
      [
        'gives each date of one flight its own record',
        [stored({}), stored({ flightDate: '2026/12/21' })],
        [refreshed({ flightDate: '2026/12/21', remark: '明日' }), refreshed({})],
        ['BR189 已到達', 'BR189 明日'],
      ],
    ])('%s', async (_, storedList, list, expected) => {
      const { store } = await storeWith({ TrackFlights: tracksText(...storedList) });
      AppDataManager.updateTrackFlightList(store, list);
      expect(remarks(store)).toEqual(expected);
    });
  });
});

describe('system notice', () => {
  test('round trip of the notice and the check date', async () => {
    const { store } = await storeWith();
    const notice = NewsMsgResponse.fromJson({
      Title: 'T',
      Msg: 'M',
      VerInfo: { VerNow: '2.0', IsUpdate: true },
    });
    AppDataManager.setSystemInfoMsg(store, notice);
    expect(AppDataManager.getSystemInfoMsg(store)).toEqual(notice);
    expect(JSON.parse(store.getString('SystemInfoMsg')!)).toEqual({
      Title: 'T',
      Msg: 'M',
      Url: null,
      UrlT: null,
      BtnT: null,
      VerInfo: { VerNow: '2.0', IsUpdate: true, IsCheckVer: null },
    });
    AppDataManager.setSystemInfoLastDate(store);
    expect(AppDataManager.getSystemInfoLastDate(store)).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });
});

describe('damaged stored texts', () => {
  const lines = captureLog();

  test.each([
    [
      'SystemConfig',
      'not json',
      (s: PreferencesStore) => AppDataManager.getDefaultAirport(s),
      AirportType.AT03,
    ],
    [
      'SystemConfig',
      '{"dfAirport":"AT02"}',
      (s: PreferencesStore) => AppDataManager.getDefaultIsPushNews(s),
      true,
    ],
    [
      'SystemConfig',
      '[1,2]',
      (s: PreferencesStore) => AppDataManager.getDefaultIsArrival(s),
      false,
    ],
    [
      'TrackFlights',
      '{"tracks":[{"RouteType":"x"}]}',
      (s: PreferencesStore) => AppDataManager.getTrackFlightList(s),
      [],
    ],
    [
      'TrackFlights',
      '{"tracks":null}',
      (s: PreferencesStore) => AppDataManager.getTrackFlightList(s),
      [],
    ],
    [
      'SystemInfoMsg',
      '{"VerInfo":3}',
      (s: PreferencesStore) => AppDataManager.getSystemInfoMsg(s),
      undefined,
    ],
  ])('%s holding %p reads as the default and is kept aside', async (key, text, read, expected) => {
    const { store, backend } = await storeWith({ [key]: text });
    expect(read(store)).toEqual(expected);
    expect(lines[0]).toMatch(new RegExp(`^\\[ERROR\\]AppDataManager.read\\(${key}\\): `));
    await store.flush();
    expect(setAside(backend, key)).toEqual([text]);
    expect(backend.data.get(key)).toBe(text);
  });

  test('the first write replaces the damaged text; the backup stays', async () => {
    const damaged = '{"tracks":[{"FlightNumber":1}]}';
    const { store, backend } = await storeWith({ TrackFlights: damaged });
    AppDataManager.appendTrackFlight(store, flight('BR189'));
    expect(AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber)).toEqual(['BR189']);
    await store.flush();
    expect(setAside(backend, 'TrackFlights')).toEqual([damaged]);
  });

  test('storage that cannot be read still opens, in memory', async () => {
    const backend = new MemoryStorageBackend();
    backend.getAllKeys = () => Promise.reject(new Error('disk gone'));
    const store = await PreferencesStore.open(backend);
    AppDataManager.setDefaultAirport(store, AirportType.AT07);
    expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT07);
  });
});
