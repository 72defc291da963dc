import { act, configure, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { APP_REMARK_HEADING } from '../page/other/AboutAppPageState';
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

test(`a ${Platform.OS} link that comes after a launch in the background opens its page once the app is on screen`, async () => {
  installFakeServer();
  const log = captureAppLog();
  const appState = controlAppState('background');
  const AppRoot = await startPhoneApp();
  // The entry listens for links before the root mounts any page; React Native would drop a link
  // nobody listens for.
  const [subscription] = jest.mocked(Linking.addEventListener).mock.calls;
  expect(subscription?.[0]).toBe('url');
  const hear = subscription?.[1] as (event: { url: string }) => void;
  render(<AppRoot isHeadless />);
  await flush();
  expect(screen.toJSON()).toBeNull();

  await act(async () => hear({ url: 'vantiro://about' }));
  await act(async () => appState.set('active'));
  expect(await screen.findByText('BR189')).toBeTruthy();
  expect(await screen.findByText(APP_REMARK_HEADING)).toBeTruthy();
  expect(refusedNativeCalls()).toEqual([]);
  expect(log.errors()).toEqual([]);
  expect(unhandled).toEqual([]);
});
