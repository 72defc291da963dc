import type { TrackChangeNotification } from '../../common/TrackChangeNotification';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightsTrackRequest } from '../../data/request/FlightsTrackRequest';
import { FlightsTrackResponse } from '../../data/response/FlightsTrackResponse';
import { captureLog } from '../../util/__tests__/captureLog';
import { ApiError } from '../api/ApiError';
import { AppDataManager } from '../AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../PreferencesStore';
import { TrackChangeMarksStore } from '../TrackChangeMarksStore';
import { isTodayOrTomorrow, refreshTrackedFlights } from '../TrackFlightsRefresh';
import { runTrackRefresh } from '../TrackRefreshTask';

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

// A morning in Taipei, whose calendar the boards' days are in.
const NOW = new Date('2026-12-20T10:00:00+08:00');
const TODAY = '2026/12/20';
const TOMORROW = '2026/12/21';

type Pending = {
  request: FlightsTrackRequest;
  resolve: (answer: FlightsTrackResponse | undefined) => void;
  reject: (error: unknown) => void;
};

/** The server as the client sees it: one call per request, answered when the test says. */
class FakeApi {
  calls: Pending[] = [];
  getTrackFlights = (request: FlightsTrackRequest) =>
    new Promise<FlightsTrackResponse | undefined>((resolve, reject) =>
      this.calls.push({ request, resolve, reject }),
    );
  /** Answers the last call with these wire records. */
  answer(...records: Record<string, unknown>[]): void {
    this.last().resolve(FlightsTrackResponse.fromJson({ Result: records }));
  }
  last(): Pending {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was made');
    return call;
  }
}

const CI = {
  AirportType: 'AT03',
  FlightNumber: 'CI100',
  DataDate: TODAY,
  FlightDate: '08:00',
  Remark: '準時',
  Gate: 'A1',
};
const BR = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: TOMORROW,
  FlightDate: '10:00',
  Remark: '準時',
  Gate: 'C5',
  isArrival: true,
};
const GE = {
  AirportType: 'AT02',
  FlightNumber: 'GE501',
  DataDate: TODAY,
  FlightDate: '12:00',
  Remark: '準時',
};
const OLD = { ...CI, FlightNumber: 'JX800', DataDate: '2026/12/19' };

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

async function setUp(...tracked: Record<string, unknown>[]) {
  const backend = new MemoryStorageBackend(
    tracked.length === 0
      ? {}
      : { TrackFlights: JSON.stringify({ tracks: tracked.map((f) => record(f).toJson()) }) },
  );
  const store = await PreferencesStore.open(backend);
  const api = new FakeApi();
  const deps = { store, api, now: () => NOW };
  return { backend, store, api, deps };
}

const storedNumbers = (store: PreferencesStore) =>
  AppDataManager.getTrackFlightList(store).map((flight) => flight.flightNumber);

describe('when no request is made', () => {
  test('nothing tracked', async () => {
    const { api, deps } = await setUp();
    expect(await refreshTrackedFlights(deps)).toEqual({
      kind: 'skipped',
      reason: 'nothing-tracked',
    });
    expect(api.calls).toHaveLength(0);
  });

  test('no tracked flight of today or tomorrow', async () => {
    const { api, deps, store } = await setUp(
      OLD,
      { ...CI, DataDate: '2026/12/22' },
      { ...CI, DataDate: null },
      // Due by its day, but a flight without a number is never sent.
      { ...CI, FlightNumber: null },
    );
    const before = store.getString('TrackFlights');
    expect(await refreshTrackedFlights(deps)).toEqual({ kind: 'skipped', reason: 'nothing-due' });
    expect(api.calls).toHaveLength(0);
    expect(store.getString('TrackFlights')).toBe(before);
  });
});

describe('a refresh', () => {
  test('asks for the numbered flights of today and tomorrow, as the tracked page asks', async () => {
    const { api, deps } = await setUp(OLD, CI, { ...GE, AirportType: null }, BR);
    // The answer never comes: only the request is looked at.
    refreshTrackedFlights(deps).catch(() => undefined);
    await settle();
    expect(api.last().request.toJson()).toEqual({
      RequestList: [
        { AirportType: 'AT03', FlightNumber: 'CI100', FlightDate: '08:00', isArrival: false },
        { AirportType: '', FlightNumber: 'GE501', FlightDate: '12:00', isArrival: false },
        { AirportType: 'AT03', FlightNumber: 'BR189', FlightDate: '10:00', isArrival: true },
      ],
    });
  });

  test('stores the answer by the tracked page rule and tells what changed per flight', async () => {
    const { api, deps, store } = await setUp(CI, BR, GE);
    const done = refreshTrackedFlights(deps);
    await settle();
    api.answer(
      { ...BR, Remark: '延誤', Gate: 'D2', ScheduleTime: '11:30' },
      // Unchanged: stored again, but no change to tell.
      CI,
      // Same number at another airport: replaces nothing.
      { ...GE, AirportType: 'AT03', Remark: '取消' },
      // Not tracked at all: dropped.
      { ...CI, FlightNumber: 'NH800' },
    );
    const result = await done;

    const list = AppDataManager.getTrackFlightList(store);
    expect(list.map((flight) => [flight.flightNumber, flight.remark, flight.gate])).toEqual([
      ['CI100', '準時', 'A1'],
      ['BR189', '延誤', 'D2'],
      ['GE501', '準時', undefined],
    ]);
    // Bound again as on the tracked page: airline, colour, tracked.
    expect(list[1]?.airlineType).toBe('T_BR');
    expect(list[1]?.remarkColor).toBe(0xffff0000);
    expect(list.every((flight) => flight.isTrack === true)).toBe(true);

    expect(result.kind).toBe('refreshed');
    if (result.kind !== 'refreshed') return;
    expect(result.changes.map(({ key, changes }) => ({ key, changes }))).toEqual([
      {
        key: { airportType: 'AT03', flightNumber: 'BR189', dataDate: TOMORROW },
        changes: [
          {
            field: 'remark',
            before: '準時',
            after: '延誤',
            beforeColor: 0xff106bff,
            afterColor: 0xffff0000,
          },
          { field: 'scheduleTime', before: undefined, after: '11:30' },
          { field: 'gate', before: 'C5', after: 'D2' },
        ],
      },
    ]);
    expect(result.changes[0]?.flight.gate).toBe('D2');
  });

  test('applies the answer to the list as stored when it arrives', async () => {
    const { api, deps, store } = await setUp(CI, BR);
    const done = refreshTrackedFlights(deps);
    await settle();
    // While the request is out the user untracks CI100 and tracks GE501.
    AppDataManager.removeTrackFlight(store, record(CI));
    AppDataManager.appendTrackFlight(store, record(GE));
    api.answer({ ...CI, Gate: 'A9' }, { ...GE, Gate: '3' });
    const result = await done;
    expect(storedNumbers(store)).toEqual(['BR189', 'GE501']);
    expect(AppDataManager.getTrackFlightList(store)[1]?.gate).toBe('3');
    expect(result.kind === 'refreshed' && result.changes.map((c) => c.key.flightNumber)).toEqual([
      'GE501',
    ]);
  });

  test('a flight tracked twice gets the answer in both places and is told once', async () => {
    const { api, deps, store } = await setUp(BR, CI, BR);
    const done = refreshTrackedFlights(deps);
    await settle();
    api.answer({ ...BR, Gate: 'D2' });
    const result = await done;
    expect(AppDataManager.getTrackFlightList(store).map((flight) => flight.gate)).toEqual([
      'D2',
      'A1',
      'D2',
    ]);
    expect(result.kind === 'refreshed' && result.changes).toHaveLength(1);
  });

  test.each<[string, (api: FakeApi) => void, string]>([
    [
      'fails',
      (api) => api.last().reject(new ApiError('connection', 'connection refused')),
      'failed',
    ],
    ['answers null', (api) => api.last().resolve(undefined), 'unanswered'],
    ['answers no records', (api) => api.answer(), 'unanswered'],
    [
      'answers without a list',
      (api) => api.last().resolve(FlightsTrackResponse.fromJson({})),
      'unanswered',
    ],
  ])('that %s leaves the stored list as it was', async (_name, settleRequest, kind) => {
    const { api, deps, backend, store } = await setUp(CI, BR);
    const before = backend.data.get('TrackFlights');
    const done = refreshTrackedFlights(deps);
    await settle();
    settleRequest(api);
    expect((await done).kind).toBe(kind);
    await store.flush();
    expect(backend.data.get('TrackFlights')).toBe(before);
    expect([...backend.data.keys()]).toEqual(['TrackFlights']);
    if (kind === 'failed') {
      expect(lines).toEqual(['[ERROR]refreshTrackedFlights: ApiError: connection refused']);
    }
  });
});

describe('the days that count', () => {
  test.each<[string | undefined, boolean]>([
    [TODAY, true],
    [TOMORROW, true],
    ['2026-12-21', true],
    ['2026/12/19', false],
    ['2026/12/22', false],
    ['12/20', false],
    [undefined, false],
  ])('%p', (day, due) => {
    expect(isTodayOrTomorrow(day, NOW)).toBe(due);
  });

  // Each moment is written in the zone of a phone that is there; the days that count are
  // Taipei's today and tomorrow, not the phone's.
  const CANDIDATE_DAYS = [
    ...['2026/12/19', '2026/12/20', '2026/12/21', '2026/12/22', '2026/12/23'],
    ...['2026/12/31', '2027/01/01', '2027/01/02'],
    ...['2028/02/28', '2028/02/29', '2028/03/01'],
  ];
  test.each<[string, string, string[]]>([
    ['Taipei on the last minute of a year', '2026-12-31T23:59+08:00', ['2026/12/31', '2027/01/01']],
    ['Taipei on the first minute of a day', '2026-12-21T00:00+08:00', ['2026/12/21', '2026/12/22']],
    ['Taipei on the last day of February', '2028-02-28T12:00+08:00', ['2028/02/28', '2028/02/29']],
    ['Los Angeles in the evening', '2026-12-20T18:00-08:00', ['2026/12/21', '2026/12/22']],
    ['Los Angeles past Taipei’s midnight', '2026-12-20T08:10-08:00', ['2026/12/21', '2026/12/22']],
    [
      'Los Angeles before Taipei’s midnight',
      '2026-12-20T07:50-08:00',
      ['2026/12/20', '2026/12/21'],
    ],
    ['Kiritimati in the morning', '2026-12-21T02:00+14:00', ['2026/12/20', '2026/12/21']],
    ['Kiritimati past Taipei’s midnight', '2026-12-21T06:10+14:00', ['2026/12/21', '2026/12/22']],
    ['Kiritimati before Taipei’s midnight', '2026-12-21T05:50+14:00', ['2026/12/20', '2026/12/21']],
  ])('in %s (%s) the days due are %p', (_place, moment, due) => {
    const now = new Date(moment);
    expect(CANDIDATE_DAYS.filter((day) => isTodayOrTomorrow(day, now))).toEqual(due);
  });
});

describe('one run of the periodic refresh', () => {
  test('marks the changes unseen and posts one alert per changed flight', async () => {
    const { api, deps, store } = await setUp(CI, BR, GE);
    const posted: TrackChangeNotification[] = [];
    const done = runTrackRefresh({ ...deps, notify: async (n) => void posted.push(n) });
    await settle();
    api.answer({ ...BR, Gate: 'D2' }, { ...CI, Remark: '登機' }, GE);
    await done;
    const marks = new TrackChangeMarksStore(store).read();
    expect(
      marks.unseenFields({ airportType: 'AT03', flightNumber: 'BR189', dataDate: TOMORROW }),
    ).toEqual(['gate']);
    expect(
      marks.unseenFields({ airportType: 'AT03', flightNumber: 'CI100', dataDate: TODAY }),
    ).toEqual(['remark']);
    expect(posted.map((n) => [n.title, n.body])).toEqual([
      ['CI100 航班異動', '狀態 準時 → 登機'],
      ['BR189 航班異動', '登機門 C5 → D2'],
    ]);
    expect(posted.every((n) => n.android.timestamp === NOW.getTime())).toBe(true);
  });

  test('an alert that cannot be posted is logged and the others still go', async () => {
    const { api, deps } = await setUp(CI, BR);
    const posted: string[] = [];
    const done = runTrackRefresh({
      ...deps,
      notify: async (n) => {
        if (n.title.startsWith('CI100')) throw new Error('no permission');
        posted.push(n.title);
      },
    });
    await settle();
    api.answer({ ...BR, Gate: 'D2' }, { ...CI, Gate: 'A2' });
    await done;
    expect(posted).toEqual(['BR189 航班異動']);
    expect(lines).toEqual(['[ERROR]runTrackRefresh.notify: Error: no permission']);
  });

  test('nothing changed: no marks and no alert', async () => {
    const { api, deps, backend, store } = await setUp(CI);
    const notify = jest.fn(async () => undefined);
    const done = runTrackRefresh({ ...deps, notify });
    await settle();
    api.answer(CI);
    await done;
    await store.flush();
    expect(notify).not.toHaveBeenCalled();
    expect(backend.data.has('TrackFlightChanges')).toBe(false);
  });
});
