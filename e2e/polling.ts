/** Waits on values that are still changing, and watches for what must not happen. */
import path from 'node:path';

const DEFAULT_TIMEOUT_MS = 10000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The harness's own modules, whose lines a failed wait leaves out of its stack. */
const HARNESS_FILES = [
  'adminClient',
  'apiTraffic',
  'browser',
  'fixture',
  'harness',
  'pageHelpers',
  'polling',
  'serverAddress',
].map((name) => path.join(__dirname, `${name}.ts`));

const inHarness = (line: string) => HARNESS_FILES.some((file) => line.includes(file));

/** Runs a wait and, when it fails, names in its stack the flow's line that waited. */
export async function naming<T>(wait: () => Promise<T>): Promise<T> {
  const caller = new Error().stack
    ?.split('\n')
    .slice(1)
    .filter((line) => !line.includes('node_modules') && !inHarness(line))
    .join('\n');
  try {
    return await wait();
  } catch (error) {
    if (error instanceof Error && caller) error.stack = `${error.message}\n${caller}`;
    throw error;
  }
}

export type PollOptions = { timeoutMs?: number; intervalMs?: number };

type PollMatchers<T> = jest.Matchers<Promise<void>, T>;
type MatcherTable = Record<string, ((...args: unknown[]) => unknown) | undefined>;
export type Poll<T> = PollMatchers<T> & { not: PollMatchers<T> };

/**
 * Reads a value again and again until the matcher accepts it, like Jest's own matchers on a
 * value that is still changing: `await poll(() => requestLog()).toMatchObject(...)`. Fails with
 * the matcher's last message once `timeoutMs` has passed. Only for what must come true: a
 * value that must stay as it is needs a marker that comes after it.
 */
export function poll<T>(
  read: () => T | Promise<T>,
  { timeoutMs = DEFAULT_TIMEOUT_MS, intervalMs = 50 }: PollOptions = {},
): Poll<T> {
  const matcher =
    (negated: boolean, name: string) =>
    (...args: unknown[]): Promise<void> =>
      naming(async () => {
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          const expected = expect(await read());
          const table = (negated ? expected.not : expected) as unknown as MatcherTable;
          const check = table[name];
          if (check === undefined) throw new Error(`poll: no matcher ${name}`);
          try {
            check(...args);
            return;
          } catch (error) {
            if (Date.now() >= deadline) throw error;
          }
          await delay(intervalMs);
        }
      });
  const matchers = (negated: boolean): PollMatchers<T> =>
    new Proxy({} as PollMatchers<T>, {
      get: (_, name) =>
        // Not a promise itself: only its matchers are awaited.
        typeof name !== 'string' || name === 'then' ? undefined : matcher(negated, name),
    });
  const positive = matchers(false);
  const negative = matchers(true);
  return new Proxy({} as Poll<T>, {
    get: (_, name) => (name === 'not' ? negative : Reflect.get(positive, name)),
  });
}

/**
 * Checks `holds` again and again and fails the moment it is false. For what must NOT happen
 * where nothing the app shows would come after it: first await what shows that the cause has
 * happened (the press, the answer, the page at rest), then watch for `ms`, the time the app
 * itself would take to do it, so keep it to that. The time counts from the end of the first
 * look, so on a slow machine a look that takes longer than `ms` never makes the watch one look.
 */
export async function holdsFor(
  holds: () => boolean | Promise<boolean>,
  ms: number,
  intervalMs = 50,
): Promise<void> {
  let end: number | undefined;
  for (;;) {
    if (!(await holds())) throw new Error('what had to stay so changed');
    end ??= Date.now() + ms;
    if (Date.now() >= end) return;
    await delay(Math.min(intervalMs, Math.max(0, end - Date.now())));
  }
}
