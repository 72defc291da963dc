/**
 * Random interleavings of what a user does on the flight pages with what the server and the
 * storage answer, in random order. After every step: the board on screen belongs to the latest
 * selection, no busy indicator stays on a finished board, a kept board shows with its time line
 * and only under its own selection, the stored tracked list is the one the user made, and after a page reports a change no row's star disagrees with the stored list.
 * The storage fails now and then, and for a stretch of steps fails every write; once it works
 * again and one write has gone through, it holds the tracked list the screens show.
 *
 * A broken run names its seed: INTERLEAVING_SEED=<seed> INTERLEAVING_RUNS=1 replays it alone.
 */
import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { AppDataManager } from '../../../core/AppDataManager';
import {
  MemoryStorageBackend,
  PreferencesStore,
  StorageBackend,
} from '../../../core/PreferencesStore';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowRequest } from '../../../data/request/FlightsNowRequest';
import { FlightsTrackRequest } from '../../../data/request/FlightsTrackRequest';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../../data/response/FlightsTodayResponse';
import { FlightsTrackResponse } from '../../../data/response/FlightsTrackResponse';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { AppSettingPageState } from '../../other/AppSettingPageState';
import { FlightInfoPageState } from '../FlightsDetailPageState';
import { FlightsMainPageState } from '../FlightsMainPageState';
import { TrackFlightsPageState } from '../TrackFlightsPageState';

const RUNS = Number(process.env.INTERLEAVING_RUNS ?? 5000);
const FIRST_SEED = Number(process.env.INTERLEAVING_SEED ?? 20261220);
const STEPS = 20;

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    int: (n: number) => Math.floor(next() * n),
    pick<T>(items: readonly T[]): T | undefined {
      return items.length === 0 ? undefined : items[Math.floor(next() * items.length)];
    },
  };
}
type Random = ReturnType<typeof prng>;

const settle = () => new Promise((resolve) => setImmediate(resolve));

// ---- the server ----

const NUMBERS = ['CI100', 'BR189', 'JX800', 'IT200', 'CX400', 'GE501', 'B7301'];
const REMARKS = ['準時', '延誤', '取消', '預計 10:30', '已起飛', '報到'];

type SelectionKey = string;
const selectionKey = (airport: string, isArrival: boolean, filter: FlightFilterType) =>
  `${airport}|${isArrival}|${filter}`;

/** Every record a board answer carried, with the selection it was asked for. */
const boardOf = new WeakMap<FlightInfoBaseObj, SelectionKey>();

/** An airport's flights: a few numbers of a small pool, so airports share some numbers. */
function flightsAt(code: string, isArrival: boolean, random: Random): Record<string, unknown>[] {
  const index = AIRPORT_TYPES.findIndex((type) => AirportTypeExtension.apiName(type) === code);
  return NUMBERS.filter((_, i) => (i + index) % 3 !== 0).map((number) => ({
    AirportType: code,
    FlightNumber: number,
    FlightDate: `${String(8 + NUMBERS.indexOf(number)).padStart(2, '0')}:00`,
    AirlineName: '測試航空',
    AirportName: '東京',
    Remark: random.pick(REMARKS),
    isArrival,
  }));
}

type Pending = { label: string; settle(random: Random): void };

/** Everything that is still on its way: server answers and storage writes. */
class Outstanding {
  readonly items: Pending[] = [];
  add(item: Pending): void {
    this.items.push(item);
  }
  settleOne(random: Random): string | undefined {
    if (this.items.length === 0) return undefined;
    const [item] = this.items.splice(random.int(this.items.length), 1);
    item?.settle(random);
    return item?.label;
  }
}

type BoardRequest = { key: SelectionKey; isSettled: boolean };

class FakeServer {
  readonly boardRequests: BoardRequest[] = [];

  constructor(
    private readonly random: Random,
    private readonly outstanding: Outstanding,
  ) {}

  private answer<T>(label: string, make: () => T | undefined): Promise<T | undefined> {
    return new Promise((resolve, reject) =>
      this.outstanding.add({
        label,
        settle: (random) => {
          if (random.chance(0.12)) reject(new Error('offline'));
          else resolve(make());
        },
      }),
    );
  }

  private board(code: string, isArrival: boolean, filter: FlightFilterType) {
    const key = selectionKey(code, isArrival, filter);
    const request: BoardRequest = { key, isSettled: false };
    this.boardRequests.push(request);
    const flights = () => {
      const records = flightsAt(code, isArrival, this.random).map((json) =>
        FlightInfoBaseObj.fromJson(json),
      );
      for (const record of records) boardOf.set(record, key);
      return records;
    };
    const answered = <T>(make: () => T | undefined) =>
      this.answer(`board ${key}`, make).finally(() => {
        request.isSettled = true;
      });
    return { flights, answered };
  }

  readonly api = {
    getNowFlights: (code: string, isArrival: boolean) => {
      const { flights, answered } = this.board(code, isArrival, FlightFilterType.Now);
      return answered(() => {
        const answer = new FlightsNowResponse();
        // Now and then an answer without a list: the board stays as it was.
        if (!this.random.chance(0.05)) answer.result = flights();
        answer.resultCode = '0000';
        return answer;
      });
    },
    getTodayFlights: (code: string, isArrival: boolean) => {
      // The page asks the same for both sets; which one it shows is read from the page.
      const { flights, answered } = this.board(code, isArrival, FlightFilterType.Today);
      return answered(() => {
        const records = flights();
        const answer = new FlightsTodayResponse();
        answer.flightsBefore = records.slice(0, 2);
        answer.flightsNow = records.slice(2);
        return answer;
      });
    },
    getFlightsOther: (code: string, isArrival: boolean, isBefore: boolean) => {
      const filter = isBefore ? FlightFilterType.BeforeDay : FlightFilterType.NextDay;
      const { flights, answered } = this.board(code, isArrival, filter);
      return answered(() => {
        const answer = new FlightsNowResponse();
        answer.result = flights();
        return answer;
      });
    },
    getFlightsInfo: (request: FlightsNowRequest) =>
      this.answer('detail', () => {
        if (this.random.chance(0.1)) return undefined;
        const same = flightsAt(request.airportType ?? '', request.isArrival ?? false, this.random);
        const json = same.find((flight) => flight.FlightNumber === request.flightNum);
        return json === undefined ? undefined : FlightInfoBaseObj.fromJson(json);
      }),
    getTrackFlights: (request: FlightsTrackRequest) =>
      this.answer('tracked', () => {
        const records = (request.requestList ?? []).flatMap((entry) => {
          const json = flightsAt(entry.airportType ?? '', entry.isArrival ?? false, this.random)
            .filter((flight) => flight.FlightNumber === entry.flightNumber)
            .at(0);
          return json === undefined || this.random.chance(0.3)
            ? []
            : [FlightInfoBaseObj.fromJson(json)];
        });
        return FlightsTrackResponse.fromJson({ Result: records.map((r) => r.toJson()) });
      }),
    // The daily notice is not part of this: the version is never known, so it never runs.
    getSystemInfo: () => new Promise<never>(() => undefined),
  };
}

// ---- the storage ----

/** A device storage whose every write waits its turn among the other answers. */
class SlowStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  /** Whether the last write of each key reached the storage. */
  readonly lastWriteOk = new Map<string, boolean>();
  /** How the storage is doing: failing some writes, failing all of them, or sound again. */
  health: 'flaky' | 'down' | 'sound' = 'flaky';

  constructor(private readonly outstanding: Outstanding) {}

  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  setItem(key: string, value: string) {
    return this.write(key, () => this.data.set(key, value));
  }
  removeItem(key: string) {
    return this.write(key, () => this.data.delete(key));
  }
  private write(key: string, apply: () => void): Promise<void> {
    return new Promise((resolve, reject) =>
      this.outstanding.add({
        label: `write ${key}`,
        settle: (random) => {
          const fails = random.chance(0.1);
          const ok = this.health === 'sound' || (this.health === 'flaky' && !fails);
          this.lastWriteOk.set(key, ok);
          if (!ok) return reject(new Error('I/O error'));
          apply();
          resolve();
        },
      }),
    );
  }
}

// ---- the pages ----

type OpenPage =
  | { kind: 'detail'; state: FlightInfoPageState; close: (result: PageResult) => void }
  | { kind: 'tracked'; state: TrackFlightsPageState; close: (result: PageResult) => void }
  | { kind: 'settings'; state: AppSettingPageState; close: (result: PageResult) => void };

/** The model of the stored tracked list: what the user's own taps made of it. */
const trackKey = (flight: FlightInfoBaseObj) =>
  `${flight.airportType}|${flight.flightNumber}|${flight.flightDate}`;

/** What a broken run got wrong first. */
type Fault = 'board' | 'busy' | 'kept' | 'store' | 'stars' | 'crash';

class Violation extends Error {
  constructor(
    readonly fault: Fault,
    message: string,
  ) {
    super(message);
  }
}

function check(condition: boolean, fault: Fault, message: string): void {
  if (!condition) throw new Violation(fault, message);
}

async function runSequence(seed: number, trace: string[]): Promise<void> {
  const random = prng(seed);
  const outstanding = new Outstanding();
  const server = new FakeServer(random, outstanding);
  const storage = new SlowStorage(outstanding);
  const store = await PreferencesStore.open(storage, { retryDelaysMs: [0] });
  const api = () => apiWith(server.api);
  const openStore = async () => store;
  const stack: OpenPage[] = [];
  const model = new Set<string>();

  const navigator: PageNavigator = {
    open<N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult> {
      return new Promise((close) => {
        if (name === 'FlightInfoPage') {
          const { flight } = args as PageArgs['FlightInfoPage'];
          const state = new FlightInfoPageState(flight, { api, openStore });
          stack.push({ kind: 'detail', state, close });
          state.initState();
        } else if (name === 'TrackFlightsPage') {
          const state = new TrackFlightsPageState({ api, openStore, navigator });
          stack.push({ kind: 'tracked', state, close });
          state.initState();
        } else if (name === 'AppSettingPage') {
          const state = new AppSettingPageState({ openStore });
          stack.push({ kind: 'settings', state, close });
          state.initState();
        } else {
          close(undefined);
        }
      });
    },
  };

  const main = new FlightsMainPageState({
    api,
    openStore,
    cleanFocus: () => undefined,
    navigator,
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    appInfo: {
      getPackageInfo: () => new Promise<never>(() => undefined),
      getAndroidInfo: () => new Promise<never>(() => undefined),
      getIosInfo: () => new Promise<never>(() => undefined),
    },
    applyPushNews: async () => undefined,
  });
  main.initState();
  await settle();

  /** A star tapped on a record: on appends it, off removes every entry of its number. */
  const starred = (flight: FlightInfoBaseObj, isOn: boolean) => {
    if (isOn) {
      model.add(trackKey(flight));
      return;
    }
    for (const key of [...model]) {
      if (key.split('|')[1] === flight.flightNumber) model.delete(key);
    }
  };

  const rowsAgree = (
    rows: readonly FlightInfoBaseObj[],
    numbers: ReadonlySet<string | undefined>,
    where: string,
  ) => {
    for (const row of rows) {
      check(
        (row.isTrack === true) === numbers.has(row.flightNumber),
        'stars',
        `${where}: the row ${row.flightNumber} shows isTrack ${row.isTrack} against the stored list`,
      );
    }
  };

  // The stored list is decoded again only when its text has changed.
  let storedText: string | undefined;
  let storedRecords: FlightInfoBaseObj[] = [];
  const storedList = () => {
    const text = store.getString('TrackFlights');
    if (text !== storedText || storedText === undefined) {
      storedText = text;
      storedRecords = AppDataManager.getTrackFlightList(store);
    }
    return storedRecords;
  };

  let shownList = main.flightInfoList;
  /** Checks the invariants; `reported` names the page whose rows a reported change must set. */
  const checkAll = (reported?: 'main' | 'tracked') => {
    const airport = main.selectedAirport;
    if (airport !== undefined) {
      const selected = selectionKey(
        AirportTypeExtension.apiName(airport),
        main.isArrival,
        main.filterType === FlightFilterType.Revise ? FlightFilterType.Today : main.filterType,
      );
      const requests = server.boardRequests;
      const newest = requests[requests.length - 1];
      check(
        newest?.key === selected,
        'board',
        `the board asked for last is ${newest?.key}, not ${selected}`,
      );
      const board = main.flightInfoList[0] && boardOf.get(main.flightInfoList[0]);
      if (main.flightInfoList !== shownList && board !== undefined) {
        check(board === selected, 'board', `the board of ${board} was applied under ${selected}`);
      }
      if (!main.isLoading && board !== undefined) {
        check(
          board === selected,
          'board',
          `the finished board is ${board}, the selection ${selected}`,
        );
      }
      if (main.flightInfoList.length > 0 && board === undefined) {
        // Records no answer of this run carried: a board kept from an earlier answer.
        const kept = main.keptBoard;
        check(kept !== undefined, 'kept', 'kept flights are shown without their time line');
        check(
          kept?.selection.airport === airport &&
            kept.selection.isArrival === main.isArrival &&
            kept.selection.filterType === main.filterType,
          'kept',
          `the board kept for ${JSON.stringify(kept?.selection)} is shown under ${selected}`,
        );
        const code = AirportTypeExtension.apiName(airport);
        check(
          main.flightInfoList.every(
            (f) => f.airportType === code && f.isArrival === main.isArrival,
          ),
          'kept',
          `kept flights of another airport or direction are shown under ${selected}`,
        );
      }
      if (main.keptBoard !== undefined && main.isLoading) {
        check(
          main.keptBoard.failure === undefined,
          'kept',
          'a failure line shows while a request is out',
        );
      }
      const isOut = requests.some((request) => request.key === selected && !request.isSettled);
      if (!isOut) check(!main.isLoading, 'busy', 'the busy indicator stays on a finished board');
      if (newest !== undefined && !newest.isSettled) {
        check(main.isLoading, 'busy', 'no busy indicator while the newest board is out');
      }
    }
    const tracked = storedList();
    const stored = tracked.map(trackKey).sort();
    check(
      new Set(stored).size === stored.length,
      'store',
      `the stored list repeats a flight: ${stored}`,
    );
    const made = [...model].sort();
    check(
      stored.length === made.length && stored.every((key, i) => key === made[i]),
      'store',
      `the stored list is ${stored}, the user made ${made}`,
    );
    const numbers = new Set(tracked.map((flight) => flight.flightNumber));
    if (reported === 'main' || main.flightInfoList !== shownList) {
      rowsAgree(main.flightInfoList, numbers, 'main page');
    }
    const top = stack[stack.length - 1];
    if (reported === 'tracked' && top?.kind === 'tracked') {
      rowsAgree(top.state.trackFlightList, numbers, 'tracked page');
    }
    shownList = main.flightInfoList;
  };

  /** The user acts on the page on top; returns what was done and which page reports. */
  const act = (): [string, ('main' | 'tracked')?] => {
    const top = stack[stack.length - 1];
    if (top === undefined) {
      const rows = main.showFlightInfoList;
      switch (random.int(9)) {
        case 0:
          main._onRefreshData();
          return ['main: refresh'];
        case 1: {
          const airport = random.pick(AIRPORT_TYPES) ?? AirportType.AT03;
          main._onAirportTapped(airport);
          return [`main: airport ${airport}`];
        }
        case 2: {
          const isArrival = random.chance(0.5);
          main._onDirectionTapped(isArrival);
          return [`main: direction ${isArrival ? 'arrivals' : 'departures'}`];
        }
        case 3: {
          main._showFilterAlertDialog();
          const filter = random.pick(main.filterDialogOptions ?? []);
          main._onFilterDialogClosed(filter);
          return [`main: filter ${filter}`];
        }
        case 4:
        case 5: {
          const row = random.pick(rows);
          if (row === undefined) return ['main: no row to star'];
          starred(row, !row.isTrack);
          main._onTrackFlightsClick(row);
          return [`main: star ${row.flightNumber} ${row.isTrack ? 'on' : 'off'}`];
        }
        case 6: {
          const row = random.pick(rows);
          if (row === undefined) return ['main: no row to open'];
          main._startFlightInfoPage(row);
          return [`main: open detail ${row.flightNumber}`];
        }
        case 7:
          main._startTrackFlightsPage();
          return ['main: open tracked'];
        default:
          main._startAppSettingPage();
          return ['main: open settings'];
      }
    }
    const leave = (): [string, ('main' | 'tracked')?] => {
      stack.pop();
      const under = stack[stack.length - 1];
      const opener = under === undefined ? 'main' : 'tracked';
      if (top.kind === 'detail') {
        const result = top.state.leave();
        top.close(result);
        return [`detail: back ${JSON.stringify(result)}`, top.state.isChanged ? opener : undefined];
      }
      if (top.kind === 'tracked') {
        top.close(top.state.leave());
        return ['tracked: back', 'main'];
      }
      const result = top.state.result();
      top.state.dispose();
      top.close(result);
      return [`settings: back ${JSON.stringify(result)}`];
    };
    switch (top.kind) {
      case 'detail':
        switch (random.int(4)) {
          case 0:
          case 1: {
            if (!top.state.isTrackEnabled) return ['detail: star not ready'];
            const info = top.state._info;
            starred(info, !info.isTrack);
            top.state._onTrackFlightsClick();
            return [`detail: star ${info.flightNumber} ${info.isTrack ? 'on' : 'off'}`];
          }
          case 2:
            top.state.getFlightsInfoAPI();
            return ['detail: refresh'];
          default:
            return leave();
        }
      case 'tracked': {
        const row = random.pick(top.state.trackFlightList);
        switch (random.int(5)) {
          case 0:
            if (row === undefined) return ['tracked: no row to unstar'];
            starred(row, false);
            top.state._onTrackFlightsClick(row);
            return [`tracked: unstar ${row.flightNumber}`];
          case 1:
            if (row === undefined) return ['tracked: no row to open'];
            top.state._startFlightInfoPage(row);
            return [`tracked: open detail ${row.flightNumber}`];
          case 2:
            top.state._getTrackFlightsAPI();
            return ['tracked: refresh'];
          default:
            return leave();
        }
      }
      case 'settings':
        switch (random.int(3)) {
          case 0: {
            const airport = random.pick(AIRPORT_TYPES.slice(0, 4)) ?? AirportType.AT03;
            top.state._onAirportChosen(airport);
            return [`settings: airport ${airport}`];
          }
          case 1: {
            const isArrival = random.chance(0.5);
            top.state._onDirectionChosen(isArrival);
            return [`settings: direction ${isArrival ? 'arrivals' : 'departures'}`];
          }
          default:
            return leave();
        }
    }
  };

  checkAll();
  const outageFrom = random.int(STEPS);
  const outageTo = outageFrom + 1 + random.int(6);
  for (let step = 0; step < STEPS; step++) {
    storage.health = step >= outageFrom && step < outageTo ? 'down' : 'flaky';
    let reported: 'main' | 'tracked' | undefined;
    if (outstanding.items.length > 0 && random.chance(0.45)) {
      trace.push(`answer: ${outstanding.settleOne(random)}`);
    } else {
      const [done, report] = act();
      trace.push(done);
      reported = report;
    }
    await settle();
    checkAll(reported);
  }
  // Whatever is still on its way arrives, in random order.
  while (outstanding.items.length > 0) {
    trace.push(`answer: ${outstanding.settleOne(random)}`);
    await settle();
    checkAll();
  }
  check(!main.isLoading, 'busy', 'the busy indicator stays after every answer has come');
  if (storage.lastWriteOk.get('TrackFlights') === true) {
    check(
      storage.data.get('TrackFlights') === store.getString('TrackFlights'),
      'store',
      'the storage holds another tracked list than the app',
    );
  }

  // The storage recovers; the next change the user makes reaches it, and so does every write
  // that failed before, with the newest value of its key.
  storage.health = 'sound';
  trace.push('storage: sound again');
  main._onDirectionTapped(!main.isArrival);
  while (outstanding.items.length > 0) {
    trace.push(`answer: ${outstanding.settleOne(random)}`);
    await settle();
  }
  await store.flush();
  // What the next start reads.
  const next = await PreferencesStore.open(
    new MemoryStorageBackend(Object.fromEntries(storage.data)),
  );
  const onDisk = AppDataManager.getTrackFlightList(next).map(trackKey).sort();
  const shown = [...model].sort();
  check(
    onDisk.length === shown.length && onDisk.every((key, i) => key === shown[i]),
    'store',
    `after recovery the storage holds ${onDisk}, the screens show ${shown}`,
  );
  check(
    storage.data.get('TrackFlights') === store.getString('TrackFlights'),
    'store',
    'after recovery the storage holds another tracked list than the app',
  );
  main.dispose();
  for (const page of stack) page.state.dispose();
}

test(`${RUNS} random interleavings keep the last action on screen and in the store`, async () => {
  // The strip's animation waits for frames that never come: nothing here looks at the strip.
  const frames = globalThis as { requestAnimationFrame?: (callback: () => void) => number };
  const realFrames = frames.requestAnimationFrame;
  frames.requestAnimationFrame = () => 0;
  const broken: string[] = [];
  const faults = new Map<Fault, number>();
  try {
    for (let run = 0; run < RUNS; run++) {
      const seed = FIRST_SEED + run;
      const trace: string[] = [];
      try {
        await runSequence(seed, trace);
      } catch (error) {
        const fault = error instanceof Violation ? error.fault : 'crash';
        faults.set(fault, (faults.get(fault) ?? 0) + 1);
        broken.push(`seed ${seed}: ${String(error)}\n  after: ${trace.join('\n         ')}`);
      }
    }
  } finally {
    frames.requestAnimationFrame = realFrames;
  }
  if (broken.length > 0) {
    const counts = [...faults].map(([fault, n]) => `${fault} ${n}`).join(', ');
    throw new Error(
      `${broken.length} of ${RUNS} runs broke (first faults: ${counts}); the first:\n${broken[0]}`,
    );
  }
}, 60000);
