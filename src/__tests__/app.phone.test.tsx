import notifee from '@notifee/react-native';
import {
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Platform } from 'react-native';
import {
  bannerRequests,
  captureAppLog,
  controlAppState,
  flush,
  foregroundMessageListener,
  installFakeServer,
  refusedNativeCalls,
  startPhoneApp,
  waitForNone,
  watchUnhandledRejections,
} from './phoneApp';

// The drawer's opening animation does not run here, so it stays hidden from accessibility.
configure({ defaultIncludeHiddenElements: true });

// The first run of a fresh cache transforms the whole app.
jest.setTimeout(60000);

const unhandled = watchUnhandledRejections();

const rowOf = (flightNumber: string) =>
  screen.getAllByTestId('flight-row').find((row) => within(row).queryByText(flightNumber));

test(`the ${Platform.OS} build starts on the first board, opens a flight, goes back and shows the tracked flights`, async () => {
  const server = installFakeServer();
  const log = captureAppLog();
  controlAppState('active');
  const AppRoot = await startPhoneApp();
  render(<AppRoot />);

  // Start: the first board, the banner, the daily check and the permission prompt.
  expect(await screen.findByText('BR189')).toBeTruthy();
  await flush();
  expect(server.requests[0]).toEqual({
    endpoint: 'GetNowFlights',
    query: { airportType: 'AT03', isArrival: 'false' },
  });
  // The daily check follows once the board has been painted.
  await waitFor(() => expect(server.endpoints()).toContain('GetSystemInfo'));
  expect(bannerRequests()).toBeGreaterThan(0);
  expect(notifee.requestPermission).toHaveBeenCalledTimes(1);

  // A news message while the app is open is posted as a notification on Android only; the
  // system shows it on iOS.
  foregroundMessageListener()({
    messageId: 'news-1',
    notification: {
      title: '颱風<停班>',
      body: 'A&B',
      ...(Platform.OS === 'android' ? { android: {} } : {}),
    },
  });
  await flush();
  expect(jest.mocked(notifee.displayNotification).mock.calls).toHaveLength(
    Platform.OS === 'android' ? 1 : 0,
  );

  // A detail page: the flight fetched again, tracked from there.
  fireEvent.press(rowOf('BR189')!);
  // The detail page's first open may transform its modules on a fresh cache.
  expect(await screen.findByText('登機中', {}, { timeout: 30000 })).toBeTruthy();
  expect(server.endpoints()).toContain('GetFlightsInfo');
  await flush();
  fireEvent.press(screen.getByTestId('track-button'));
  expect(screen.getByLabelText('取消追蹤')).toBeTruthy();

  // Back: the main page reloads its board after the change.
  const boardsBefore = server.endpoints().filter((e) => e === 'GetNowFlights').length;
  fireEvent.press(screen.getByTestId('header-back'));
  await waitForNone(() => screen.queryByText('登機中'), '登機中');
  await flush();
  expect(server.endpoints().filter((e) => e === 'GetNowFlights')).toHaveLength(boardsBefore + 1);

  // The tracked page asks the server for the tracked flight and lists it.
  fireEvent.press(screen.getByTestId('drawer-button'));
  fireEvent.press(screen.getByLabelText('追蹤航班'));
  await waitFor(() => expect(server.endpoints()).toContain('GetTrackFlights'));
  const track = server.requests.find((request) => request.endpoint === 'GetTrackFlights');
  expect(track?.body).toEqual({
    RequestList: [
      { AirportType: 'AT03', FlightNumber: 'BR189', FlightDate: '10:00', isArrival: false },
    ],
  });
  expect(await screen.findByText('桃園機場 - 起飛 - BR189')).toBeTruthy();
  await flush();

  expect(refusedNativeCalls()).toEqual([]);
  expect(log.errors()).toEqual([]);
  expect(unhandled).toEqual([]);
});
