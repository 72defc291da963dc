import { AppCommon } from '../../../common/AppCommon';
import type { CalendarEvent } from '../../../common/FlightCalendar';
import { FlightCommon } from '../../../common/FlightCommon';
import { ScaffoldKey, Toast } from '../../../common/ScaffoldKey';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowRequest } from '../../../data/request/FlightsNowRequest';
import type { CalendarOutcome, CalendarService } from '../../../platform/calendar.types';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import {
  ABSENT_VALUE_COLOR,
  bottomItems,
  detailRows,
  type FlightInfoOrigin,
  FlightInfoPageState,
  VALUE_COLOR,
} from '../FlightsDetailPageState';

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Toasts keep a timer running until their scaffold lets go.
const scaffolds: ScaffoldKey[] = [];
afterEach(() => {
  for (const key of scaffolds.splice(0)) key.detach();
});

const BR = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  DataDate: '2026/12/20',
  FlightDate: '10:00',
  ScheduleTime: '10:30',
  Remark: '延誤',
  isArrival: false,
};

type Pending = {
  request: FlightsNowRequest;
  resolve: (v: FlightInfoBaseObj | undefined) => void;
  reject: (e: unknown) => void;
};

/** An API whose GetFlightsInfo calls wait until the test answers them. */
class FakeApi {
  calls: Pending[] = [];
  getFlightsInfo = (request: FlightsNowRequest) =>
    new Promise<FlightInfoBaseObj | undefined>((resolve, reject) =>
      this.calls.push({ request, resolve, reject }),
    );
  last(): Pending {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call');
    return call;
  }
}

async function openPage(
  fields: Record<string, unknown> = BR,
  stored: Record<string, string> = {},
  origin: FlightInfoOrigin = {},
  calendar?: CalendarService,
) {
  const api = new FakeApi();
  const backend = new MemoryStorageBackend(stored);
  const store = await PreferencesStore.open(backend);
  const flight = record(fields);
  FlightCommon.setFlightsInfoFromAPI([flight], []);
  const state = new FlightInfoPageState(
    flight,
    {
      api: () => apiWith(api),
      openStore: async () => store,
      ...(calendar === undefined ? {} : { calendar }),
    },
    origin,
  );
  const toasts: string[] = [];
  scaffolds.push(state.scaffoldKey);
  state.scaffoldKey.attach((toast: Toast | undefined) => {
    if (toast) toasts.push(toast.text);
  });
  state.initState();
  await settle();
  return { api, store, backend, flight, state, toasts };
}

const trackedNumbers = (store: PreferencesStore) =>
  (
    JSON.parse(store.getString('TrackFlights') ?? '{"tracks":[]}') as {
      tracks: { FlightNumber: string }[];
    }
  ).tracks.map((t) => t.FlightNumber);

describe('cells', () => {
  const value = (fields: Record<string, unknown>, label: string) => {
    const flight = record(fields);
    FlightCommon.bindFlightsRemarkColor(flight);
    return detailRows(flight)
      .flat()
      .find((cell) => cell.label === label);
  };

  test.each([
    [
      'terminal 2 at Taoyuan',
      { AirportType: 'AT03', Terminal: '2' },
      '航廈',
      '第二航廈',
      VALUE_COLOR,
    ],
    [
      'terminal 1 at Taoyuan',
      { AirportType: 'AT03', Terminal: '1' },
      '航廈',
      '第一航廈',
      VALUE_COLOR,
    ],
    [
      'terminal 2 elsewhere',
      { AirportType: 'AT02', Terminal: '2' },
      '航廈',
      '-',
      ABSENT_VALUE_COLOR,
    ],
    [
      'another Taoyuan terminal',
      { AirportType: 'AT03', Terminal: '3' },
      '航廈',
      '-',
      ABSENT_VALUE_COLOR,
    ],
    ['no airport', { Terminal: '2' }, '航廈', '-', ABSENT_VALUE_COLOR],
    ['an empty gate', { Gate: '' }, '登機門', '-', ABSENT_VALUE_COLOR],
    ['an absent counter', {}, '報到櫃檯', '-', ABSENT_VALUE_COLOR],
    ['a gate', { Gate: 'B9' }, '登機門', 'B9', VALUE_COLOR],
    ['a delay', { Remark: '延誤', ScheduleTime: '11:00' }, '狀態', '延誤', 0xffff0000],
    [
      'the time of a delay',
      { Remark: '延誤', ScheduleTime: '11:00' },
      '預計時間',
      '11:00',
      0xffff0000,
    ],
    ['no remark', { Remark: null }, '狀態', '-', 0xff333333],
    ['an empty remark', { Remark: '' }, '狀態', '-', ABSENT_VALUE_COLOR],
    ['no estimated time', { Remark: '延誤' }, '預計時間', '-', ABSENT_VALUE_COLOR],
  ])('%s', (_, fields, label, text, color) => {
    expect(value(fields, label)).toEqual({ label, value: text, color });
  });

  test('the rows hold their labels in order', () => {
    expect(detailRows(record({})).map((row) => row.map((cell) => cell.label))).toEqual([
      ['航廈', '報到櫃檯', '登機門'],
      ['航班編號', '目的地', '機型'],
      ['表定時間', '預計時間', '狀態'],
    ]);
  });

  test.each([
    ['neither', { ConnectionName: '', isCodeShare: false }, []],
    ['no stop, absent mark', {}, []],
    ['both', { ConnectionName: '香港', isCodeShare: true }, ['經由： 香港', '＊共掛航班']],
    ['a stop only', { ConnectionName: '香港' }, ['經由： 香港']],
    ['a code-share only', { isCodeShare: true }, ['＊共掛航班']],
  ])('red items: %s', (_, fields, items) => {
    expect(bottomItems(record(fields))).toEqual(items);
  });
});

describe('refresh', () => {
  const log = captureLog();

  test('opening sends the record as it is, absent values as null', async () => {
    const { api } = await openPage({ FlightNumber: 'CI100', AirportType: 'AT02' });
    expect(api.calls).toHaveLength(1);
    expect(api.last().request.toJson()).toEqual({
      AirportType: 'AT02',
      IsArrival: null,
      FlightNum: 'CI100',
      Date: null,
      Time: null,
    });
    expect(log).toContain(
      'getFlightsInfoAPI Request - {"AirportType":"AT02","IsArrival":null,"FlightNum":"CI100","Date":null,"Time":null}',
    );
  });

  test('an answer replaces the shown record, never the opener’s, and reads its star from the store', async () => {
    const { api, flight, state, toasts } = await openPage(BR, {
      TrackFlights: JSON.stringify({ tracks: [record(BR).toJson()] }),
    });
    expect(state.isLoading).toBe(true);
    api.last().resolve(record({ ...BR, Remark: '準時', Gate: 'C3' }));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state._info).not.toBe(flight);
    expect(state._info.gate).toBe('C3');
    expect(state._info.remarkColor).toBe(0xff106bff);
    expect(state._info.airlineType).toBe('T_BR');
    expect(state._info.isTrack).toBe(true);
    expect(flight.remark).toBe('延誤');
    expect(flight.gate).toBeUndefined();
    expect(toasts).toEqual(['已更新最新即時航班。']);
  });

  test('an empty answer keeps the record and still says it is up to date', async () => {
    const { api, flight, state, toasts } = await openPage();
    api.last().resolve(undefined);
    await settle();
    expect(state._info).toBe(flight);
    expect(state.isLoading).toBe(false);
    expect(toasts).toEqual(['已更新最新即時航班。']);
  });

  test('a failure keeps the record, logs and allows another refresh', async () => {
    const { api, flight, state, toasts } = await openPage();
    api.last().reject(new Error('status 500'));
    await settle();
    expect(state._info).toBe(flight);
    expect(state.isLoading).toBe(false);
    expect(toasts).toEqual(['取得航班資料失敗。']);
    expect(log).toContain('[ERROR]getFlightsInfo: Error: status 500');
    state.getFlightsInfoAPI();
    expect(api.calls).toHaveLength(2);
  });

  test('a refresh while one is in flight only logs', async () => {
    const { api, state } = await openPage();
    state.getFlightsInfoAPI();
    expect(api.calls).toHaveLength(1);
    expect(log).toContain('[ERROR]getFlightsInfoAPI - _info == null || isLoading = true');
  });

  test.each([
    ['an answer', (call: Pending) => call.resolve(record({ ...BR, Gate: 'C3' }))],
    ['a failure', (call: Pending) => call.reject(new Error('offline'))],
  ])('%s after the page has closed is dropped', async (_, complete) => {
    const { api, flight, state, toasts } = await openPage();
    const seen = jest.fn();
    state.subscribe(seen);
    expect(state.leave()).toEqual({ IsChanged: false });
    complete(api.last());
    await settle();
    expect(state._info).toBe(flight);
    expect(seen).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(log.some((line) => line.startsWith('[ERROR]getFlightsInfo:'))).toBe(false);
  });

  test('a pull closes its indicator after 800 ms, then refreshes; a busy refresh is refused', async () => {
    const { api, state } = await openPage();
    jest.useFakeTimers();
    try {
      state._onRefresh();
      expect(state.pullRefreshState.isRefreshing).toBe(true);
      jest.advanceTimersByTime(799);
      expect(state.pullRefreshState.isRefreshing).toBe(true);
      jest.advanceTimersByTime(1);
      expect(state.pullRefreshState.isRefreshing).toBe(false);
      expect(api.calls).toHaveLength(1);
      expect(log).toContain('[ERROR]getFlightsInfoAPI - _info == null || isLoading = true');

      api.last().resolve(undefined);
      jest.useRealTimers();
      await settle();
      jest.useFakeTimers();
      state._onRefresh();
      jest.advanceTimersByTime(800);
      expect(api.calls).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('track control', () => {
  test('the star waits for the store', async () => {
    const flight = record(BR);
    const state = new FlightInfoPageState(flight, {
      api: () => apiWith(new FakeApi()),
      openStore: () => new Promise(() => undefined),
    });
    state.initState();
    expect(state.isTrackEnabled).toBe(false);
    state._onTrackFlightsClick();
    expect(flight.isTrack).toBeUndefined();
    expect(state.isChanged).toBe(false);
  });

  test('one tap tracks the opener’s record once; a second removes every entry of the number', async () => {
    const { flight, state, store } = await openPage(BR, {
      TrackFlights: JSON.stringify({
        tracks: [record({ FlightNumber: 'CI100' }).toJson()],
      }),
    });
    expect(state.isTrackEnabled).toBe(true);
    state._onTrackFlightsClick();
    expect(flight.isTrack).toBe(true);
    expect(trackedNumbers(store)).toEqual(['CI100', 'BR189']);
    store.setString(
      'TrackFlights',
      JSON.stringify({
        tracks: [
          record(BR).toJson(),
          record({ FlightNumber: 'CI100' }).toJson(),
          record(BR).toJson(),
        ],
      }),
    );
    state._onTrackFlightsClick();
    expect(flight.isTrack).toBe(false);
    expect(trackedNumbers(store)).toEqual(['CI100']);
    expect(state.leave()).toEqual({ IsChanged: true });
  });

  test('two taps leave the flight as it was but the page reports a change', async () => {
    const { state, store } = await openPage();
    state._onTrackFlightsClick();
    state._onTrackFlightsClick();
    expect(trackedNumbers(store)).toEqual([]);
    expect(state.leave()).toEqual({ IsChanged: true });
  });

  test('a star tapped during a refresh agrees with the refreshed record', async () => {
    const { api, state } = await openPage();
    state._onTrackFlightsClick();
    api.last().resolve(record(BR));
    await settle();
    expect(state._info.isTrack).toBe(true);
  });
});

describe('the calendar action', () => {
  /** A calendar that keeps what it is handed and answers with `outcome`. */
  function calendarAnswering(outcome: CalendarOutcome, appOrigin?: string) {
    const added: CalendarEvent[] = [];
    const calendar: CalendarService = {
      appOrigin,
      addEvent: async (event) => {
        added.push(event);
        return outcome;
      },
    };
    return { calendar, added };
  }

  test('is offered only with a calendar', async () => {
    expect((await openPage()).state.isCalendarAvailable).toBe(false);
    const { calendar } = calendarAnswering({ kind: 'added' });
    expect((await openPage(BR, {}, {}, calendar)).state.isCalendarAvailable).toBe(true);
  });

  test.each<[string, CalendarOutcome, string[]]>([
    ['the system’s editor says nothing more', { kind: 'added' }, []],
    ['a closed editor says nothing', { kind: 'dismissed' }, []],
    ['a downloaded file is told', { kind: 'downloaded' }, ['已下載行事曆檔案']],
    ['a failure is told', { kind: 'failed', error: new Error('no editor') }, ['無法加入行事曆']],
  ])('hands the flight as shown to the calendar: %s', async (_, outcome, expected) => {
    const { calendar, added } = calendarAnswering(outcome, 'http://127.0.0.1:8080');
    const { state, toasts } = await openPage(BR, {}, {}, calendar);
    state._onCalendarClick();
    await settle();
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({
      title: 'BR189 桃園機場 → 東京羽田',
      start: { year: 2026, month: 12, day: 20, hour: 10, minute: 30 },
      url: 'http://127.0.0.1:8080/#/flight?airport=AT03&arrival=0&number=BR189&day=2026/12/20&time=10:00',
    });
    expect(toasts).toEqual(expected);
  });

  test('a flight without a day is not handed over, and a toast says why', async () => {
    const { calendar, added } = calendarAnswering({ kind: 'added' });
    const { state, toasts } = await openPage({ ...BR, DataDate: null }, {}, {}, calendar);
    state._onCalendarClick();
    await settle();
    expect(added).toEqual([]);
    expect(toasts).toEqual(['此航班沒有日期或時間，無法加入行事曆']);
  });
});

describe('a flight opened from its address', () => {
  captureLog();
  // What the address holds: no airline, no other airport, no status.
  const ADDRESSED = {
    AirportType: 'AT03',
    FlightNumber: 'ZZ999',
    DataDate: '2026/12/20',
    FlightDate: '10:00',
    isArrival: false,
  };
  const FOUND = { ...ADDRESSED, AirlineName: '長榮航空', AirportName: '東京羽田', Remark: '準時' };

  type Answer = 'record' | 'none' | 'failure';
  type Seen = { notFound: boolean; star: 'offered' | 'disabled' | 'none'; toast?: string };
  const answer = (call: Pending, kind: Answer) => {
    if (kind === 'record') call.resolve(record(FOUND));
    else if (kind === 'none') call.resolve(undefined);
    else call.reject(new Error('offline'));
  };
  const starOf = (state: FlightInfoPageState): Seen['star'] =>
    !state.isTrackOffered ? 'none' : state.isTrackEnabled ? 'offered' : 'disabled';

  const NOT_FOUND: Seen = { notFound: true, star: 'none' };
  const SHOWN: Seen = { notFound: false, star: 'offered', toast: '已更新最新即時航班。' };
  const FAILED: Seen = { notFound: false, star: 'disabled', toast: '取得航班資料失敗。' };

  test.each<[string, Answer[], Seen[]]>([
    ['no record, then the record', ['none', 'record'], [NOT_FOUND, SHOWN]],
    ['no record twice', ['none', 'none'], [NOT_FOUND, NOT_FOUND]],
    ['a failure, then no record', ['failure', 'none'], [FAILED, NOT_FOUND]],
    [
      'no record, then a failure',
      ['none', 'failure'],
      [NOT_FOUND, { ...NOT_FOUND, toast: '取得航班資料失敗。' }],
    ],
    // Once the server has sent the flight, an empty answer keeps it, as on a row's page.
    ['the record, then no record', ['record', 'none'], [SHOWN, SHOWN]],
  ])('answered with %s', async (_, answers, seen) => {
    // Toasts queue behind each other; what counts is which one each answer asks for.
    const shown = jest.spyOn(AppCommon, 'showToast');
    const { api, state, store } = await openPage(ADDRESSED, {}, { isFromAddress: true });
    // Before the first answer the page knows only the address: nothing to track yet.
    expect(starOf(state)).toBe('disabled');
    for (const [index, kind] of answers.entries()) {
      if (index > 0) state.getFlightsInfoAPI();
      expect(api.calls).toHaveLength(index + 1);
      shown.mockClear();
      answer(api.last(), kind);
      await settle();
      const expected = seen[index]!;
      const toast = shown.mock.calls[0]?.[1];
      expect({ notFound: state.isNotFound, star: starOf(state), toast }).toEqual(expected);
      expect(state.isLoading).toBe(false);
      expect(state.isShareAvailable).toBe(false);
      // A star pressed now changes nothing unless the flight is there to track.
      state._onTrackFlightsClick();
      expect(trackedNumbers(store)).toEqual(expected.star === 'offered' ? ['ZZ999'] : []);
      if (expected.star === 'offered') state._onTrackFlightsClick();
    }
    if (seen.at(-1) === SHOWN) expect(state._info.airlineName).toBe('長榮航空');
    shown.mockRestore();
  });

  test('opened from a row, an empty answer keeps the record on screen', async () => {
    const { api, state, toasts } = await openPage(ADDRESSED);
    answer(api.last(), 'none');
    await settle();
    expect(state.isNotFound).toBe(false);
    expect(starOf(state)).toBe('offered');
    expect(toasts).toEqual(['已更新最新即時航班。']);
  });

  test.each(['2026-12-20', '2026/12/20', '2026.12.20'])(
    'the day %s goes back to the server as the address had it',
    async (day) => {
      const { api } = await openPage({ ...ADDRESSED, DataDate: day }, {}, { isFromAddress: true });
      expect(api.last().request.toJson()).toMatchObject({ FlightNum: 'ZZ999', Date: day });
    },
  );
});
