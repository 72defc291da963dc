import { Linking } from 'react-native';
import { createIncomingLinks, incomingLinks } from '../links.native';

function fakeLinking(initial: string | null | Error) {
  const listeners = new Set<(event: { url: string }) => void>();
  const linking = {
    getInitialURL: jest.fn(() =>
      initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial),
    ),
    addEventListener: jest.fn((_type: 'url', handler: (event: { url: string }) => void) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    }),
  };
  const send = (url: string) => {
    for (const listener of listeners) listener({ url });
  };
  return { linking: linking as unknown as typeof Linking, send, listeners };
}

test.each<[string, string | null | Error, string | undefined]>([
  ['an app link', 'vantiro://flight?airport=AT03&arrival=1', '/flight?airport=AT03&arrival=1'],
  ['an app link to the board', 'vantiro://?airport=AT02', '/?airport=AT02'],
  ['no link', null, undefined],
  ['a web link', 'https://example.com/#/about', undefined],
  ['a "//" path', 'vantiro:///about', undefined],
  ['a failed read', new Error('no activity'), undefined],
])('the app opened by %s is on the address %s', async (_, initial, address) => {
  const { linking } = fakeLinking(initial);
  await expect(createIncomingLinks(linking).initialAddress()).resolves.toBe(address);
});

test('links that come while the app runs are heard until the listener is removed', () => {
  const { linking, send, listeners } = fakeLinking(null);
  const heard: string[] = [];
  const stop = createIncomingLinks(linking).onAddress((address) => heard.push(address));
  send('vantiro://about');
  send('mailto:someone@example.com');
  send('vantiro://weather');
  stop();
  send('vantiro://settings');
  expect(heard).toEqual(['/about', '/weather']);
  expect(listeners.size).toBe(0);
});

test("the app's service reads React Native's links", async () => {
  const getInitialURL = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vantiro://tracked');
  await expect(incomingLinks.initialAddress()).resolves.toBe('/tracked');
  expect(getInitialURL).toHaveBeenCalled();
  getInitialURL.mockRestore();
});
