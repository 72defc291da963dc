import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  captureAppLog,
  controlAppState,
  flush,
  installFakeServer,
  shellArrived,
  startPhoneApp,
  waitForNone,
  watchUnhandledRejections,
} from './phoneApp';

configure({ defaultIncludeHiddenElements: true });
// A first run of a fresh cache transforms the whole app, the shell's script too.
jest.setTimeout(180000);

const unhandled = watchUnhandledRejections();

function isHiddenFromScreenReaders(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

test('the board drawn at start stays drawn under the rest of the app, which takes the taps only where it covers the board', async () => {
  const server = installFakeServer();
  const log = captureAppLog();
  controlAppState('active');
  const AppRoot = await startPhoneApp();
  render(<AppRoot />);
  expect(await screen.findByText('BR189')).toBeTruthy();
  const list = screen.getByTestId('flight-list');

  // The rest of the app arrives after the first board, and lets the taps through to it.
  await shellArrived();
  expect(screen.getByTestId('app-shell').props.pointerEvents).toBe('none');
  expect(isHiddenFromScreenReaders(list)).toBe(false);
  // One board, the same one: not drawn again where the rest of the app would hold it.
  expect(screen.getAllByTestId('flight-list')).toEqual([list]);
  expect(screen.getAllByTestId('flight-row').length).toBeGreaterThan(0);

  // The open drawer covers the board: the taps go to the drawer, screen readers skip the board.
  fireEvent.press(screen.getByTestId('drawer-button'));
  await flush();
  expect(screen.getByTestId('app-shell').props.pointerEvents).toBe('auto');
  expect(isHiddenFromScreenReaders(list)).toBe(true);
  expect(screen.getAllByTestId('flight-list')).toEqual([list]);

  // A page on top covers it too, and closing it gives the board its taps back.
  fireEvent.press(screen.getByLabelText('關於App'));
  await screen.findByTestId('remark-card');
  expect(screen.getByTestId('app-shell').props.pointerEvents).toBe('auto');
  fireEvent.press(screen.getByTestId('header-back'));
  await waitForNone(() => screen.queryByTestId('remark-card'), 'remark-card');
  // Once the shield that holds off a second tap on the closed page's arrow has gone.
  await waitForNone(() => screen.queryByTestId('close-shield'), 'close-shield');
  expect(screen.getByTestId('app-shell').props.pointerEvents).toBe('none');
  expect(screen.getAllByTestId('flight-list')).toEqual([list]);
  expect(isHiddenFromScreenReaders(list)).toBe(false);

  expect(server.endpoints().filter((endpoint) => endpoint === 'GetNowFlights')).toHaveLength(1);
  expect(log.errors()).toEqual([]);
  expect(unhandled).toEqual([]);
});

test('a swipe from the left edge opens the drawer over the board, and a tap there does not', async () => {
  installFakeServer();
  controlAppState('active');
  const AppRoot = await startPhoneApp();
  render(<AppRoot />);
  await screen.findByText('BR189');
  await shellArrived();
  const root = screen.getByTestId('app-root');
  const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

  // A touch at the edge that does not move, as on the menu button, is left to what it touches.
  expect(root.props.onStartShouldSetResponderCapture(touch(8, 40))).toBe(false);
  expect(root.props.onMoveShouldSetResponderCapture(touch(10, 41))).toBe(false);
  // A swipe along the list from the middle of the screen is the list's.
  root.props.onStartShouldSetResponderCapture(touch(200, 400));
  expect(root.props.onMoveShouldSetResponderCapture(touch(260, 402))).toBe(false);

  root.props.onStartShouldSetResponderCapture(touch(4, 400));
  expect(root.props.onMoveShouldSetResponderCapture(touch(40, 404))).toBe(true);
  await act(async () => root.props.onResponderGrant(touch(40, 404)));
  await flush();
  await waitFor(() => expect(screen.getByTestId('app-shell').props.pointerEvents).toBe('auto'));
  expect(screen.getByLabelText('追蹤航班')).toBeTruthy();
  // While the drawer covers the board, its own edge and backdrop take the touches.
  expect(screen.getByTestId('app-root').props.onMoveShouldSetResponderCapture(touch(40, 404))).toBe(
    false,
  );
});
