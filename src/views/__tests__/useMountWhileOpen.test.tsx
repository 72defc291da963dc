import { act, renderHook } from '@testing-library/react-native';
import { DIALOG_EXIT_MS, useMountWhileOpen } from '../useMountWhileOpen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function dialog(isOpen: boolean) {
  return renderHook(({ isOpen: open }: { isOpen: boolean }) => useMountWhileOpen(open), {
    initialProps: { isOpen },
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a closed dialog is not drawn at all', () => {
  const { result } = dialog(false);
  expect(result.current).toEqual({ isMounted: false, isShown: false });
});

test('an opened dialog is drawn closed first, then shown, so that it fades in', () => {
  const { result, rerender } = dialog(false);
  rerender({ isOpen: true });
  expect(result.current).toEqual({ isMounted: true, isShown: false });
  advance(0);
  expect(result.current).toEqual({ isMounted: true, isShown: true });
});

test('a closed dialog stays drawn through its fade, then goes', () => {
  const { result, rerender } = dialog(true);
  advance(0);
  rerender({ isOpen: false });
  expect(result.current).toEqual({ isMounted: true, isShown: false });
  advance(DIALOG_EXIT_MS - 1);
  expect(result.current.isMounted).toBe(true);
  advance(1);
  expect(result.current.isMounted).toBe(false);
});

test('opened again during its fade, it stays drawn and is shown again', () => {
  const { result, rerender } = dialog(true);
  advance(0);
  rerender({ isOpen: false });
  advance(DIALOG_EXIT_MS / 2);
  rerender({ isOpen: true });
  advance(0);
  advance(DIALOG_EXIT_MS);
  expect(result.current).toEqual({ isMounted: true, isShown: true });
});
