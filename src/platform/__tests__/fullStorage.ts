import { AppDataManager, openAppStore } from '../../core/AppDataManager';
import type { StorageBackend } from '../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';

/** A storage that takes texts up to a number of characters, keys included. */
export class QuotaData {
  readonly data: Map<string, string>;
  limit = Infinity;

  constructor(initial: Record<string, string>) {
    this.data = new Map(Object.entries(initial));
  }

  size(data: ReadonlyMap<string, string> = this.data): number {
    let size = 0;
    for (const [key, value] of data) size += key.length + value.length;
    return size;
  }

  /** Stores the text, or calls `refuse` (which throws as the platform does) when it does not fit. */
  set(key: string, value: string, refuse: () => never): void {
    const next = new Map(this.data).set(key, value);
    if (this.size(next) > this.limit) refuse();
    this.data.set(key, value);
  }

  /** From now on only this many characters more fit. */
  fillUpTo(slack: number): void {
    this.limit = this.size() + slack;
  }
}

const block = (letter: string) => letter.repeat(1000);
const copy = (day: number) => `TrackFlights.damaged.2026-12-0${day}T00:00:00.000Z`;
const BOARDS = {
  LastBoards: '{"boards":[{"key":"LastBoards.AT02.arrivals.Today","receivedAt":1}]}',
  'LastBoards.AT02.arrivals.Today': block('b'),
  'LastBoards.AT04.arrivals.Today': block('b'),
};
const COPIES = { [copy(1)]: block('1'), [copy(2)]: block('2'), [copy(3)]: block('3') };

/** What a full storage holds beside the user's data, and what a star must leave of it. */
export const FULL_STORAGE_CASES: [string, Record<string, string>, boolean, string[]][] = [
  ['kept boards make room, first', { ...BOARDS, ...COPIES }, true, Object.keys(COPIES)],
  ['damaged copies but the newest make room', COPIES, true, [copy(3)]],
  ['nothing the app can rebuild leaves no room', { 'other-page': block('x') }, false, []],
];

const flight = () =>
  Object.assign(new FlightInfoBaseObj(), {
    airportType: 'AT03',
    flightNumber: 'BR189',
    isTrack: true,
  });

/** Stars a flight over a full storage; tells what is stored after, and whether the user heard. */
export async function starOnFullStorage(backend: StorageBackend, quota: QuotaData) {
  const store = await openAppStore(backend, { retryDelaysMs: [0] });
  quota.fillUpTo(10);
  let refusals = 0;
  AppDataManager.appendTrackFlight(store, flight(), () => refusals++);
  await store.flush();
  return {
    refusals,
    shown: AppDataManager.getTrackFlightList(store).map((f) => f.flightNumber),
    stored: quota.data.get('TrackFlights'),
    left: [...quota.data.keys()].filter((key) => key !== 'TrackFlights' && key !== 'other-page'),
  };
}
