import { ScaffoldKey, Toast, TOAST_EXIT_MS } from '../ScaffoldKey';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the scaffold shows, as (time, text or undefined) pairs. */
function attachedKey() {
  const key = new ScaffoldKey();
  const shown: [number, string | undefined][] = [];
  const start = Date.now();
  key.attach((toast: Toast | undefined) => shown.push([Date.now() - start, toast?.text]));
  shown.length = 0;
  return { key, shown };
}

test('a toast leaves after its time, and the next one enters only after it has left', () => {
  const { key, shown } = attachedKey();
  key.show('first', 800);
  key.show('second', 1200);
  jest.advanceTimersByTime(5000);
  expect(shown).toEqual([
    [0, 'first'],
    [800, undefined],
    [800 + TOAST_EXIT_MS, 'second'],
    [2000 + TOAST_EXIT_MS, undefined],
  ]);
});

test('a toast asked for while the last one is leaving waits for it', () => {
  const { key, shown } = attachedKey();
  key.show('first', 800);
  jest.advanceTimersByTime(850);
  key.show('second', 800);
  expect(key.currentToast).toBeUndefined();
  jest.advanceTimersByTime(TOAST_EXIT_MS);
  expect(shown.map(([, text]) => text)).toEqual(['first', undefined, 'second']);
  expect(shown[2]?.[0]).toBe(800 + TOAST_EXIT_MS);
});

test('without a scaffold, or after it has gone, toasts are dropped', () => {
  const key = new ScaffoldKey();
  key.show('nobody sees this', 800);
  const presenter = jest.fn();
  key.attach(presenter);
  expect(presenter).toHaveBeenCalledWith(undefined);
  key.show('shown', 800);
  key.show('queued', 800);
  key.detach();
  jest.advanceTimersByTime(5000);
  expect(presenter.mock.calls.map(([toast]) => toast?.text)).toEqual([undefined, 'shown']);
});

describe('a page whose snack bar comes after the page itself', () => {
  test('toasts shown before it attaches wait, and each has its whole time once it is there', () => {
    const key = new ScaffoldKey();
    key.expectHost();
    key.show('first', 1200);
    key.show('second', 800);
    jest.advanceTimersByTime(3000);
    const shown: [number, string | undefined][] = [];
    const start = Date.now();
    key.attach((toast) => shown.push([Date.now() - start, toast?.text]));
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([
      [0, undefined],
      [0, 'first'],
      [1200, undefined],
      [1200 + TOAST_EXIT_MS, 'second'],
      [2000 + TOAST_EXIT_MS, undefined],
    ]);
  });

  test('once its snack bar has gone, toasts are dropped again', () => {
    const key = new ScaffoldKey();
    key.expectHost();
    const presenter = jest.fn();
    key.attach(presenter);
    key.detach();
    key.show('after the page closed', 800);
    key.attach(presenter);
    jest.advanceTimersByTime(5000);
    expect(presenter.mock.calls.map(([toast]) => toast?.text)).toEqual([undefined, undefined]);
  });
});
