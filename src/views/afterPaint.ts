/**
 * Calls `callback` once the frame now being prepared has been painted: the animation frame
 * callback runs before that paint, a task queued from it after.
 */
export function afterNextPaint(callback: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  const later = () => setTimeout(callback, 0);
  if (raf) raf(later);
  else later();
}
