import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import { Platform } from 'react-native';
import {
  captureAppLog,
  controlAppState,
  flush,
  installFakeServer,
  refusedNativeCalls,
  startPhoneApp,
  watchUnhandledRejections,
} from './phoneApp';

configure({ defaultIncludeHiddenElements: true });

// The first run of a fresh cache transforms the whole app.
jest.setTimeout(60000);

const unhandled = watchUnhandledRejections();

test(`on ${Platform.OS}, the first star on the board registers the refresh task at once, the last untrack ends it`, async () => {
  installFakeServer();
  const log = captureAppLog();
  controlAppState('active');
  // A device where background tasks run (the test's Expo modules say Expo Go, where none do).
  jest
    .spyOn(BackgroundTask, 'getStatusAsync')
    .mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Available);
  const registered = jest.spyOn(BackgroundTask, 'registerTaskAsync').mockResolvedValue(undefined);
  const unregistered = jest
    .spyOn(BackgroundTask, 'unregisterTaskAsync')
    .mockResolvedValue(undefined);
  const AppRoot = await startPhoneApp();
  render(<AppRoot />);
  expect(await screen.findByText('BR189')).toBeTruthy();
  await flush();
  // Nothing is tracked at start.
  expect(registered).not.toHaveBeenCalled();

  // The app stays on screen: no start and no trip to the background comes in between.
  const [star] = screen.getAllByTestId('track-star');
  fireEvent.press(star!);
  await flush();
  expect(registered).toHaveBeenCalledTimes(1);
  expect(registered).toHaveBeenCalledWith('vantiro-track-flights-refresh', {
    minimumInterval: 15,
  });
  unregistered.mockClear();
  fireEvent.press(star!);
  await flush();
  expect(unregistered).toHaveBeenCalledWith('vantiro-track-flights-refresh');

  expect(refusedNativeCalls()).toEqual([]);
  expect(log.errors()).toEqual([]);
  expect(unhandled).toEqual([]);
});
