/*
 * Checks isEdgeSwipe on pairs of start and current points.
 */
import { DRAWER_EDGE_WIDTH, isEdgeSwipe } from '../edgeSwipe';

// Both the start and the direction matter: from x = 4, a move of 36 right and 10 down opens the
// drawer, while 20 right and 80 down is a scroll.
test.each<[string, { x: number; y: number }, { x: number; y: number }, boolean]>([
  ['a swipe to the right from the edge', { x: 4, y: 300 }, { x: 40, y: 310 }, true],
  ['one from the edge strip last pixel', { x: DRAWER_EDGE_WIDTH, y: 300 }, { x: 80, y: 300 }, true],
  [
    'one that began beyond the strip',
    { x: DRAWER_EDGE_WIDTH + 1, y: 300 },
    { x: 90, y: 300 },
    false,
  ],
  ['a short move, as a tap has', { x: 4, y: 300 }, { x: 10, y: 301 }, false],
  ['a scroll down the list from the edge', { x: 4, y: 300 }, { x: 24, y: 380 }, false],
  ['a swipe to the left', { x: 20, y: 300 }, { x: 0, y: 300 }, false],
])('%s: %j to %j opens the drawer: %s', (_, start, now, expected) => {
  expect(isEdgeSwipe(start, now)).toBe(expected);
});
