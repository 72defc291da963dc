import { createIncomingLinks } from '../links.web';

test.each<[string, string | undefined, string | undefined]>([
  ['a page address', '#/flight?airport=AT03', '/flight?airport=AT03'],
  ['an empty hash', '#', undefined],
  ['no hash', '', undefined],
  ['no location', undefined, undefined],
])('a page loaded with %s is on the address %s', async (_, hash, address) => {
  const links = createIncomingLinks(hash === undefined ? {} : { location: { hash } });
  await expect(links.initialAddress()).resolves.toBe(address);
  expect(links.onAddress(() => undefined)).toEqual(expect.any(Function));
});
