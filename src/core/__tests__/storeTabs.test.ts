import { AirportType } from '../../data/enum/AirportType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { captureLog } from '../../util/__tests__/captureLog';
import { AppDataManager, openAppStore } from '../AppDataManager';
import { PreferencesStore } from '../PreferencesStore';
import { FaultyBackend } from './FaultyBackend';
import { delivered, SharedStorage } from './SharedStorage';

const flight = (number: string, remark?: string) =>
  Object.assign(new FlightInfoBaseObj(), {
    airportType: 'AT03',
    flightNumber: number,
    flightDate: '2026/12/20',
    remark,
    isTrack: true,
  });

const tracksText = (...numbers: string[]) =>
  JSON.stringify({ tracks: numbers.map((number) => flight(number).toJson()) });

const storedNumbers = (storage: SharedStorage) =>
  (
    JSON.parse(storage.data.get('TrackFlights') ?? '{"tracks":[]}') as {
      tracks: { FlightNumber: string }[];
    }
  ).tracks.map((f) => f.FlightNumber);

const listed = (store: PreferencesStore) =>
  AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber);

/** Two tabs of the app open on one storage. */
async function twoTabs(initial: Record<string, string>) {
  const storage = new SharedStorage(initial);
  const a = await openAppStore(storage.tab());
  const b = await openAppStore(storage.tab());
  /** Lets one tab's writes land and the other tab hear of them. */
  const settle = async () => {
    await Promise.all([a.flush(), b.flush()]);
    await delivered();
  };
  return { storage, a, b, settle };
}

describe('two tabs on one storage', () => {
  test('a star in each tab keeps both', async () => {
    const { storage, a, b, settle } = await twoTabs({ TrackFlights: tracksText('BR189') });
    AppDataManager.appendTrackFlight(a, flight('CI100'));
    await settle();
    AppDataManager.appendTrackFlight(b, flight('JX800'));
    await settle();
    expect(storedNumbers(storage)).toEqual(['BR189', 'CI100', 'JX800']);
    expect(listed(a)).toEqual(['BR189', 'CI100', 'JX800']);
    expect(listed(b)).toEqual(['BR189', 'CI100', 'JX800']);
  });

  // Each tab's change lands before the other tab has heard of it, as with taps at one moment.
  test.each<
    [string, (store: PreferencesStore) => void, (store: PreferencesStore) => void, string[]]
  >([
    [
      'a star in each',
      (a) => AppDataManager.appendTrackFlight(a, flight('CI100')),
      (b) => AppDataManager.appendTrackFlight(b, flight('JX800')),
      ['BR189', 'CI100', 'JX800'],
    ],
    [
      'an untrack and a star',
      (a) => AppDataManager.removeTrackFlight(a, flight('BR189')),
      (b) => AppDataManager.appendTrackFlight(b, flight('JX800')),
      ['JX800'],
    ],
    [
      'a star and a refresh of the list read before it',
      (a) => AppDataManager.appendTrackFlight(a, flight('CI100')),
      (b) => AppDataManager.updateTrackFlightList(b, [flight('BR189', '已到達')]),
      ['BR189', 'CI100'],
    ],
  ])('%s at the same moment are both kept', async (_, inA, inB, expected) => {
    const { storage, a, b, settle } = await twoTabs({ TrackFlights: tracksText('BR189') });
    inA(a);
    await a.flush();
    inB(b);
    await settle();
    expect(storedNumbers(storage)).toEqual(expected);
    expect(listed(a)).toEqual(expected);
    expect(listed(b)).toEqual(expected);
  });

  test('a flight untracked in one tab stays untracked', async () => {
    const { storage, a, b, settle } = await twoTabs({
      TrackFlights: tracksText('BR189', 'CI100'),
    });
    // The tracked page of tab B has read the list and is waiting for the server.
    const readByB = AppDataManager.getTrackFlightList(b);
    AppDataManager.removeTrackFlight(a, flight('BR189'));
    await settle();
    AppDataManager.updateTrackFlightList(
      b,
      readByB.map((f) => flight(f.flightNumber!, '已到達')),
    );
    await settle();
    expect(storedNumbers(storage)).toEqual(['CI100']);
    expect(AppDataManager.getTrackFlightList(a).map((f) => f.remark)).toEqual(['已到達']);

    AppDataManager.appendTrackFlight(b, flight('JX800'));
    await settle();
    expect(storedNumbers(storage)).toEqual(['CI100', 'JX800']);
    expect(listed(a)).toEqual(['CI100', 'JX800']);
  });

  test('defaults changed in each tab are both kept', async () => {
    const { a, b, settle } = await twoTabs({});
    AppDataManager.setDefaultAirport(a, AirportType.AT02);
    await settle();
    AppDataManager.setDefaultIsArrival(b, true);
    await settle();
    for (const store of [a, b]) {
      expect(AppDataManager.getDefaultAirport(store)).toBe(AirportType.AT02);
      expect(AppDataManager.getDefaultIsArrival(store)).toBe(true);
    }
  });

  test('keys removed or cleared elsewhere read as absent', async () => {
    const { storage, a, b, settle } = await twoTabs({ Other: 'x' });
    AppDataManager.appendTrackFlight(a, flight('CI100'));
    a.remove('Other');
    await settle();
    expect(b.getString('Other')).toBeUndefined();
    expect(listed(b)).toEqual(['CI100']);
    storage.clear();
    await delivered();
    expect(a.keys()).toEqual([]);
    expect(b.keys()).toEqual([]);
  });
});

describe('a change from elsewhere while this tab writes', () => {
  const lines = captureLog();

  /** A backend whose change listener the test calls itself; its removals fail. */
  async function watched() {
    let tell: (key: string | null, value: string | null) => void = () => undefined;
    const backend = Object.assign(new FaultyBackend({ Key: 'first' }, [{ op: 'removeItem' }]), {
      watch: (listener: typeof tell) => {
        tell = listener;
      },
    });
    const store = await PreferencesStore.open(backend, { retryDelaysMs: [0, 0] });
    return { backend, store, tell: (key: string | null, value: string | null) => tell(key, value) };
  }

  test('a key with a write still on its way keeps this tab value, which lands last', async () => {
    const { backend, store, tell } = await watched();
    store.setString('Key', 'mine');
    tell('Key', 'theirs');
    expect(store.getString('Key')).toBe('mine');
    await store.flush();
    expect(backend.data.get('Key')).toBe('mine');
    tell('Key', 'later');
    expect(store.getString('Key')).toBe('later');
  });

  test('a removal that fails leaves what is really stored', async () => {
    const { store, tell } = await watched();
    store.remove('Key');
    expect(store.getString('Key')).toBeUndefined();
    await store.flush();
    expect(store.getString('Key')).toBe('first');
    expect(lines).toEqual(['[ERROR]PreferencesStore.persist(Key): Error: removeItem failed']);
    // Another tab wrote the key while the removal was on its way.
    store.remove('Key');
    tell('Key', 'theirs');
    await store.flush();
    expect(store.getString('Key')).toBe('theirs');
    // Written again here before the failure is known: this tab's text stays.
    store.remove('Key');
    store.setString('Key', 'mine');
    await store.flush();
    expect(store.getString('Key')).toBe('mine');
  });
});
