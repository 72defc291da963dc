/*
 * Renders WaitingPageView against a mocked shell loader and mocked preferences, and checks what it
 * draws while a page's code is missing or has failed to load. Each test puts the waiting page into
 * mockShell and, where storage matters, a store into mockPrefs, and only then renders. The
 * subscription is a stub that calls no listener, so a later change to mockShell would not redraw
 * the view. Flights come from record, and storeTracking writes them into an in-memory store.
 * Presses on the way back and on retry end in jest mocks, which count the calls but leave the
 * waiting page as it was.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { FlightCommon } from '../../common/FlightCommon';
import { flightKeyOf } from '../../common/FlightIdentity';
import { AppDataManager } from '../../core/AppDataManager';
import { MemoryStorageBackend, PreferencesStore } from '../../core/PreferencesStore';
import { TrackAlertSwitch } from '../../core/TrackAlertSwitch';
import { TrackChangeMarksStore } from '../../core/TrackChangeMarksStore';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import type { WaitingPage } from '../shellLoader';
import { WaitingPageView } from '../WaitingPageView';

/**
 * Both the tests and the mocked loader use this one object. The name must begin with "mock",
 * because Jest lifts jest.mock calls above the imports and lets their factories refer only to
 * outer variables named so.
 */
const mockShell: {
  waiting: WaitingPage | undefined;
  cancel: jest.Mock;
  retry: jest.Mock;
} = { waiting: undefined, cancel: jest.fn(), retry: jest.fn() };

jest.mock('../shellLoader', () => ({
  subscribeShell: () => () => undefined,
  waitingPage: () => mockShell.waiting,
  cancelWaitingPage: () => mockShell.cancel(),
  retryWaitingPage: () => mockShell.retry(),
}));

/** The store as the platform hands it out: opened already, or still opening. */
const mockPrefs: { opened: PreferencesStore | undefined; opening: Promise<PreferencesStore> } = {
  opened: undefined,
  opening: new Promise(() => undefined),
};

jest.mock('../../platform/preferences', () => ({
  openedPreferences: () => mockPrefs.opened,
  openPreferences: () => mockPrefs.opening,
}));

/**
 * Builds a flight from default fields. The spread comes last, so a case's own fields win:
 * ScheduleTime '' replaces '10:40', while FlightDate stays '10:00'.
 */
const record = (fields: Record<string, unknown>) => {
  const flight = FlightInfoBaseObj.fromJson({
    AirportType: 'AT03',
    AirlineName: '長榮航空',
    AirportName: '東京成田',
    Terminal: '2',
    DataDate: '2026/12/20',
    FlightDate: '10:00',
    ScheduleTime: '10:40',
    Remark: '延遲',
    ...fields,
  });
  FlightCommon.setFlightsInfoFromAPI([flight], []);
  return flight;
};

/**
 * Sets isTrack on the very objects passed in, so a test that renders the same flight afterwards
 * sees it as tracked. An empty list gives an open store with nothing appended.
 */
async function storeTracking(flights: FlightInfoBaseObj[]): Promise<PreferencesStore> {
  const store = await PreferencesStore.open(new MemoryStorageBackend());
  for (const flight of flights) {
    flight.isTrack = true;
    AppDataManager.appendTrackFlight(store, flight);
  }
  return store;
}

// The mocks and holders live for the whole file. Without this reset, press counts would add up
// across tests, and a store opened in one test would still be there in the next.
beforeEach(() => {
  mockShell.waiting = undefined;
  mockShell.cancel.mockReset();
  mockShell.retry.mockReset();
  mockPrefs.opened = undefined;
  // A new promise that never settles, so a test that sets no store stays in the state where the
  // store is still opening.
  mockPrefs.opening = new Promise(() => undefined);
});

/**
 * Reads the children prop itself, so toBe passes only where the element holds the expected string
 * as its sole child. A missing test id throws.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// The first case draws the card with modules a fresh cache has yet to transform.
jest.setTimeout(30000);

describe("a flight's page before its code has come", () => {
  // The last column maps a cell's label to its expected text, and the label is also part of the
  // test id: 登機門 is read from waiting-detail-登機門. In the first row, FlightDate gives 表定時間 10:00
  // and ScheduleTime gives 預計時間 10:40; in the second, the empty ScheduleTime shows as '-'.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a departure with its gate',
      { FlightNumber: 'BR198', Gate: 'C5', Counter: '7' },
      { 航班編號: 'BR198', 登機門: 'C5', 報到櫃檯: '7', 表定時間: '10:00', 預計時間: '10:40' },
    ],
    [
      'a record without gate, counter or estimate',
      { FlightNumber: 'CI100', ScheduleTime: '' },
      { 航班編號: 'CI100', 登機門: '-', 報到櫃檯: '-', 預計時間: '-', 狀態: '延遲' },
    ],
  ])('draws the card of %s from the record, under the busy ring', async (_, fields, cells) => {
    mockShell.waiting = {
      name: 'FlightInfoPage',
      args: { flight: record(fields) },
      hasFailed: false,
    };
    await renderAsync(<WaitingPageView />);
    expect(text('waiting-detail-airline')).toBe('長榮航空');
    expect(text('waiting-detail-date')).toBe('2026/12/20');
    for (const [label, value] of Object.entries(cells)) {
      expect(text(`waiting-detail-${label}`)).toBe(value);
    }
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // The page's own test ids are left to the page, which takes this one's place.
    expect(screen.queryByTestId('detail-航班編號')).toBeNull();
  });

  test.each([
    [true, '取消追蹤'],
    [false, '追蹤航班'],
  ])(
    'shows the star of a flight tracked: %s, held with the refresh until the page has come',
    async (isTrack, starLabel) => {
      const flight = record({ FlightNumber: 'BR198' });
      flight.isTrack = isTrack;
      mockShell.waiting = { name: 'FlightInfoPage', args: { flight }, hasFailed: false };
      await renderAsync(<WaitingPageView />);
      // getByRole throws when no button has that name, so this checks the star's label as well as
      // its disabled state.
      for (const name of [starLabel, '重新整理']) {
        expect(screen.getByRole('button', { name })).toBeDisabled();
      }
    },
  );

  test.each([
    [true, ['上次查看後的異動', '登機門 C5 → C7']],
    [false, []],
  ])(
    'with change alerts on: %s, shows the changes since the last look, and leaves them unseen',
    async (isOn, shownLines) => {
      // The gate is C7, the "after" value of the change recorded below, so the record and its mark
      // agree.
      const flight = record({ FlightNumber: 'BR198', Gate: 'C7' });
      const store = await storeTracking([flight]);
      TrackAlertSwitch.set(store, isOn);
      const marks = new TrackChangeMarksStore(store);
      marks.recordChanges(
        [{ key: flightKeyOf(flight), changes: [{ field: 'gate', before: 'C5', after: 'C7' }] }],
        [flightKeyOf(flight)],
      );
      // The store is handed over as already open, with switch and mark written, so the first
      // render can read both.
      mockPrefs.opened = store;
      mockShell.waiting = { name: 'FlightInfoPage', args: { flight }, hasFailed: false };
      await renderAsync(<WaitingPageView />);
      const lines = screen.queryByTestId('waiting-detail-changes');
      if (shownLines.length === 0) expect(lines).toBeNull();
      else for (const line of shownLines) expect(screen.getByText(line)).toBeTruthy();
      // The mark is drawn for the eye; screen readers hear "已變更" in the cell's name.
      const mark = screen.queryByTestId('waiting-detail-changed-登機門', {
        includeHiddenElements: true,
      });
      // Hidden elements are part of the query, so null means that the mark was not drawn, not
      // merely that it is hidden from screen readers.
      expect(mark !== null).toBe(isOn);
      // The detail page shows them again and marks them seen; this view only looks.
      expect(marks.read().unseenChanges(flightKeyOf(flight))).toHaveLength(1);
    },
  );

  test('the way back cancels the page', async () => {
    mockShell.waiting = {
      name: 'FlightInfoPage',
      args: { flight: record({ FlightNumber: 'BR198' }) },
      hasFailed: false,
    };
    await renderAsync(<WaitingPageView />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(mockShell.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the tracked page before its code has come', () => {
  // A function, not a shared array: storeTracking changes the flights it is given, so each test
  // gets its own.
  const tracked = () => [record({ FlightNumber: 'BR198' }), record({ FlightNumber: 'CI100' })];

  test('draws the stored flights at once from the store already open', async () => {
    mockPrefs.opened = await storeTracking(tracked());
    mockShell.waiting = { name: 'TrackFlightsPage', args: undefined, hasFailed: false };
    await renderAsync(<WaitingPageView />);
    const numbers = screen.getAllByTestId('flight-number').map((line) => line.props.children);
    // Joining keeps the order of the rows: 'BR198|CI100' matches, 'CI100|BR198' does not.
    expect(numbers.join('|')).toMatch(/BR198.*\|.*CI100/);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  });

  test('draws them once the store has opened', async () => {
    let open: (store: PreferencesStore) => void = () => undefined;
    // The executor runs at once, so from here on open is the real resolver; the empty function
    // before it only gives the variable a first value.
    mockPrefs.opening = new Promise((resolve) => (open = resolve));
    mockShell.waiting = { name: 'TrackFlightsPage', args: undefined, hasFailed: false };
    await renderAsync(<WaitingPageView />);
    expect(screen.queryAllByTestId('flight-row')).toHaveLength(0);
    const store = await storeTracking(tracked());
    // The async act lets the promise callbacks and the redraw they cause finish before the rows
    // are counted.
    await act(async () => open(store));
    expect(screen.getAllByTestId('flight-row')).toHaveLength(2);
  });

  test('with nothing stored, shows the ring alone: the page says that the list is empty', async () => {
    mockPrefs.opened = await storeTracking([]);
    mockShell.waiting = { name: 'TrackFlightsPage', args: undefined, hasFailed: false };
    await renderAsync(<WaitingPageView />);
    expect(screen.queryAllByTestId('flight-row')).toHaveLength(0);
    expect(screen.queryByText('未加入追蹤航班。')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  });
});

test('a page that draws nothing of itself early shows its bar and the ring', async () => {
  mockShell.waiting = { name: 'AboutAppPage', args: undefined, hasFailed: false };
  await renderAsync(<WaitingPageView />);
  expect(screen.getByText('關於')).toBeTruthy();
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  expect(screen.queryByTestId('waiting-detail-card')).toBeNull();
});

test('a page whose code cannot come says so, whatever it could have drawn; retry tries again', async () => {
  // The arguments would be enough to draw a flight's card, so the missing card below shows that
  // hasFailed takes precedence.
  mockShell.waiting = {
    name: 'FlightInfoPage',
    args: { flight: record({ FlightNumber: 'BR198' }) },
    hasFailed: true,
  };
  await renderAsync(<WaitingPageView />);
  expect(screen.getByText('無法載入頁面')).toBeTruthy();
  expect(screen.queryByTestId('waiting-detail-card')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '重試' }));
  expect(mockShell.retry).toHaveBeenCalledTimes(1);
});
