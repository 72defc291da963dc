/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own module copy */
type ScriptCache = typeof import('../scriptCache.web');

type Scope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Expo's loader as it behaves: one promise per path, dropped only when the script tag fails.
 * `answers` says, request by request, whether the script ran (`ran`), was fetched but threw
 * (`threw`, which the tag reports as a load) or failed to come (`error`).
 */
function expoLoader(answers: ('ran' | 'threw' | 'error')[]) {
  const requested: string[] = [];
  const defined = new Set<string>();
  const cache = new Map<string, Promise<void>>();
  const load = (path: string): Promise<void> => {
    const cached = cache.get(path);
    if (cached) return cached;
    requested.push(path);
    const answer = answers.shift() ?? 'ran';
    const file = path.replace(/#.*/, '');
    const promise =
      answer === 'error'
        ? Promise.reject(new Error(`Loading module ${path} failed.`))
        : Promise.resolve(answer === 'ran' ? void defined.add(file) : undefined);
    cache.set(
      path,
      promise.catch((error: unknown) => {
        cache.delete(path);
        throw error;
      }),
    );
    return cache.get(path)!;
  };
  return { load, requested, defined };
}

function setUp(prefix: string | undefined, answers: ('ran' | 'threw' | 'error')[]) {
  const scope = globalThis as Scope;
  const loader = expoLoader(answers);
  scope.__METRO_GLOBAL_PREFIX__ = prefix;
  const key = `${prefix ?? ''}__loadBundleAsync`;
  scope[key] = loader.load;
  let cache!: ScriptCache;
  jest.isolateModules(() => {
    cache = require('../scriptCache.web') as ScriptCache;
  });
  /** What Metro's `import()` does: load the script, then require its module. */
  const importShell = async () => {
    await (scope[key] as (path: string) => Promise<void>)('/js/Shell-1.js');
    if (!loader.defined.has('/js/Shell-1.js')) throw new Error('Requiring unknown module');
  };
  /** What the app does: an `import()` that failed forgets the loaded scripts. */
  const importAsApp = () =>
    importShell().then(
      () => 'ran',
      () => {
        cache.forgetLoadedScripts();
        return 'failed';
      },
    );
  const cleanUp = () => {
    delete scope[key];
    delete scope.__METRO_GLOBAL_PREFIX__;
  };
  return { loader, importShell, importAsApp, cleanUp };
}

describe('a script that came but did not run is fetched again', () => {
  test.each([
    { prefix: undefined, answers: ['threw', 'ran'] as const },
    { prefix: 'app_', answers: ['threw', 'threw', 'ran'] as const },
    { prefix: undefined, answers: ['error', 'threw', 'error', 'ran'] as const },
  ])('answers $answers with prefix $prefix', async ({ prefix, answers }) => {
    const { loader, importAsApp, cleanUp } = setUp(prefix, [...answers]);
    try {
      const results: string[] = [];
      for (let i = 0; i < answers.length; i++) results.push(await importAsApp());
      // Every try was a request of its own, for the same file.
      expect(loader.requested).toHaveLength(answers.length);
      expect(new Set(loader.requested.map((path) => path.replace(/#.*/, '')))).toEqual(
        new Set(['/js/Shell-1.js']),
      );
      expect(results).toEqual(answers.map((answer) => (answer === 'ran' ? 'ran' : 'failed')));
      // Once it has run, it is not fetched again.
      expect(await importAsApp()).toBe('ran');
      expect(loader.requested).toHaveLength(answers.length);
    } finally {
      cleanUp();
    }
  });

  test("without it, Expo's loader answers every later try from its memory", async () => {
    const { loader, importShell, cleanUp } = setUp(undefined, ['threw', 'ran']);
    try {
      await expect(importShell()).rejects.toThrow('Requiring unknown module');
      await expect(importShell()).rejects.toThrow('Requiring unknown module');
      expect(loader.requested).toHaveLength(1);
    } finally {
      cleanUp();
    }
  });

  test('without a loader (a test, a phone) there is nothing to forget', () => {
    let cache!: ScriptCache;
    jest.isolateModules(() => {
      cache = require('../scriptCache.web') as ScriptCache;
    });
    expect(() => cache.forgetLoadedScripts()).not.toThrow();
  });
});
