/*
 * Checks the order of startup phases: board, shellLoaded, stackReady, handedOver, with failed as a
 * side state that can be left again. A helper plays a list of steps against a fresh instance and
 * records the phase at each notification, so the tables show both which moves happen and which are
 * silently ignored. The last group covers the promises that wait for a phase.
 */
import { type StartupPhase, StartupPhases } from '../StartupPhase';

type Step = 'shellLoaded' | 'stackReady' | 'handedOver' | 'fail' | 'retry';

/**
 * Subscribes before the first step and reads the phase inside the callback, so seen gets one entry
 * per notification. The starting phase board is not in it, which is why a run of ignored steps
 * gives an empty list.
 */
function run(steps: Step[]): { phases: StartupPhases; seen: StartupPhase[] } {
  const phases = new StartupPhases();
  const seen: StartupPhase[] = [];
  phases.subscribe(() => seen.push(phases.phase));
  for (const step of steps) {
    if (step === 'fail') phases.fail();
    else if (step === 'retry') phases.retry();
    else phases.reach(step);
  }
  return { phases, seen };
}

describe('the phase moves only forward', () => {
  // Phases may be skipped but never revisited. A failure counts only while the shell has not
  // loaded, and retry leads from failed back to board. The shell can also arrive straight from
  // failed, when an earlier try still succeeds.
  test.each<[string, Step[], StartupPhase[]]>([
    [
      'the start in order',
      ['shellLoaded', 'stackReady', 'handedOver'],
      ['shellLoaded', 'stackReady', 'handedOver'],
    ],
    [
      'a later phase passes those before it',
      ['handedOver', 'shellLoaded', 'stackReady'],
      ['handedOver'],
    ],
    ['a phase reached again is no news', ['shellLoaded', 'shellLoaded'], ['shellLoaded']],
    [
      'a failed fetch, a try, the shell',
      ['fail', 'retry', 'shellLoaded'],
      ['failed', 'board', 'shellLoaded'],
    ],
    [
      'a failed fetch, then the shell from an earlier try',
      ['fail', 'shellLoaded'],
      ['failed', 'shellLoaded'],
    ],
    [
      'a failure after the shell has come changes nothing',
      ['shellLoaded', 'fail', 'retry'],
      ['shellLoaded'],
    ],
    ['a try without a failure changes nothing', ['retry'], []],
    ['failing twice is one failure', ['fail', 'fail'], ['failed']],
  ])('%s', (_, steps, seen) => {
    expect(run(steps).seen).toEqual(seen);
  });

  // Having reached a phase includes those before it, so stackReady implies shellLoaded. After a
  // failure not even board counts as reached.
  test.each<[Step[], Record<'shellLoaded' | 'stackReady' | 'handedOver' | 'board', boolean>]>([
    [[], { board: true, shellLoaded: false, stackReady: false, handedOver: false }],
    [['fail'], { board: false, shellLoaded: false, stackReady: false, handedOver: false }],
    [['stackReady'], { board: true, shellLoaded: true, stackReady: true, handedOver: false }],
  ])('after %j it has got to %j', (steps, has) => {
    const { phases } = run(steps);
    for (const [phase, expected] of Object.entries(has)) {
      expect(phases.has(phase as keyof typeof has)).toBe(expected);
    }
  });
});

describe('waiting for a phase', () => {
  test('resolves at once where the start already is, and as soon as it gets there', async () => {
    const phases = new StartupPhases();
    phases.reach('shellLoaded');
    await expect(phases.whenReached('shellLoaded')).resolves.toBeUndefined();
    const order: string[] = [];
    const stack = phases.whenReached('stackReady').then(() => order.push('stack'));
    const handOver = phases.whenReached('handedOver').then(() => order.push('handOver'));
    phases.reach('stackReady');
    await stack;
    // Only the wait for stackReady has been settled; the one for handedOver must stay pending,
    // though both were begun together.
    expect(order).toEqual(['stack']);
    phases.reach('handedOver');
    await handOver;
    expect(order).toEqual(['stack', 'handOver']);
  });

  test('rejects when the shell fails first; a wait begun after the next try waits again', async () => {
    const phases = new StartupPhases();
    // Begun before the failure, so this promise is settled by it for good. A retry does not revive
    // it, and a caller has to ask again.
    const first = phases.whenReached('stackReady');
    phases.fail();
    await expect(first).rejects.toThrow('the shell could not be fetched');
    phases.retry();
    const second = phases.whenReached('stackReady');
    phases.reach('stackReady');
    await expect(second).resolves.toBeUndefined();
  });
});
