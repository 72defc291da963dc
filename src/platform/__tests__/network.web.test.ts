/*
 * Puts a bare EventTarget in the place of `window` and checks that the listener runs on each
 * `online` event, not on `offline`, and no more once detached.
 */
import { onConnectionBack } from '../network.web';

const browser = globalThis as { window?: EventTarget };

afterEach(() => {
  delete browser.window;
});

test('each online event of the browser is a connection back, until detached', () => {
  const events = new EventTarget();
  browser.window = events;
  const listener = jest.fn();
  const detach = onConnectionBack(listener);
  events.dispatchEvent(new Event('offline'));
  events.dispatchEvent(new Event('online'));
  events.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(2);
  detach();
  events.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(2);
});
