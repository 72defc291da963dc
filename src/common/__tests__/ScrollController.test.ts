import { Curve, Curves } from '../Curves';
import { ScrollController } from '../ScrollController';

/** Frames run only when the test says so, at the times it gives. */
class Frames {
  private pending: ((timeMs: number) => void)[] = [];
  schedule = (callback: (timeMs: number) => void) => {
    this.pending.push(callback);
  };
  run(timeMs: number): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback(timeMs);
  }
  /** Runs frames every 16 ms from `fromMs` to `toMs`. */
  runUntil(fromMs: number, toMs: number): void {
    for (let t = fromMs; t <= toMs; t += 16) this.run(t);
    this.run(toMs);
  }
}

const linear: Curve = (t) => t;

/** A strip as wide as the phone, over 14 items of 100; it cannot scroll past its ends. */
function strip(viewport = 390) {
  const frames = new Frames();
  const controller = new ScrollController(frames.schedule);
  const positions: number[] = [];
  const max = 1400 - viewport;
  controller.attach({
    scrollTo: (offset) => {
      const real = Math.min(max, Math.max(0, offset));
      positions.push(real);
      controller.notifyScrolled(real);
    },
  });
  controller.notifyExtents(viewport, 1400);
  return { frames, controller, positions };
}

describe('position', () => {
  test('a newly shown view starts at its beginning, not where the previous one was', () => {
    const controller = new ScrollController(() => undefined);
    const first = { scrollTo: jest.fn() };
    controller.attach(first);
    controller.notifyScrolled(3000);
    controller.detach(first);
    const second = { scrollTo: jest.fn() };
    controller.attach(second);
    expect(controller.offset).toBe(0);
    expect(second.scrollTo).not.toHaveBeenCalled();
  });

  test('a position the view reports as a reader is read once, when it is next needed', () => {
    const frames = new Frames();
    const controller = new ScrollController(frames.schedule);
    const read = jest.fn(() => 240);
    // Each step of an animation makes the view report its position again.
    controller.attach({ scrollTo: () => controller.notifyScrolled(read) });
    controller.notifyExtents(390, 1400);
    controller.animateTo(450, 1000, linear);
    frames.runUntil(0, 1000);
    expect(read).not.toHaveBeenCalled();
    expect(controller.offset).toBe(240);
    expect(controller.offset).toBe(240);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('listeners hear the user scrolling, not positions moved by content or by the app', () => {
    const { frames, controller } = strip();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.notifyScrolled(120);
    controller.animateTo(450, 1000, linear);
    frames.runUntil(0, 1000);
    expect(listener).not.toHaveBeenCalled();
    controller.notifyUserScroll();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('move listeners hear every reported position, whoever moved it, without reading it', () => {
    const controller = new ScrollController(() => undefined);
    const read = jest.fn(() => 300);
    const heard: number[] = [];
    const stop = controller.addMoveListener(() => heard.push(heard.length));
    controller.notifyScrolled(120);
    controller.notifyScrolled(read);
    expect(heard).toEqual([0, 1]);
    expect(read).not.toHaveBeenCalled();
    expect(controller.offset).toBe(300);
    stop();
    controller.notifyScrolled(10);
    expect(heard).toEqual([0, 1]);
  });

  test.each([
    // [viewport, content, max]
    [390, 1400, 1010],
    [320, 1400, 1080],
    [500, 300, 0],
  ])('a view %i wide over content %i reaches %i at most', (viewport, content, max) => {
    const controller = new ScrollController(() => undefined);
    expect(controller.maxOffset).toBeUndefined();
    controller.notifyExtents(viewport, undefined);
    expect(controller.maxOffset).toBeUndefined();
    controller.notifyExtents(undefined, content);
    expect(controller.maxOffset).toBe(max);
  });
});

describe('animation', () => {
  test.each([
    // [what, viewport, from, target, end]
    ['a place past the end', 390, 50, 1250, 1010],
    ['a place past the end of a narrow strip', 320, 50, 1250, 1080],
    ['a place before the start', 390, 250, -50, 0],
    ['a place inside the range', 390, 1010, 950, 950],
  ])('towards %s ends at the real end', (_, viewport, from, target, end) => {
    const { frames, controller, positions } = strip(viewport);
    controller.notifyScrolled(from);
    controller.animateTo(target, 1000, Curves.fastOutSlowIn);
    frames.runUntil(0, 1000);
    expect(controller.offset).toBe(end);
    expect(positions[positions.length - 1]).toBe(end);
    // Every step lies between the start and the end: nothing is asked of the view that it
    // cannot show.
    const low = Math.min(from, end);
    const high = Math.max(from, end);
    expect(positions.every((x) => x >= low && x <= high)).toBe(true);
  });

  test('after the last airport, the next animation sets off at once', () => {
    const { frames, controller, positions } = strip();
    controller.animateTo(1250, 1000, Curves.fastOutSlowIn);
    frames.runUntil(0, 1000);
    positions.length = 0;
    controller.animateTo(950, 1000, Curves.fastOutSlowIn);
    // A fifth of the way in, a strip that believed itself at 1250 would still stand at 1010.
    frames.runUntil(2000, 2200);
    expect(positions[0]).toBe(1010);
    expect(positions[positions.length - 1]).toBeLessThan(1005);
  });

  test('it starts from where the user left the view', () => {
    const { frames, controller, positions } = strip();
    controller.animateTo(1250, 1000, linear);
    frames.runUntil(0, 1000);
    controller.notifyUserScroll();
    controller.notifyScrolled(300);
    const mark = positions.length;
    controller.animateTo(450, 1000, linear);
    frames.runUntil(2000, 3000);
    const steps = positions.slice(mark);
    expect(steps[0]).toBe(300);
    expect(steps.every((x) => x >= 300 && x <= 450)).toBe(true);
    expect(steps[steps.length - 1]).toBe(450);
  });

  test('sizes reported after the start still hold the animation in range', () => {
    const frames = new Frames();
    const controller = new ScrollController(frames.schedule);
    const positions: number[] = [];
    controller.attach({ scrollTo: (x) => positions.push(x) });
    controller.animateTo(1250, 1000, linear);
    frames.runUntil(0, 96);
    controller.notifyExtents(390, 1400);
    frames.runUntil(112, 1000);
    expect(Math.max(...positions)).toBe(1010);
    expect(controller.offset).toBe(1010);
  });

  test('a user scroll or a newer animation stops the running one', () => {
    const { frames, controller, positions } = strip();
    controller.animateTo(1000, 1000, linear);
    frames.runUntil(0, 496);
    controller.notifyUserScroll();
    const stoppedAt = positions.length;
    frames.runUntil(512, 1000);
    expect(positions).toHaveLength(stoppedAt);

    controller.animateTo(0, 1000, linear);
    frames.run(1100);
    controller.animateTo(800, 1000, linear);
    frames.runUntil(1116, 2200);
    expect(controller.offset).toBe(800);
  });
});
