/*
 * Replays timed lists of scroll offsets, focus changes and resets through a ScrollAway latch and
 * compares the whole sequence of changes it reports. A true stands for the header going away, a
 * false for its return. The callback's calls are collected in order, so an empty expected list
 * means the header never left, and a lone true also proves that nothing brought it back.
 */
import { HIDE_AFTER, ScrollAway, SETTLE_MS } from '../ScrollAway';

const HEADER = 102;
const LONG = 5000;

type Step =
  | { at: number; offset: number; maxOffset?: number }
  | { at: number; focus: 'in' | 'out' }
  | { at: number; reset: true };

/**
 * Each call builds its own latch, so no offset, focus or settling time carries over from one case
 * to the next.
 */
function run(steps: Step[]): boolean[] {
  const changes: boolean[] = [];
  const latch = new ScrollAway((isAway) => changes.push(isAway));
  for (const step of steps) {
    if ('offset' in step) {
      // The key's presence is tested, not its value: an explicit undefined has to reach the latch
      // as a list without sizes, while a step without the key gets 5000, far from the end.
      latch.moved(
        {
          offset: step.offset,
          maxOffset: 'maxOffset' in step ? step.maxOffset : LONG,
          nowMs: step.at,
        },
        HEADER,
      );
    } else if ('focus' in step) {
      if (step.focus === 'in') latch.focusIn(step.at);
      else latch.focusOut();
    } else {
      latch.reset();
    }
  }
  return changes;
}

/**
 * One millisecond past the settling time that a change at 0 starts, so a move at this time counts
 * as the user's again.
 */
const later = SETTLE_MS + 1;

test.each<[string, Step[], boolean[]]>([
  ['a small move down leaves it', [{ at: 0, offset: HIDE_AFTER - 1 }], []],
  [
    'a run down takes it away',
    [
      { at: 0, offset: 10 },
      { at: 16, offset: 40 },
    ],
    [true],
  ],
  [
    'the first move up brings it back',
    [
      { at: 0, offset: 40 },
      { at: later, offset: 400 },
      { at: later + 16, offset: 397 },
    ],
    [true, false],
  ],
  [
    'further down it stays away, whatever the run',
    [
      { at: 0, offset: 40 },
      { at: later, offset: 800 },
      { at: later + 16, offset: 1600 },
    ],
    [true],
  ],
  [
    'a down run broken by a move up starts again',
    [
      { at: 0, offset: 20 },
      { at: 16, offset: 12 },
      { at: 32, offset: 30 },
    ],
    [],
  ],
  [
    // The list, grown by the header's height, is held back inside its range: not the user.
    'the moves while it slides are its own doing',
    [
      { at: 0, offset: 4900 },
      { at: 100, offset: 4850 },
      { at: SETTLE_MS - 1, offset: 4800 },
      { at: later, offset: 4800 },
    ],
    [true],
  ],
  [
    'at the top it is always there',
    [
      { at: 0, offset: 40 },
      { at: 10, offset: 0 },
    ],
    [true, false],
  ],
  [
    'a list that would be held at its end by the room it gains keeps it',
    [{ at: 0, offset: 60, maxOffset: HEADER + HIDE_AFTER }],
    [],
  ],
  [
    'a list that has not reported its sizes keeps it',
    [{ at: 0, offset: 60, maxOffset: undefined }],
    [],
  ],
  [
    'the focus moving into it brings it back and keeps it there',
    [
      { at: 0, offset: 40 },
      { at: 10, focus: 'in' },
      { at: later + 10, offset: 400 },
      { at: later + 26, offset: 800 },
    ],
    [true, false],
  ],
  [
    'once the focus has left, it goes again',
    [
      { at: 0, focus: 'in' },
      { at: 1, focus: 'out' },
      { at: later, offset: 400 },
    ],
    [true],
  ],
  [
    'a reset brings it back',
    [
      { at: 0, offset: 40 },
      { at: 10, reset: true },
    ],
    [true, false],
  ],
])('%s', (_, steps, changes) => {
  expect(run(steps)).toEqual(changes);
});
