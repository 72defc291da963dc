/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own module copy */
type Contrast = typeof import('../contrast.web');

/** A browser whose `prefers-contrast: more` starts as `matches` and changes by `set`. */
function browser(matches: boolean) {
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  const list = {
    matches,
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = (media: string) => {
    asked.push(media);
    return list;
  };
  const set = (value: boolean) => {
    list.matches = value;
    for (const listener of listeners) listener();
  };
  return { matchMedia, set, asked };
}

function load(matchMedia: unknown): Contrast {
  const global = globalThis as { matchMedia?: unknown };
  global.matchMedia = matchMedia;
  let contrast!: Contrast;
  jest.isolateModules(() => {
    contrast = require('../contrast.web') as Contrast;
  });
  return contrast;
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

test.each([true, false])('a browser that starts with more contrast %s reads so', (matches) => {
  const fake = browser(matches);
  expect(load(fake.matchMedia).isMoreContrast()).toBe(matches);
  expect(fake.asked).toEqual(['(prefers-contrast: more)']);
});

test('a change of the setting is heard until the watcher stops, from one media list', () => {
  const fake = browser(false);
  const contrast = load(fake.matchMedia);
  const heard = jest.fn();
  const stop = contrast.watchContrast(heard);
  fake.set(true);
  expect([contrast.isMoreContrast(), heard.mock.calls.length]).toEqual([true, 1]);
  stop();
  fake.set(false);
  expect([contrast.isMoreContrast(), heard.mock.calls.length]).toEqual([false, 1]);
  expect(fake.asked).toHaveLength(1);
});

test('without media queries the design colours stay and watching does nothing', () => {
  const contrast = load(undefined);
  expect(contrast.isMoreContrast()).toBe(false);
  expect(() => contrast.watchContrast(jest.fn())()).not.toThrow();
});
