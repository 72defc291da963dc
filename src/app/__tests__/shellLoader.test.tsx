import { waitFor } from '@testing-library/react-native';
import type { PageResult } from '../../common/PageNavigator';
import type { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';

type Loader = typeof import('../shellLoader');

/**
 * A fresh loader whose shell script fails `failures` times before it arrives; its page stack
 * is on screen once `stack.ready()` has been called, or at once unless `stackLater`.
 */
function loaderWithShell(failures: number, stackLater = false) {
  const pageNavigator = {
    open: jest.fn((): Promise<PageResult> => Promise.resolve({ IsChanged: true })),
  };
  let isReady = !stackLater;
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  if (isReady) markReady();
  const whenStackReady = jest.fn(() => ready);
  const stack = {
    ready: () => {
      isReady = true;
      markReady();
    },
    /** Whether the loader has come to wait for the stack. */
    isAwaited: () => whenStackReady.mock.calls.length > 0,
    /** Settles after the loader has taken in that the stack is on screen. */
    shown: ready,
  };
  const forgetLoadedScripts = jest.fn();
  let failuresLeft = failures;
  let fetches = 0;
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    jest.doMock('../Shell', () => {
      fetches++;
      if (failuresLeft-- > 0) throw new Error('offline');
      return {
        pageNavigator,
        whenStackReady,
        isStackReady: () => isReady,
        isPageAvailable: () => true,
      };
    });
    jest.doMock('../../util/LogUtil', () => ({ logError: jest.fn() }));
    jest.doMock('../../platform/scriptCache', () => ({ forgetLoadedScripts }));
    loader = jest.requireActual<Loader>('../shellLoader');
  });
  if (!loader) throw new Error('not loaded');
  return { loader, pageNavigator, stack, fetches: () => fetches, forgetLoadedScripts };
}

const flight = {} as FlightInfoBaseObj;

afterEach(() => jest.resetModules());

test('a page asked for before the shell waits with its bar shown, then opens on the stack', async () => {
  const { loader, pageNavigator } = loaderWithShell(0);
  const result = loader.shellNavigator.open('FlightInfoPage', { flight });
  // With what it was asked with: the waiting page draws the flight from it.
  expect(loader.waitingPage()).toEqual({
    name: 'FlightInfoPage',
    args: { flight },
    hasFailed: false,
  });
  const asked = loader.waitingPage();
  expect(asked?.name === 'FlightInfoPage' && asked.args.flight).toBe(flight);
  await expect(result).resolves.toEqual({ IsChanged: true });
  expect(pageNavigator.open).toHaveBeenCalledWith('FlightInfoPage', { flight });
  // The bar shown meanwhile goes once the page is painted in its place.
  await waitFor(() => expect(loader.waitingPage()).toBeUndefined());
  // From now on pages open on the stack at once.
  await loader.shellNavigator.open('AboutAppPage', undefined);
  expect(pageNavigator.open).toHaveBeenLastCalledWith('AboutAppPage', undefined);
  expect(loader.waitingPage()).toBeUndefined();
});

test('a shell that cannot be fetched shows why; a retry fetches it again and opens the page', async () => {
  const { loader, pageNavigator, fetches, forgetLoadedScripts } = loaderWithShell(2);
  const listener = jest.fn();
  loader.subscribeShell(listener);
  const result = loader.shellNavigator.open('AboutAppPage', undefined);
  await waitFor(() =>
    expect(loader.waitingPage()).toEqual({ name: 'AboutAppPage', hasFailed: true }),
  );
  expect(listener).toHaveBeenCalled();

  loader.retryWaitingPage();
  expect(loader.waitingPage()?.hasFailed).toBe(false);
  await waitFor(() => expect(loader.waitingPage()?.hasFailed).toBe(true));
  expect(fetches()).toBe(2);
  loader.retryWaitingPage();
  await expect(result).resolves.toEqual({ IsChanged: true });
  expect(fetches()).toBe(3);
  // Each failure made the script's next load a new request, whatever had come.
  expect(forgetLoadedScripts).toHaveBeenCalledTimes(2);
  expect(pageNavigator.open).toHaveBeenCalledTimes(1);
});

test('the way back from a waiting page ends it without a result, and the page never opens', async () => {
  const { loader, pageNavigator } = loaderWithShell(1);
  const result = loader.shellNavigator.open('AboutAppPage', undefined);
  // A second page asked for meanwhile is refused rather than stacked behind the first.
  await expect(loader.shellNavigator.open('AppSettingPage', undefined)).resolves.toBeUndefined();
  await waitFor(() => expect(loader.waitingPage()?.hasFailed).toBe(true));
  loader.cancelWaitingPage();
  await expect(result).resolves.toBeUndefined();
  expect(loader.waitingPage()).toBeUndefined();
  await loader.loadShell();
  expect(pageNavigator.open).not.toHaveBeenCalled();
});

test('a page asked for after the shell came but before its stack is on screen waits for the stack', async () => {
  const { loader, pageNavigator, stack } = loaderWithShell(0, true);
  await loader.loadShell();
  const result = loader.shellNavigator.open('AboutAppPage', undefined);
  await waitFor(() => expect(stack.isAwaited()).toBe(true));
  expect(pageNavigator.open).not.toHaveBeenCalled();
  expect(loader.waitingPage()).toEqual({ name: 'AboutAppPage', hasFailed: false });
  stack.ready();
  await expect(result).resolves.toEqual({ IsChanged: true });
  expect(pageNavigator.open).toHaveBeenCalledTimes(1);
});

test('the way back taken while the stack is still coming: the page never opens', async () => {
  const { loader, pageNavigator, stack } = loaderWithShell(0, true);
  const result = loader.shellNavigator.open('AboutAppPage', undefined);
  await loader.loadShell();
  await waitFor(() => expect(stack.isAwaited()).toBe(true));
  loader.cancelWaitingPage();
  stack.ready();
  await expect(result).resolves.toBeUndefined();
  await stack.shown;
  expect(pageNavigator.open).not.toHaveBeenCalled();
});

describe('a press that found the shell unavailable (the menu button)', () => {
  test('shows the failure as a page does; its retry presses again', async () => {
    const { loader } = loaderWithShell(0);
    const pressAgain = jest.fn();
    loader.showShellUnavailable(pressAgain);
    expect(loader.waitingPage()).toEqual({ name: undefined, hasFailed: true });
    loader.retryWaitingPage();
    expect(loader.waitingPage()).toBeUndefined();
    expect(pressAgain).toHaveBeenCalledTimes(1);
    // A second retry has nothing left to retry.
    loader.retryWaitingPage();
    expect(pressAgain).toHaveBeenCalledTimes(1);
  });

  test('its way back leaves the board as it was, and presses nothing', () => {
    const { loader } = loaderWithShell(0);
    const pressAgain = jest.fn();
    loader.showShellUnavailable(pressAgain);
    loader.cancelWaitingPage();
    expect(loader.waitingPage()).toBeUndefined();
    expect(pressAgain).not.toHaveBeenCalled();
  });

  test('a page already waiting keeps its own view', async () => {
    const { loader } = loaderWithShell(1);
    const result = loader.shellNavigator.open('AboutAppPage', undefined);
    await waitFor(() => expect(loader.waitingPage()?.hasFailed).toBe(true));
    loader.showShellUnavailable(jest.fn());
    expect(loader.waitingPage()).toEqual({ name: 'AboutAppPage', hasFailed: true });
    loader.cancelWaitingPage();
    await expect(result).resolves.toBeUndefined();
  });
});
