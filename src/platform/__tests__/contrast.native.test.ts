/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own module copy */
type Contrast = typeof import('../contrast.native');

type Os = 'ios' | 'android';

/** What each platform's setting is read and followed by; the other platform's query never settles. */
const SETTINGS: readonly [Os, string, string, string][] = [
  [
    'android',
    'isHighTextContrastEnabled',
    'highTextContrastChanged',
    'isDarkerSystemColorsEnabled',
  ],
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged', 'isHighTextContrastEnabled'],
];

/**
 * Loads the module on `os` over a system whose query answers with `answer` when the test says
 * so; `emit` reports a change of the setting as the system does.
 */
function load(os: Os, query: string, event: string) {
  let answer!: { resolve: (isOn: boolean) => void; reject: (error: Error) => void };
  const handlers = new Map<string, (isOn: boolean) => void>();
  let contrast!: Contrast;
  let info!: Record<string, jest.Mock>;
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
    info = rn.AccessibilityInfo as unknown as Record<string, jest.Mock>;
    info[query]!.mockImplementation(
      () => new Promise<boolean>((resolve, reject) => (answer = { resolve, reject })),
    );
    info.addEventListener!.mockImplementation((name: string, handler: (isOn: boolean) => void) => {
      handlers.set(name, handler);
      return { remove: jest.fn() };
    });
    contrast = require('../contrast.native') as Contrast;
  });
  const emit = (isOn: boolean) => handlers.get(event)?.(isOn);
  return { contrast, info, emit, answer: () => answer };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe.each(SETTINGS)('on %s, from %s and %s', (os, query, event, otherQuery) => {
  afterEach(() => jest.clearAllMocks());

  test('the answer to the query at load is the setting, and watchers hear of it', async () => {
    const { contrast, info, answer } = load(os, query, event);
    const heard = jest.fn();
    contrast.watchContrast(heard);
    expect(contrast.isMoreContrast()).toBe(false);
    answer().resolve(true);
    await settled();
    expect([contrast.isMoreContrast(), heard.mock.calls.length]).toEqual([true, 1]);
    expect(info[otherQuery]).not.toHaveBeenCalled();
  });

  test('each change is followed until the watcher stops; an unchanged report is no change', async () => {
    const { contrast, emit, answer } = load(os, query, event);
    answer().resolve(false);
    await settled();
    const heard = jest.fn();
    const stop = contrast.watchContrast(heard);
    emit(true);
    emit(true);
    expect([contrast.isMoreContrast(), heard.mock.calls.length]).toEqual([true, 1]);
    emit(false);
    expect([contrast.isMoreContrast(), heard.mock.calls.length]).toEqual([false, 2]);
    stop();
    emit(true);
    expect([contrast.isMoreContrast(), heard.mock.calls.length]).toEqual([true, 2]);
  });

  test.each([
    ['a change reported before the answer outweighs it', true, false, true],
    ['a failed query leaves the design colours', undefined, new Error('no module'), false],
  ] as const)('%s', async (_, change, result, expected) => {
    const { contrast, emit, answer } = load(os, query, event);
    if (change !== undefined) emit(change);
    if (result instanceof Error) answer().reject(result);
    else answer().resolve(result);
    await settled();
    expect(contrast.isMoreContrast()).toBe(expected);
  });
});
