import { ScaffoldKey, Toast } from '../../../common/ScaffoldKey';
import { TrackChangeMarks } from '../../../common/TrackChangeMarks';
import { flightChange } from '../../../common/TrackFlightChanges';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { TrackChangeMarksStore } from '../../../core/TrackChangeMarksStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import type { ShareOutcome } from '../../../platform/share.types';
import { captureLog } from '../../../util/__tests__/captureLog';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightInfoPageState } from '../FlightsDetailPageState';

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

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
  Terminal: '2',
  Gate: 'C7',
  Remark: '延誤',
};
const KEY = { airportType: 'AT03', flightNumber: 'BR189', dataDate: '2026/12/20' };
const OTHER = { ...KEY, flightNumber: 'CI100' };

const marksText = (marks: TrackChangeMarks) => JSON.stringify(marks.toJson());
const MARKED = TrackChangeMarks.empty
  .withChanges(KEY, [flightChange('gate', 'C5', 'C7'), flightChange('terminal', '1', '2')])
  .withChanges(OTHER, [flightChange('remark', '準時', '登機')]);

async function openPage(
  stored: Record<string, string>,
  shareText: (text: string) => Promise<ShareOutcome> = async () => ({ kind: 'shared' }),
) {
  const store = await PreferencesStore.open(new MemoryStorageBackend(stored));
  const alerts = { syncs: 0, permissionRequests: 0 };
  const shared: string[] = [];
  const state = new FlightInfoPageState(FlightInfoBaseObj.fromJson(BR), {
    // The page's own refresh never answers here.
    api: () => apiWith({ getFlightsInfo: () => new Promise(() => undefined) }),
    openStore: async () => store,
    trackAlerts: {
      sync: async () => void alerts.syncs++,
      requestPermission: () => void alerts.permissionRequests++,
    },
    share: {
      shareText: (text) => {
        shared.push(text);
        return shareText(text);
      },
    },
  });
  const toasts: string[] = [];
  scaffolds.push(state.scaffoldKey);
  state.scaffoldKey.attach((toast: Toast | undefined) => {
    if (toast) toasts.push(toast.text);
  });
  state.initState();
  await settle();
  return { state, store, alerts, shared, toasts };
}

describe('what changed since the last look', () => {
  test('is listed once the store is open, and from then on is seen', async () => {
    const { state, store } = await openPage({ TrackFlightChanges: marksText(MARKED) });
    expect(state.changeLines).toEqual(['航廈 第一航廈 → 第二航廈', '登機門 C5 → C7']);
    const left = new TrackChangeMarksStore(store).read();
    expect(left.unseenFields(KEY)).toEqual([]);
    expect(left.unseenFields(OTHER)).toEqual(['remark']);
    // Shown for as long as the page stays open.
    state.leave();
    expect(state.changeLines).toHaveLength(2);
  });

  test('is nothing for a flight without unseen changes', async () => {
    const { state, store } = await openPage({
      TrackFlightChanges: marksText(MARKED.withSeen(KEY)),
    });
    expect(state.changeLines).toEqual([]);
    expect(new TrackChangeMarksStore(store).read().flightKeys).toEqual([OTHER]);
  });

  test('is not shown, nor seen, with the alerts switched off', async () => {
    const { state, store } = await openPage({
      TrackFlightChanges: marksText(MARKED),
      TrackFlightAlerts: 'false',
    });
    expect(state.changeLines).toEqual([]);
    expect(new TrackChangeMarksStore(store).read().unseenFields(KEY)).toEqual(['terminal', 'gate']);
  });
});

describe('the track control', () => {
  test('tells the alerts; tracking also asks for leave to post them', async () => {
    const { state, alerts } = await openPage({});
    state._onTrackFlightsClick();
    expect(alerts).toEqual({ syncs: 1, permissionRequests: 1 });
    state._onTrackFlightsClick();
    expect(alerts).toEqual({ syncs: 2, permissionRequests: 1 });
    expect(state.leave()).toEqual({ IsChanged: true });
  });

  test('with the alerts switched off tells them nothing', async () => {
    const { state, alerts } = await openPage({ TrackFlightAlerts: 'false' });
    state._onTrackFlightsClick();
    expect(alerts).toEqual({ syncs: 0, permissionRequests: 0 });
  });
});

describe('sharing', () => {
  test.each<[string, ShareOutcome, string[]]>([
    ['handed to the share sheet: no toast', { kind: 'shared' }, []],
    ['dismissed by the user: no toast', { kind: 'dismissed' }, []],
    ['copied where there is no share sheet', { kind: 'copied' }, ['已複製航班資訊']],
    ['impossible', { kind: 'failed', error: new Error('no clipboard') }, ['無法分享航班資訊']],
  ])('a flight %s', async (_name, outcome, toastTexts) => {
    const { state, shared, toasts } = await openPage({}, async () => outcome);
    state._onShareClick();
    await settle();
    expect(shared).toEqual([
      '長榮航空 BR189，桃園機場 → 東京羽田，表定時間 2026/12/20 10:00，第二航廈，登機門 C7，狀態 延誤',
    ]);
    expect(toasts).toEqual(toastTexts);
    expect(lines.filter((line) => line.startsWith('[ERROR]'))).toEqual(
      outcome.kind === 'failed' ? ['[ERROR]shareFlight: Error: no clipboard'] : [],
    );
    // The share changes nothing the opener reacts to.
    expect(state.leave()).toEqual({ IsChanged: false });
  });

  test('an outcome after the page has closed shows nothing', async () => {
    let finish: (outcome: ShareOutcome) => void = () => undefined;
    const { state, toasts } = await openPage(
      {},
      () => new Promise((resolve) => (finish = resolve)),
    );
    state._onShareClick();
    state.leave();
    finish({ kind: 'copied' });
    await settle();
    expect(toasts).toEqual([]);
  });
});
