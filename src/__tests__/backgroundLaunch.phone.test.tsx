import notifee from '@notifee/react-native';
import { setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { getToken, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as mobileAds from 'react-native-google-mobile-ads';
import {
  bannerRequests,
  captureAppLog,
  controlAppState,
  flush,
  installFakeServer,
  refusedNativeCalls,
  startPhoneApp,
  watchUnhandledRejections,
} from './phoneApp';

// The first run of a fresh cache transforms the whole app.
jest.setTimeout(60000);

const unhandled = watchUnhandledRejections();

test(`a ${Platform.OS} start for a background message handles it and starts no page`, async () => {
  const server = installFakeServer();
  const log = captureAppLog();
  const appState = controlAppState('background');
  // The entry file runs; a headless task mounts no root.
  await startPhoneApp();
  await flush();
  const [call] = jest.mocked(setBackgroundMessageHandler).mock.calls;
  const handler = call?.[1] as ((message: object) => Promise<void>) | undefined;
  await act(async () => handler?.({ messageId: 'bg-1', notification: { title: '公告' } }));
  expect(log.lines).toContain('Handling a background message bg-1');
  expect(server.endpoints()).toEqual([]);
  expect(bannerRequests()).toBe(0);
  expect(notifee.displayNotification).not.toHaveBeenCalled();
  expect(notifee.requestPermission).not.toHaveBeenCalled();
  // A wake without a screen starts no SDK: no ads, no crash reports, no token.
  const ads = mobileAds.default();
  expect(ads.initialize).not.toHaveBeenCalled();
  expect(setCrashlyticsCollectionEnabled).not.toHaveBeenCalled();
  expect(getToken).not.toHaveBeenCalled();

  // Opened, the rest of start-up runs in its order: crash reports, push news, then ads.
  await act(async () => appState.set('active'));
  await flush();
  const crashReports = jest.mocked(setCrashlyticsCollectionEnabled).mock.invocationCallOrder;
  const adsStart = jest.mocked(ads.initialize).mock.invocationCallOrder;
  expect([crashReports.length, adsStart.length]).toEqual([1, 1]);
  expect(crashReports[0]).toBeLessThan(adsStart[0] ?? 0);
  expect(getToken).toHaveBeenCalled();
  expect(refusedNativeCalls()).toEqual([]);
  expect(log.errors()).toEqual([]);
});

// On Android a background message runs a headless task, which mounts no root at all; the root
// sees a background launch only on iOS, told by the isHeadless prop or by the app state.
const launches: [string, { isHeadless?: boolean }][] = [
  ['with the isHeadless prop', { isHeadless: true }],
  ...(Platform.OS === 'ios'
    ? ([['with only the app state', {}]] as [string, { isHeadless?: boolean }][])
    : []),
];

test.each(launches)(
  `a ${Platform.OS} background launch %s starts nothing on the main page until the app comes on screen`,
  async (_, props) => {
    const server = installFakeServer();
    const log = captureAppLog();
    const appState = controlAppState('background');
    jest.mocked(notifee.requestPermission).mockClear();
    jest.mocked(onMessage).mockClear();
    const AppRoot = await startPhoneApp();
    const bannersBefore = bannerRequests();
    render(<AppRoot {...props} />);
    await flush();

    // No board, no banner, no daily check and no prompt while nobody looks.
    expect(server.endpoints()).toEqual([]);
    expect(bannerRequests()).toBe(bannersBefore);
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    await act(async () => appState.set('active'));
    expect(await screen.findByText('BR189')).toBeTruthy();
    // The daily check follows once the board has been painted.
    await waitFor(() =>
      expect([...server.endpoints()].sort()).toEqual(['GetNowFlights', 'GetSystemInfo']),
    );
    await flush();
    expect(bannerRequests()).toBeGreaterThan(bannersBefore);
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);

    expect(refusedNativeCalls()).toEqual([]);
    expect(log.errors()).toEqual([]);
    expect(unhandled).toEqual([]);
  },
);
