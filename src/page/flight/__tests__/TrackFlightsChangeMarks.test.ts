import type { PageArgs, PageName, PageNavigator, PageResult } from '../../../common/PageNavigator';
import { ScaffoldKey } from '../../../common/ScaffoldKey';
import { TrackChangeMarks } from '../../../common/TrackChangeMarks';
import { flightChange } from '../../../common/TrackFlightChanges';
import { AppDataManager } from '../../../core/AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { TrackChangeMarksStore } from '../../../core/TrackChangeMarksStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsTrackRequest } from '../../../data/request/FlightsTrackRequest';
import { FlightsTrackResponse } from '../../../data/response/FlightsTrackResponse';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { TrackFlightsPageState } from '../TrackFlightsPageState';

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);
const settle = () => new Promise((resolve) => setImmediate(resolve));

const scaffolds: ScaffoldKey[] = [];
afterEach(() => {
  for (const key of scaffolds.splice(0)) key.detach();
});

const CI = {
  AirportType: 'AT03',
  FlightNumber: 'CI100',
  DataDate: '2026/12/20',
  FlightDate: '08:00',
  Remark: '準時',
  Gate: 'A1',
};
const BR = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  DataDate: '2026/12/20',
  FlightDate: '10:00',
  Remark: '準時',
  Gate: 'C5',
};
const keyOf = (fields: typeof CI) => ({
  airportType: fields.AirportType,
  flightNumber: fields.FlightNumber,
  dataDate: fields.DataDate,
});

class FakeApi {
  calls: {
    request: FlightsTrackRequest;
    resolve: (answer: FlightsTrackResponse | undefined) => void;
  }[] = [];
  getTrackFlights = (request: FlightsTrackRequest) =>
    new Promise<FlightsTrackResponse | undefined>((resolve) =>
      this.calls.push({ request, resolve }),
    );
  answer(...records: Record<string, unknown>[]) {
    this.calls[this.calls.length - 1]?.resolve(FlightsTrackResponse.fromJson({ Result: records }));
  }
}

class FakeNavigator implements PageNavigator {
  opened: { name: PageName; close: (result: PageResult) => void }[] = [];
  open<N extends PageName>(name: N, _args: PageArgs[N]): Promise<PageResult> {
    return new Promise((resolve) => this.opened.push({ name, close: resolve }));
  }
}

async function openPage(initial: Record<string, string>, withAlerts = true) {
  const api = new FakeApi();
  const navigator = new FakeNavigator();
  const store = await PreferencesStore.open(new MemoryStorageBackend(initial));
  const refreshedListeners = new Set<() => void>();
  const alerts = {
    syncs: 0,
    visibilityChecks: 0,
    checkVisibility: async () => {
      alerts.visibilityChecks++;
    },
    onRefreshed: (listener: () => void) => {
      refreshedListeners.add(listener);
      return () => refreshedListeners.delete(listener);
    },
    sync: async () => {
      alerts.syncs++;
    },
  };
  const state = new TrackFlightsPageState({
    api: () => apiWith(api),
    openStore: async () => store,
    navigator,
    ...(withAlerts ? { trackAlerts: alerts } : {}),
  });
  scaffolds.push(state.scaffoldKey);
  state.scaffoldKey.attach(() => undefined);
  state.initState();
  await settle();
  return { api, navigator, store, state, alerts, refreshedListeners };
}

const stored = (...flights: Record<string, unknown>[]) => ({
  TrackFlights: JSON.stringify({ tracks: flights.map((f) => record(f).toJson()) }),
});

const rowFields = (state: TrackFlightsPageState) =>
  state.trackFlightList.map((flight) => state.unseenChangesOf(flight).map((c) => c.field));

const storedMarks = (store: PreferencesStore) => new TrackChangeMarksStore(store).read();

describe('a refresh of the page', () => {
  test('compares before it stores: the changed row marks its field until it is seen', async () => {
    const { api, state, store } = await openPage(stored(CI, BR));
    // The same request as ever: both flights.
    expect(api.calls[0]?.request.requestList).toHaveLength(2);
    api.answer(CI, { ...BR, Gate: 'C7' });
    await settle();
    expect(state.trackFlightList[1]?.gate).toBe('C7');
    expect(rowFields(state)).toEqual([[], ['gate']]);
    expect(state.unseenChangesOf(state.trackFlightList[1]!)).toEqual([
      flightChange('gate', 'C5', 'C7'),
    ]);
    expect(storedMarks(store).unseenFields(keyOf(BR))).toEqual(['gate']);
  });

  test('shows the marks a periodic refresh left while the page was closed', async () => {
    const marks = TrackChangeMarks.empty.withChanges(keyOf(CI), [
      flightChange('remark', '準時', '登機'),
    ]);
    const { state } = await openPage({
      ...stored(CI, BR),
      TrackFlightChanges: JSON.stringify(marks.toJson()),
    });
    expect(rowFields(state)).toEqual([['remark'], []]);
  });

  test('with the alerts switched off finds no changes and shows none', async () => {
    const marks = TrackChangeMarks.empty.withChanges(keyOf(CI), [flightChange('gate', 'A0', 'A1')]);
    const { api, state, store } = await openPage({
      ...stored(CI, BR),
      TrackFlightAlerts: 'false',
      TrackFlightChanges: JSON.stringify(marks.toJson()),
    });
    expect(rowFields(state)).toEqual([[], []]);
    api.answer({ ...BR, Gate: 'C7' });
    await settle();
    expect(state.trackFlightList[1]?.gate).toBe('C7');
    expect(rowFields(state)).toEqual([[], []]);
    // What was marked before the switch went off stays for when it is on again.
    expect(storedMarks(store).flightKeys).toEqual([keyOf(CI)]);
    state.leave();
    expect(storedMarks(store).flightKeys).toEqual([keyOf(CI)]);
  });
});

describe('the marks are seen', () => {
  test('when the user leaves the page, but not a change that came after they were shown', async () => {
    const { api, state, store } = await openPage(stored(CI, BR));
    api.answer({ ...CI, Gate: 'A2' }, { ...BR, Gate: 'C7' });
    await settle();
    expect(rowFields(state)).toEqual([['gate'], ['gate']]);
    // A periodic refresh moves BR189 again after the rows were drawn.
    new TrackChangeMarksStore(store).recordChanges(
      [{ key: keyOf(BR), changes: [flightChange('gate', 'C7', 'D1')] }],
      [keyOf(CI), keyOf(BR)],
    );
    expect(state.leave()).toBeUndefined();
    expect(storedMarks(store).flightKeys).toEqual([keyOf(BR)]);
    expect(storedMarks(store).unseenChanges(keyOf(BR))).toEqual([flightChange('gate', 'C7', 'D1')]);
  });

  test('for one flight when its detail page has shown them, whatever the page returns', async () => {
    const { api, navigator, state, store } = await openPage(stored(CI, BR));
    api.answer({ ...CI, Gate: 'A2' }, { ...BR, Gate: 'C7' });
    await settle();
    state._startFlightInfoPage(state.trackFlightList[1]!);
    // The detail page sees BR189's changes.
    new TrackChangeMarksStore(store).update((marks) => marks.withSeen(keyOf(BR)));
    const list = state.trackFlightList;
    navigator.opened[0]?.close({ IsChanged: false });
    await settle();
    expect(rowFields(state)).toEqual([['gate'], []]);
    // Nothing else of the page changes: no new read of the list, no request.
    expect(state.trackFlightList).toBe(list);
    expect(api.calls).toHaveLength(1);
  });
});

test('a periodic refresh while the page is open shows its list and marks; after leaving, nothing', async () => {
  const { state, store, refreshedListeners } = await openPage(stored(CI, BR));
  expect(refreshedListeners.size).toBe(1);
  // What a periodic run stores: the refreshed list and its marks.
  AppDataManager.updateTrackFlightList(store, [record({ ...BR, Gate: 'C7' })]);
  new TrackChangeMarksStore(store).recordChanges(
    [{ key: keyOf(BR), changes: [flightChange('gate', 'C5', 'C7')] }],
    [keyOf(CI), keyOf(BR)],
  );
  for (const listener of refreshedListeners) listener();
  expect(state.trackFlightList[1]?.gate).toBe('C7');
  expect(rowFields(state)).toEqual([[], ['gate']]);
  state.leave();
  expect(refreshedListeners.size).toBe(0);
});

test('untracking a row has the alerts look at the list again', async () => {
  const { state, alerts } = await openPage(stored(CI));
  state._onTrackFlightsClick(state.trackFlightList[0]!);
  expect(state.trackFlightList).toEqual([]);
  expect(alerts.syncs).toBe(1);
});
