/**
 * The circular busy indicator's motion, as Paper's indicator draws it: two half rings, each
 * swinging its arc open and closed while the whole turns twice per cycle.
 */
export const SPINNER_CYCLE_MS = 2400;

/** One position per frame at 60 frames a second, between which the motion runs straight. */
export const SPINNER_FRAMES = (60 * SPINNER_CYCLE_MS) / 1000;

/** The turn of the whole indicator at the start and at the end of a cycle, in degrees. */
export const SPINNER_TURN = [45, 765] as const;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for `t` in x. */
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const curve = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (curve(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return curve(y1, y2, (low + high) / 2);
  };
}

const swing = bezier(0.4, 0.0, 0.7, 1.0);

/** The arc's turn of half ring `index` (0 or 1) at each frame of a cycle, in degrees. */
export function spinnerArcTurns(index: 0 | 1): number[] {
  return Array.from({ length: SPINNER_FRAMES }, (_, frame) => {
    let progress = (2 * frame) / (SPINNER_FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    const rest = index ? 360 - 15 : -(180 - 15);
    const direction = index ? -1 : 1;
    return direction * (180 - 30) * swing(progress) + rest;
  });
}
