import notifee, { EventType } from '@notifee/react-native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { buildTrackChangeNotification } from '../common/TrackChangeNotification';
import { flightChange } from '../common/TrackFlightChanges';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import {
  BOARD,
  captureAppLog,
  controlAppState,
  flush,
  installFakeServer,
  refusedNativeCalls,
  startPhoneApp,
  waitForNone,
  watchUnhandledRejections,
} from './phoneApp';

configure({ defaultIncludeHiddenElements: true });

// The first run of a fresh cache transforms the whole app.
jest.setTimeout(60000);

const unhandled = watchUnhandledRejections();

type NotifeeEvent = { type: EventType; detail: { notification?: object } };

/** A change alert of CI100 as the periodic refresh posts it. */
function alertOf(postedAt: number) {
  const flight = FlightInfoBaseObj.fromJson({ ...BOARD[1], Gate: 'D4' });
  const alert = buildTrackChangeNotification(flight, [flightChange('gate', 'A3', 'D4')], postedAt);
  return { id: alert.id, title: alert.title, body: alert.body, data: alert.data };
}

test(`the ${Platform.OS} entry sets up the refresh task and alert taps, and a tapped alert opens its flight`, async () => {
  const server = installFakeServer();
  const log = captureAppLog();
  controlAppState('active');
  const AppRoot = await startPhoneApp();

  // Both in place as the script loads, before anything the system might start the app for.
  expect(TaskManager.isTaskDefined('vantiro-track-flights-refresh')).toBe(true);
  const [backgroundCall] = jest.mocked(notifee.onBackgroundEvent).mock.calls;
  const background = backgroundCall?.[0] as (event: NotifeeEvent) => Promise<void>;
  expect(background).toEqual(expect.any(Function));

  render(<AppRoot />);
  expect(await screen.findByText('BR189')).toBeTruthy();
  await flush();
  // The alerts' own channel is there before the first alert, to be muted apart from news.
  expect(notifee.createChannel).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'channel_track_changes', name: '追蹤航班異動' }),
  );

  // A tap while the app is open.
  const foreground = jest.mocked(notifee.onForegroundEvent).mock.calls.at(-1)?.[0] as (
    event: NotifeeEvent,
  ) => void;
  await act(async () =>
    foreground({ type: EventType.PRESS, detail: { notification: alertOf(1) } }),
  );
  expect(await screen.findByText('航班資訊')).toBeTruthy();
  expect(await screen.findByText('登機中')).toBeTruthy();
  const detailRequest = server.requests.find((request) => request.endpoint === 'GetFlightsInfo');
  expect(detailRequest?.body?.FlightNum).toBe('CI100');

  // Back, then a later alert the system reports in the background: it opens the flight too.
  fireEvent.press(screen.getByTestId('header-back'));
  await waitForNone(() => screen.queryByText('登機中'), '登機中');
  await act(async () =>
    background({ type: EventType.PRESS, detail: { notification: alertOf(2) } }),
  );
  expect(await screen.findByText('登機中')).toBeTruthy();
  await flush();

  expect(refusedNativeCalls()).toEqual([]);
  expect(log.errors()).toEqual([]);
  expect(unhandled).toEqual([]);
});
