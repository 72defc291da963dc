import { act, renderHook } from '@testing-library/react-native';
import { useTransitionStore } from '../useTransitionStore';

function store(initial: string) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}

test('follows each change of the store, and stops listening when unmounted', async () => {
  const shell = store('board');
  const { result, unmount } = renderHook(() => useTransitionStore(shell.subscribe, shell.read));
  expect(result.current).toBe('board');
  await act(async () => shell.set('shell'));
  expect(result.current).toBe('shell');
  unmount();
  expect(shell.listenerCount()).toBe(0);
});

test('a change between the first render and the subscription is not missed', async () => {
  const shell = store('board');
  let isFirstRead = true;
  // The store changes right after the value the first render reads.
  const read = () => {
    const value = shell.read();
    if (isFirstRead) {
      isFirstRead = false;
      shell.set('shell');
    }
    return value;
  };
  const { result } = renderHook(() => useTransitionStore(shell.subscribe, read));
  await act(async () => undefined);
  expect(result.current).toBe('shell');
});
