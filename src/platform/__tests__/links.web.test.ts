import { createIncomingLinks } from '../links.web';

type Location = { hash?: string; pathname?: string; search?: string };

test.each<[string, Location | undefined, string | undefined]>([
  ['a page address', { hash: '#/flight?airport=AT03' }, '/flight?airport=AT03'],
  ['an empty hash', { hash: '#' }, undefined],
  ['no hash', { hash: '' }, undefined],
  ['no location', undefined, undefined],
  // A page's address typed as a path is the same address.
  ['a page address as the path', { hash: '', pathname: '/tracked', search: '' }, '/tracked'],
  [
    "a board's address as the query",
    { hash: '', pathname: '/', search: '?airport=AT02' },
    '/?airport=AT02',
  ],
  ['a page address both ways', { hash: '#/about', pathname: '/tracked', search: '' }, '/about'],
  ['a path that is no address', { hash: '', pathname: '/app/', search: '?x=1' }, undefined],
])('a page loaded with %s is on the address %s', async (_, location, address) => {
  const links = createIncomingLinks(location === undefined ? {} : { location });
  await expect(links.initialAddress()).resolves.toBe(address);
  expect(links.onAddress(() => undefined)).toEqual(expect.any(Function));
});

test('an address pasted into the tab comes from the history, and starts over', () => {
  const listeners: ((address: string) => void)[] = [];
  const links = createIncomingLinks({}, (listener) => {
    listeners.push(listener);
    return () => undefined;
  });
  const heard: string[] = [];
  links.onAddress((address) => heard.push(address));
  listeners.forEach((listener) => listener('/weather'));
  expect(heard).toEqual(['/weather']);
  expect(links.startsOver).toBe(true);
});
