import type { BoardSelection } from '../../common/BoardSelection';
import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { captureLog } from '../../util/__tests__/captureLog';
import { DAMAGE_KEEPING_KEYS } from '../AppStoreKeys';
import {
  keptBoardLine,
  LAST_BOARDS_KEPT,
  LAST_BOARDS_KEY,
  lastBoardKeyOf,
  LastBoards,
} from '../LastBoards';
import { MemoryStorageBackend, PreferencesStore, type StorageBackend } from '../PreferencesStore';

const lines = captureLog();

// Taiwan's times, in which the boards are dated.
const AT_0930 = Date.parse('2026-12-20T09:30:00+08:00');
const AT_1000 = Date.parse('2026-12-20T10:00:00+08:00');

const TAOYUAN_NOW: BoardSelection = {
  airport: AirportType.AT03,
  isArrival: false,
  filterType: FlightFilterType.Now,
};

function answer(...numbers: string[]): FlightInfoBaseObj[] {
  return numbers.map((number) =>
    FlightInfoBaseObj.fromJson({
      AirportType: 'AT03',
      FlightNumber: number,
      DataDate: '2026/12/20',
      FlightDate: '10:30',
      Remark: '準時',
      Gate: null,
      RouteType: 1,
      isCodeShare: false,
    }),
  );
}

async function open(initial: Record<string, string> = {}, backend?: StorageBackend) {
  const memory = new MemoryStorageBackend(initial);
  const store = await PreferencesStore.open(backend ?? memory, { retryDelaysMs: [] });
  let now = AT_1000;
  const boards = new LastBoards(store, () => now);
  return {
    backend: memory,
    store,
    boards,
    setNow: (value: number) => {
      now = value;
    },
  };
}

const numbers = (flights: FlightInfoBaseObj[] | undefined) =>
  flights?.map((flight) => flight.flightNumber);

describe('keeping and reading a board', () => {
  test('gives back the answer as it came and when it arrived, after a restart too', async () => {
    const { backend, store, boards } = await open();
    const flights = answer('BR189', 'CI100');
    // The page enriches the records it shows; the kept board is the answer without that.
    flights[0]!.isTrack = true;
    flights[0]!.remarkColor = 0xff106bff;
    boards.keep(TAOYUAN_NOW, flights, AT_0930);
    await store.flush();

    const reopened = new LastBoards(await PreferencesStore.open(backend), () => AT_1000);
    const kept = reopened.get(TAOYUAN_NOW);
    expect(kept?.receivedAt).toBe(AT_0930);
    expect(kept?.selection).toEqual(TAOYUAN_NOW);
    expect(kept?.flights.map((flight) => flight.toJson())).toEqual(
      answer('BR189', 'CI100').map((flight) => ({
        ...flight.toJson(),
        remarkColor: null,
        isTrack: null,
      })),
    );
  });

  test('every read gives new records', async () => {
    const { boards } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'));
    const first = boards.get(TAOYUAN_NOW)!.flights[0]!;
    first.isTrack = true;
    expect(boards.get(TAOYUAN_NOW)!.flights[0]!.isTrack).toBeUndefined();
  });

  test('the arrival time is now unless given', async () => {
    const { boards } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'));
    expect(boards.get(TAOYUAN_NOW)?.receivedAt).toBe(AT_1000);
  });

  test('an empty answer is kept like any other', async () => {
    const { boards } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'));
    boards.keep(TAOYUAN_NOW, []);
    expect(boards.get(TAOYUAN_NOW)?.flights).toEqual([]);
  });

  test.each<[string, BoardSelection]>([
    ['another airport', { ...TAOYUAN_NOW, airport: AirportType.AT02 }],
    ['the other direction', { ...TAOYUAN_NOW, isArrival: true }],
    ['another flight set', { ...TAOYUAN_NOW, filterType: FlightFilterType.Today }],
  ])('is never given for %s', async (_name, other) => {
    const { boards } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'));
    expect(boards.get(other)).toBeUndefined();
    boards.keep(other, answer('CI100'));
    expect(numbers(boards.get(TAOYUAN_NOW)?.flights)).toEqual(['BR189']);
    expect(numbers(boards.get(other)?.flights)).toEqual(['CI100']);
  });

  // Each pair is written in the zone of a phone that is there: the board's day is Taipei's.
  test.each<[string, boolean, string, string]>([
    ['within one Taipei day', true, '2026-12-20T00:05+08:00', '2026-12-20T23:55+08:00'],
    ['past Taipei’s midnight', false, '2026-12-20T23:50+08:00', '2026-12-21T00:10+08:00'],
    [
      'in Los Angeles past Taipei’s midnight',
      false,
      '2026-12-20T07:50-08:00',
      '2026-12-20T08:10-08:00',
    ],
    [
      'in Los Angeles past its own midnight',
      true,
      '2026-12-20T23:50-08:00',
      '2026-12-21T00:10-08:00',
    ],
    [
      'in Kiritimati past Taipei’s midnight',
      false,
      '2026-12-21T05:50+14:00',
      '2026-12-21T06:10+14:00',
    ],
    [
      'in Kiritimati past its own midnight',
      true,
      '2026-12-21T23:50+14:00',
      '2026-12-22T00:10+14:00',
    ],
    ['a day later at the same time', false, '2026-12-20T10:00+08:00', '2026-12-21T10:00+08:00'],
  ])('a board kept and read %s is given: %p', async (_name, isGiven, keptAt, readAt) => {
    const { boards, setNow } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'), Date.parse(keptAt));
    setNow(Date.parse(readAt));
    expect(numbers(boards.get(TAOYUAN_NOW)?.flights)).toEqual(isGiven ? ['BR189'] : undefined);
  });

  test('uses keys of its own, none of the fixed ones', async () => {
    const { backend, store, boards } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'));
    await store.flush();
    expect([...backend.data.keys()].sort()).toEqual([
      LAST_BOARDS_KEY,
      'LastBoards.AT03.departures.Now',
    ]);
    for (const key of backend.data.keys()) {
      expect(DAMAGE_KEEPING_KEYS.some((fixed) => key.startsWith(fixed))).toBe(false);
    }
  });
});

describe('at most so many boards', () => {
  const selections: BoardSelection[] = [];
  for (const airport of [AirportType.AT02, AirportType.AT03, AirportType.AT04]) {
    for (const isArrival of [false, true]) {
      for (const filterType of Object.values(FlightFilterType)) {
        selections.push({ airport, isArrival, filterType });
      }
    }
  }

  test('the one received longest ago goes first, with its flights', async () => {
    const { backend, store, boards } = await open();
    selections.slice(0, LAST_BOARDS_KEPT + 1).forEach((selection, i) => {
      boards.keep(selection, answer(`BR${i}`), AT_0930 + i * 1000);
    });
    await store.flush();
    expect(boards.get(selections[0]!)).toBeUndefined();
    expect(backend.data.has(lastBoardKeyOf(selections[0]!))).toBe(false);
    for (const selection of selections.slice(1, LAST_BOARDS_KEPT + 1)) {
      expect(boards.get(selection)).toBeDefined();
    }
    const boardKeys = [...backend.data.keys()].filter((key) => key !== LAST_BOARDS_KEY);
    expect(boardKeys).toHaveLength(LAST_BOARDS_KEPT);
  });

  test('a board received again counts from its new arrival', async () => {
    const { boards } = await open();
    selections.slice(0, LAST_BOARDS_KEPT).forEach((selection, i) => {
      boards.keep(selection, answer(`BR${i}`), AT_0930 + i * 1000);
    });
    boards.keep(selections[0]!, answer('BR0'), AT_1000);
    boards.keep(selections[LAST_BOARDS_KEPT]!, answer('NEW'), AT_1000 + 1000);
    expect(boards.get(selections[0]!)).toBeDefined();
    expect(boards.get(selections[1]!)).toBeUndefined();
  });
});

describe('damaged or unreadable copies', () => {
  const goodBoard = async () => {
    const { backend, store, boards } = await open();
    boards.keep(TAOYUAN_NOW, answer('BR189'), AT_0930);
    await store.flush();
    return Object.fromEntries(backend.data);
  };

  test.each<[string, (text: string) => string]>([
    ['that is not JSON', () => '{"airport":'],
    ['that is a list, not an object', () => '[]'],
    [
      'with a flight of the wrong shape',
      (text) => text.replace('"RouteType":1', '"RouteType":"1"'),
    ],
    [
      'with a flight that is not an object',
      (text) => text.replace(/"flights":\[.*\]/, '"flights":[1]'),
    ],
    ['naming an unknown airport', (text) => text.replace('"airport":"AT03"', '"airport":"XX"')],
    ['without its arrival time', (text) => text.replace(/"receivedAt":\d+,/, '')],
  ])('a board text %s is ignored and logged', async (_name, damage) => {
    const stored = await goodBoard();
    const key = lastBoardKeyOf(TAOYUAN_NOW);
    const { boards } = await open({ ...stored, [key]: damage(stored[key]!) });
    expect(boards.get(TAOYUAN_NOW)).toBeUndefined();
    expect(lines.some((line) => line.startsWith('[ERROR]LastBoards.get: '))).toBe(true);
    // The next answer replaces it.
    boards.keep(TAOYUAN_NOW, answer('CI100'));
    expect(numbers(boards.get(TAOYUAN_NOW)?.flights)).toEqual(['CI100']);
  });

  test('a board text kept under another selection is not given for it', async () => {
    const stored = await goodBoard();
    const other = { ...TAOYUAN_NOW, isArrival: true };
    const { boards } = await open({
      [lastBoardKeyOf(other)]: stored[lastBoardKeyOf(TAOYUAN_NOW)]!,
    });
    expect(boards.get(other)).toBeUndefined();
  });

  test('a damaged list of boards is ignored; boards it lost track of go at the next answer', async () => {
    const stored = await goodBoard();
    const other = { ...TAOYUAN_NOW, airport: AirportType.AT02 };
    const { backend, store, boards } = await open({ ...stored, [LAST_BOARDS_KEY]: '{"boards":3}' });
    // The board itself is sound and still shows.
    expect(numbers(boards.get(TAOYUAN_NOW)?.flights)).toEqual(['BR189']);
    boards.keep(other, answer('CI100'));
    await store.flush();
    expect(lines.some((line) => line.startsWith('[ERROR]LastBoards.readIndex: '))).toBe(true);
    expect(boards.get(TAOYUAN_NOW)).toBeUndefined();
    expect(numbers(boards.get(other)?.flights)).toEqual(['CI100']);
    expect(JSON.parse(backend.data.get(LAST_BOARDS_KEY)!)).toEqual({
      boards: [{ key: lastBoardKeyOf(other), receivedAt: AT_1000 }],
    });
  });

  test('a board the store could not read counts as none', async () => {
    const stored = await goodBoard();
    const memory = new MemoryStorageBackend(stored);
    const key = lastBoardKeyOf(TAOYUAN_NOW);
    const failing: StorageBackend = {
      getAllKeys: () => memory.getAllKeys(),
      multiGet: async () => {
        throw new Error('row too big');
      },
      getItem: async (name) => {
        if (name === key) throw new Error('row too big');
        return memory.getItem(name);
      },
      setItem: (name, value) => memory.setItem(name, value),
      removeItem: (name) => memory.removeItem(name),
    };
    const { boards } = await open({}, failing);
    expect(boards.get(TAOYUAN_NOW)).toBeUndefined();
  });
});

describe('time lines', () => {
  // Taiwan's time of the moment, whatever zone it is written in.
  test.each([
    ['2026-12-20T09:05:00+08:00', '09:05'],
    ['2026-12-20T16:00:00Z', '00:00'],
    ['2026-12-20T23:59:59+08:00', '23:59'],
    ['2026-12-20T06:30:00-08:00', '22:30'],
    ['2026-12-21T04:15:00+14:00', '22:15'],
  ])('%p reads %p', (moment, time) => {
    const at = Date.parse(moment);
    expect(keptBoardLine(at)).toBe(`資料時間 ${time}`);
    expect(keptBoardLine(at, 'connection')).toBe(`離線：顯示 ${time} 的資料`);
    expect(keptBoardLine(at, 'server')).toBe(`無法更新：顯示 ${time} 的資料`);
  });
});
