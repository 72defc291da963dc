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

describe('links heard from the start, before any page listens', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('wait for the first listener and come to it in order, then links come as they are heard', async () => {
    const { linking, send } = fakeLinking(null);
    const links = createIncomingLinks(linking);
    links.listenFromStart();
    send('vantiro://tracked');
    send('https://example.com/');
    send('vantiro://weather');
    const heard: string[] = [];
    links.onAddress((address) => heard.push(address));
    await settle();
    expect(heard).toEqual(['/tracked', '/weather']);
    send('vantiro://about');
    expect(heard).toEqual(['/tracked', '/weather', '/about']);
  });

  test.each<[string, string | null, string[]]>([
    // iOS may tell the link that opened the app both ways: it opens once, as the launch link.
    ['the launch link also heard', 'vantiro://about', ['/weather']],
    ['no launch link (a launch in the background)', null, ['/about', '/weather']],
    ['another launch link', 'vantiro://settings', ['/about', '/weather']],
  ])('with %s', async (_name, launch, handed) => {
    const { linking, send } = fakeLinking(launch);
    const links = createIncomingLinks(linking);
    links.listenFromStart();
    send('vantiro://about');
    send('vantiro://weather');
    const heard: string[] = [];
    links.onAddress((address) => heard.push(address));
    await settle();
    expect(heard).toEqual(handed);
    // Tapped again later, the same link opens again.
    send('vantiro://about');
    expect(heard).toEqual([...handed, '/about']);
  });

  test('a listener that leaves before they are handed over leaves them to the next', async () => {
    const { linking, send, listeners } = fakeLinking(null);
    const links = createIncomingLinks(linking);
    links.listenFromStart();
    send('vantiro://tracked');
    const first: string[] = [];
    links.onAddress((address) => first.push(address))();
    await settle();
    const second: string[] = [];
    const stop = links.onAddress((address) => second.push(address));
    await settle();
    expect([first, second]).toEqual([[], ['/tracked']]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
