import { act, render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import {
  BOARD,
  captureAppLog,
  controlAppState,
  installFakeServer,
  shellArrived,
  startPhoneApp,
  watchUnhandledRejections,
} from './phoneApp';

// A first run of a fresh cache transforms the whole app, the shell's script too.
jest.setTimeout(180000);

const unhandled = watchUnhandledRejections();

test('the first board without live flights tells so at start, for the whole time of the toast', async () => {
  installFakeServer({ GetNowFlights: () => ({ ResultCode: '0001', Result: BOARD }) });
  const log = captureAppLog();
  controlAppState('active');
  const AppRoot = await startPhoneApp();
  render(<AppRoot />);
  expect(await screen.findByText('BR189')).toBeTruthy();

  // The answer came before the snack bar, which arrives with the rest of the app.
  const text = '目前為「明日航班」資訊，已無「即時航班」。';
  await shellArrived();
  expect(screen.getByText(text)).toBeTruthy();
  const shownAt = Date.now();
  await waitForElementToBeRemoved(() => screen.queryByText(text), { timeout: 5000 });
  // Shown for its 1200 ms, and not cut short by time spent waiting for the snack bar.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1100);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(log.errors()).toEqual([]);
  expect(unhandled).toEqual([]);
});
