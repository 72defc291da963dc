/*
 * Opens two tabs of one modelled browser, each with its own store over the web storage backend,
 * and lets them change the same tracked list. Steps are played with random pauses or in a fixed
 * order. The tests then let the browser go quiet and compare the stored text with the list each
 * store holds, so a change lost in either place shows up.
 */
import { AppDataManager, openAppStore } from '../../core/AppDataManager';
import type { PreferencesStore } from '../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { createWebStorageBackend } from '../storage.web';
import { BrowserModel, type BrowserTab, prng } from './browserTabs';

/**
 * Forty consecutive seeds, 20270105 to 20270144, each giving its own series of pauses.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => 20270105 + i);

/**
 * Airport and dates are the same for all flights here, so the number alone tells them apart;
 * `remark` marks a refreshed copy.
 */
const flight = (number: string, remark?: string) =>
  Object.assign(new FlightInfoBaseObj(), {
    airportType: 'AT03',
    flightNumber: number,
    flightDate: '10:00',
    dataDate: '2026/12/20',
    remark,
    isTrack: true,
  });

const tracksText = (...flights: FlightInfoBaseObj[]) =>
  JSON.stringify({ tracks: flights.map((f) => f.toJson()) });

/**
 * A missing key reads as an empty list. Sorting takes the order out of the comparison, since it
 * depends on which tab's change came first.
 */
const numbersIn = (text: string | undefined) =>
  (JSON.parse(text ?? '{"tracks":[]}') as { tracks: { FlightNumber: string }[] }).tracks
    .map((f) => f.FlightNumber)
    .sort();

const listed = (store: PreferencesStore) =>
  AppDataManager.getTrackFlightList(store)
    .map((f) => f.flightNumber)
    .sort();

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openIn(tab: BrowserTab) {
  const store = await openAppStore(createWebStorageBackend(tab.environment()));
  const heard: string[] = [];
  store.onChange((key, elsewhere) => {
    // Keeps only the changes made in another tab; the store's own changes arrive here too, with
    // `elsewhere` false.
    if (elsewhere) heard.push(key);
  });
  return { store, heard };
}

type Step = (store: PreferencesStore) => void;
const star =
  (number: string): Step =>
  (store) =>
    AppDataManager.appendTrackFlight(store, flight(number));
const untrack =
  (number: string): Step =>
  (store) =>
    AppDataManager.removeTrackFlight(store, flight(number));
const refresh =
  (number: string, remark: string): Step =>
  (store) =>
    AppDataManager.updateTrackFlightList(store, [flight(number, remark)]);

/**
 * Two tabs, each making its steps a few random milliseconds apart, so that in most runs a
 * tab's change is made before it has heard of the other's last one.
 */
async function race(seed: number, withLocks: boolean, inA: Step[], inB: Step[]) {
  // The pauses of both tabs and the browser model draw from this one generator.
  const random = prng(seed);
  const browser = new BrowserModel(random, {
    TrackFlights: tracksText(flight('BR189'), flight('CI100')),
  });
  const a = await openIn(browser.openTab(withLocks));
  const b = await openIn(browser.openTab(withLocks));
  const play = async (store: PreferencesStore, steps: Step[]) => {
    for (const step of steps) {
      await later(random.int(3));
      // A step is not awaited for its write, so the next one may be made while the earlier is
      // still on its way to the storage.
      step(store);
    }
  };
  await Promise.all([play(a.store, inA), play(b.store, inB)]);
  await browser.quiet();
  return { browser, a, b };
}

describe('two tabs changing the tracked list at the same moments', () => {
  const inA = [star('JX800'), untrack('BR189'), star('IT200')];
  const inB = [star('CX400'), refresh('CI100', '已到達'), star('GE501')];
  // From BR189 and CI100, tab A adds JX800 and IT200 and drops BR189, while tab B adds CX400 and
  // GE501 and only refreshes CI100: five flights remain.
  const expected = ['CI100', 'CX400', 'GE501', 'IT200', 'JX800'];

  test.each(SEEDS)('seed %i: every star, untrack and refresh of both is kept', async (seed) => {
    const { browser, a, b } = await race(seed, true, inA, inB);
    expect(numbersIn(browser.stored.get('TrackFlights'))).toEqual(expected);
    expect(listed(a.store)).toEqual(expected);
    expect(listed(b.store)).toEqual(expected);
    // The refresh was made in tab B, so finding its remark in tab A's store shows that it crossed
    // over.
    const remarks = AppDataManager.getTrackFlightList(a.store).map((f) => f.remark);
    expect(remarks).toContain('已到達');
    // Each tab heard of the other's changes, so its pages can follow them.
    expect(a.heard).toContain('TrackFlights');
    expect(b.heard).toContain('TrackFlights');
  });

  // The model shows the fault: a change read and written within one task, without turns.
  test('without taking turns, some of the same runs lose a change', async () => {
    let lost = 0;
    for (const seed of SEEDS.slice(0, 20)) {
      const { browser } = await race(seed, false, inA, inB);
      if (numbersIn(browser.stored.get('TrackFlights')).join() !== expected.join()) lost++;
    }
    // Which runs lose a change depends on timing, so one loss among the twenty is enough.
    expect(lost).toBeGreaterThan(0);
  });

  test.each(SEEDS.slice(0, 10))(
    'seed %i: a flight starred in one tab and untracked in the other once seen stays untracked',
    async (seed) => {
      const random = prng(seed);
      const browser = new BrowserModel(random, { TrackFlights: tracksText(flight('BR189')) });
      const a = await openIn(browser.openTab());
      const b = await openIn(browser.openTab());
      star('JX800')(a.store);
      await browser.quiet();
      expect(listed(b.store)).toEqual(['BR189', 'JX800']);
      // Tab A may star IT200 before it hears of this removal. If it then wrote its own older list
      // as a whole, JX800 would come back.
      untrack('JX800')(b.store);
      await later(random.int(3));
      star('IT200')(a.store);
      await browser.quiet();
      expect(numbersIn(browser.stored.get('TrackFlights'))).toEqual(['BR189', 'IT200']);
      expect(listed(a.store)).toEqual(['BR189', 'IT200']);
      expect(listed(b.store)).toEqual(['BR189', 'IT200']);
    },
  );

  test.each(SEEDS.slice(0, 10))(
    'seed %i: the last value goes on when the tab that wrote it closes',
    async (seed) => {
      const random = prng(seed);
      const browser = new BrowserModel(random, { TrackFlights: tracksText(flight('BR189')) });
      const tabA = browser.openTab();
      const a = await openIn(tabA);
      const b = await openIn(browser.openTab());
      star('JX800')(a.store);
      await browser.quiet();
      tabA.close();
      // Tab B has to build on the list that the closed tab wrote last; otherwise JX800 would be
      // missing from the result.
      star('IT200')(b.store);
      await browser.quiet();
      expect(numbersIn(browser.stored.get('TrackFlights'))).toEqual(['BR189', 'IT200', 'JX800']);
      expect(listed(b.store)).toEqual(['BR189', 'IT200', 'JX800']);
    },
  );

  test('a write that reaches the storage after a later one is put right', async () => {
    const browser = new BrowserModel(prng(SEEDS[0]!), {
      TrackFlights: tracksText(flight('BR189')),
    });
    const tabA = browser.openTab();
    const a = await openIn(tabA);
    const b = await openIn(browser.openTab());
    // From here tab A's writes are held back until `resume` is called.
    const resume = tabA.slowWrites();
    star('JX800')(a.store);
    // This settles although the write has not landed; if it waited for that, the test would never
    // reach `resume`.
    await a.store.flush();
    star('IT200')(b.store);
    await b.store.flush();
    // Not quiet: tab A's write is still held back.
    await later(100);
    expect(numbersIn(browser.stored.get('TrackFlights'))).toEqual(['BR189', 'IT200', 'JX800']);
    // Tab A's write lands last, with the list as it was before tab B's star.
    resume();
    await browser.quiet();
    // The late write carries BR189 and JX800 only, so IT200 survives in the storage only if the
    // newer list is written again.
    expect(numbersIn(browser.stored.get('TrackFlights'))).toEqual(['BR189', 'IT200', 'JX800']);
    expect(listed(a.store)).toEqual(['BR189', 'IT200', 'JX800']);
    expect(listed(b.store)).toEqual(['BR189', 'IT200', 'JX800']);
  });
});
