import { Locator, Page } from 'playwright-core';
import { nextFrames, Viewport } from './harness';

/** The screens the layouts are checked on; zoom is a quarter-size viewport drawn at 4×. */
export type Screen = { name: string; viewport: Viewport; deviceScaleFactor?: number };

export const SCREENS = {
  phone: { name: '390', viewport: { width: 390, height: 844 } },
  android: { name: '360', viewport: { width: 360, height: 780 } },
  narrow: { name: '320', viewport: { width: 320, height: 640 } },
  landscape: { name: 'landscape', viewport: { width: 640, height: 320 } },
  phoneLandscape: { name: '844x390', viewport: { width: 844, height: 390 } },
  zoom: { name: '200pct', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
} satisfies Record<string, Screen>;

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

export const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Whether `inner` lies within `outer`, allowing for sub-pixel rounding. */
export const isInside = (inner: Box, outer: Box, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

export const overlaps = (a: Box, b: Box, slack = 0.5) =>
  a.x + a.width > b.x + slack &&
  b.x + b.width > a.x + slack &&
  a.y + a.height > b.y + slack &&
  b.y + b.height > a.y + slack;

export const viewportBox = (page: Page): Box => {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return { x: 0, y: 0, ...size };
};

export type TextFit = {
  /** A drawn character reaches past the text's box at a side, cut through. */
  isCutAtSide: boolean;
  /** Characters are left out (lines below the last one shown, or past a one-line end). */
  isTruncated: boolean;
  /** What is left out is marked by an ellipsis. */
  hasEllipsis: boolean;
};

/**
 * How a text fits its box, character by character: spaces at line ends, which the browser lets
 * hang past the box, do not count.
 */
export function textFitOf(text: Locator): Promise<TextFit> {
  return text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const isOneLine = style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis';
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const fit = {
      isCutAtSide: false,
      isTruncated: false,
      hasEllipsis:
        style.textOverflow === 'ellipsis' &&
        (isOneLine || style.getPropertyValue('-webkit-line-clamp') !== 'none'),
    };
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        if (/[\s\u200B]/.test(content.charAt(i))) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const glyph = range.getBoundingClientRect();
        const isPastSide = glyph.left < box.left - 0.5 || glyph.right > box.right + 0.5;
        if (glyph.top >= box.bottom - 0.5 || (isOneLine && isPastSide)) fit.isTruncated = true;
        else if (isPastSide) fit.isCutAtSide = true;
      }
    }
    return fit;
  });
}

/** A text shows all of itself: nothing cut off at its sides or left out below its last line. */
export async function showsWholeText(text: Locator): Promise<boolean> {
  const fit = await textFitOf(text);
  return !fit.isCutAtSide && !fit.isTruncated;
}

export type Point = { x: number; y: number };

const pointOf = async (target: Locator | Point): Promise<Point> =>
  'evaluate' in target ? centreOf(await boxOf(target)) : target;

/** The middle of the part of `inner` that shows inside `frame` (a long text in its dialog). */
export function visibleCentre(inner: Box, frame: Box): Point {
  const left = Math.max(inner.x, frame.x);
  const right = Math.min(inner.x + inner.width, frame.x + frame.width);
  const top = Math.max(inner.y, frame.y);
  const bottom = Math.min(inner.y + inner.height, frame.y + frame.height);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Turns the mouse wheel over an element, as a person scrolls with a mouse or touchpad. */
export async function wheelOver(page: Page, target: Locator | Point, deltaY: number) {
  const { x, y } = await pointOf(target);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

/** Drags a finger up (negative) or down over an element, in small steps as a hand moves. */
export async function dragWithFinger(page: Page, target: Locator | Point, deltaY: number) {
  const { x, y } = await pointOf(target);
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x, y: y + (deltaY * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How far the nearest scrolling box around a text has scrolled, and how far it can: the
 * scroller a person moves to read the text.
 */
export function scrollerOf(text: Locator): Promise<{ top: number; room: number }> {
  return text.evaluate((element) => {
    let node: HTMLElement | null = element.parentElement;
    while (node) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        return { top: node.scrollTop, room: node.scrollHeight - node.clientHeight };
      }
      node = node.parentElement;
    }
    return { top: 0, room: 0 };
  });
}

/** Waits until the page's first flight rows are drawn and loading has ended. */

/** Asks `read` until it gives a value `isDone` accepts; fails with the last value after a while. */
export async function until<T>(
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
  timeoutMs = 3000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value)) return value;
    if (Date.now() > deadline) throw new Error(`not reached in time: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
