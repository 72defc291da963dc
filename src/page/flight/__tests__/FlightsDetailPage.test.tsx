import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { apiOver, fakeServices } from '../../../views/__tests__/fakeServices';
import { AppServicesProvider } from '../../../views/AppServices';
import { PageFrameProvider } from '../../../views/PageFrame';
import { FlightInfoPage } from '../FlightsDetailPage';

/** What the server answers to the refresh, as JSON. */
const post = jest.fn();
let storeOpening: Promise<PreferencesStore> | undefined;

const FLIGHT = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '2',
  Gate: '',
  Remark: '延誤',
  FlightDate: '10:00',
  ScheduleTime: '11:30',
  DataDate: '2026/12/20',
};

async function renderPage(fields: Record<string, unknown> = FLIGHT, isFromAddress?: boolean) {
  const opening = storeOpening ?? PreferencesStore.open(new MemoryStorageBackend());
  const api = apiOver({ post });
  const services = fakeServices({ api: () => api, openStore: () => opening });
  const flight = FlightInfoBaseObj.fromJson(fields);
  const onClose = jest.fn();
  await renderAsync(
    <PaperProvider>
      <AppServicesProvider services={services}>
        <PageFrameProvider name="FlightInfoPage" args={{ flight, isFromAddress }} onClose={onClose}>
          <FlightInfoPage />
        </PageFrameProvider>
      </AppServicesProvider>
    </PaperProvider>,
  );
  return { flight, onClose };
}

beforeEach(() => {
  post.mockReset();
  storeOpening = undefined;
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A toast is gone within seconds, and a loaded machine may not look while it is drawn; the snack
 * bar reads out each toast as it shows it, so that is what is waited for.
 */
async function toastShown(text: string) {
  await waitFor(
    () => expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(text),
    {
      timeout: 5000,
    },
  );
}

test('the refreshed record is shown with the success toast', async () => {
  post.mockResolvedValue({ ...FLIGHT, Remark: '準時', Gate: 'C3' });
  await renderPage();
  await toastShown('已更新最新即時航班。');
  expect(screen.getByText('C3')).toBeTruthy();
}, 15_000);

test('the star waits for the store, then tracks; the back arrow hands back the change', async () => {
  let openStore: (store: PreferencesStore) => void = () => undefined;
  // The refresh is not what this test is about: its toast would land after the test ends.
  post.mockReturnValue(new Promise(() => undefined));
  const store = await PreferencesStore.open(new MemoryStorageBackend());
  const waiting = new Promise<PreferencesStore>((resolve) => {
    openStore = resolve;
  });
  storeOpening = waiting;
  const { flight, onClose } = await renderPage();
  const star = screen.getByTestId('track-button');
  expect(star.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(star);
  expect(flight.isTrack).toBeUndefined();

  await act(async () => openStore(store));
  expect(screen.getByTestId('track-button').props.accessibilityState).toMatchObject({
    disabled: false,
    checked: false,
  });
  fireEvent.press(screen.getByTestId('track-button'));
  expect(flight.isTrack).toBe(true);
  expect(screen.getByLabelText('取消追蹤')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(onClose).toHaveBeenCalledWith({ IsChanged: true });
});

test('a failed refresh keeps the record on screen and says so', async () => {
  post.mockRejectedValue(new Error('status 500'));
  await renderPage();
  await toastShown('取得航班資料失敗。');
  expect(screen.getByText('BR189')).toBeTruthy();
  expect(screen.getByText('第二航廈')).toBeTruthy();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
});

test('a flight from an address that the server does not answer says so, without a star, until a refresh finds it', async () => {
  post.mockResolvedValueOnce(null).mockResolvedValueOnce(FLIGHT);
  await renderPage(
    { AirportType: 'AT03', FlightNumber: 'BR189', DataDate: '2026-12-20', FlightDate: '10:00' },
    true,
  );
  await screen.findByText('找不到此航班');
  expect(screen.getByText('BR189 2026-12-20 10:00')).toBeTruthy();
  expect(screen.queryByTestId('detail-card')).toBeNull();
  expect(screen.queryByTestId('track-button')).toBeNull();
  expect(screen.queryByTestId('share-button')).toBeNull();

  fireEvent.press(screen.getByTestId('refresh-button'));
  await toastShown('已更新最新即時航班。');
  expect(screen.queryByText('找不到此航班')).toBeNull();
  expect(screen.getByText('長榮航空')).toBeTruthy();
  expect(screen.getByTestId('track-button')).toBeTruthy();
  expect(screen.getByTestId('track-button').props.accessibilityState.disabled).toBeFalsy();
}, 15_000);

test('a pull-down closes its indicator after 800 ms and then refreshes', async () => {
  post.mockResolvedValue(null);
  await renderPage();
  await toastShown('已更新最新即時航班。');
  expect(post).toHaveBeenCalledTimes(1);
  jest.useFakeTimers();
  try {
    const control = screen.getByTestId('detail-scroll').props.refreshControl;
    act(() => {
      control.props.onRefresh();
    });
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(true);
    // The refresh's answer comes in at once: let the page take it in before looking.
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(post).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});

test('a stop and a code-share show the divider and both red items', async () => {
  post.mockReturnValue(new Promise(() => undefined));
  await renderPage({ ...FLIGHT, ConnectionName: '香港', isCodeShare: true });
  expect(screen.getByTestId('detail-bottom-line')).toBeTruthy();
  expect(screen.getByText('經由： 香港')).toBeTruthy();
  expect(screen.getByText('＊共掛航班')).toBeTruthy();
});
