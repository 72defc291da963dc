import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { MD2LightTheme, PaperProvider, Snackbar } from 'react-native-paper';
import { ScaffoldKey, TOAST_EXIT_MS } from '../../common/ScaffoldKey';
import { ToastHost } from '../ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost() {
  const key = new ScaffoldKey();
  render(
    <PaperProvider theme={MD2LightTheme}>
      <ToastHost scaffoldKey={key} />
    </PaperProvider>,
  );
  return key;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('every toast is read out by the screen reader as it appears', () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const key = renderHost();
  act(() => {
    key.show('第一則', 800);
    key.show('第二則', 800);
  });
  expect(spoken.mock.calls).toEqual([['第一則']]);
  advance(800 + TOAST_EXIT_MS);
  expect(spoken.mock.calls).toEqual([['第一則'], ['第二則']]);
  advance(800 + TOAST_EXIT_MS);
  expect(spoken).toHaveBeenCalledTimes(2);
  spoken.mockRestore();
});

test('a toast stays drawn while the snack bar animates it out, then goes', () => {
  const key = renderHost();
  act(() => key.show('已加入追蹤', 800));
  advance(400);
  expect(screen.getByText('已加入追蹤')).toBeTruthy();
  advance(400 + 16);
  // Its time is up; the text fades with the snack bar instead of vanishing at once.
  expect(screen.getByText('已加入追蹤')).toBeTruthy();
  advance(TOAST_EXIT_MS);
  expect(screen.queryByText('已加入追蹤')).toBeNull();
});

test('the next toast enters after the previous one has left', () => {
  const key = renderHost();
  act(() => {
    key.show('已加入追蹤', 800);
    key.show('已取消追蹤', 800);
  });
  advance(500);
  expect(screen.queryByText('已取消追蹤')).toBeNull();
  advance(300 + TOAST_EXIT_MS);
  expect(screen.queryByText('已加入追蹤')).toBeNull();
  expect(screen.getByText('已取消追蹤')).toBeTruthy();
});

test('no snack bar is drawn before the first toast', () => {
  const key = renderHost();
  expect(screen.UNSAFE_queryAllByType(Snackbar)).toHaveLength(0);
  act(() => key.show('已加入追蹤', 800));
  expect(screen.UNSAFE_queryAllByType(Snackbar)).toHaveLength(1);
  advance(800 + TOAST_EXIT_MS);
});
