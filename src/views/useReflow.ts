import { useWindowDimensions } from 'react-native';

/**
 * The narrowest screen, in text-sized units, on which rows of columns and bars of controls keep
 * their side-by-side layout: the width of a small phone at the normal text size.
 */
export const SIDE_BY_SIDE_MIN_WIDTH = 320;

export type Reflow = {
  /** The system's text size factor (1 in the browser, where zoom narrows the window instead). */
  fontScale: number;
  /** Whether columns stack and bars wrap rather than shrink their texts out of sight. */
  isStacked: boolean;
};

/**
 * Large system text and browser zoom both leave fewer characters per line: 390 points at text
 * size 2 hold what 195 hold at 1. Layouts therefore choose their form by the width over the
 * font scale.
 */
export function reflowFor(width: number, fontScale: number): Reflow {
  const scale = fontScale > 0 ? fontScale : 1;
  return { fontScale: scale, isStacked: width / scale < SIDE_BY_SIDE_MIN_WIDTH };
}

export function useReflow(): Reflow {
  const { width, fontScale } = useWindowDimensions();
  return reflowFor(width, fontScale);
}

/**
 * Below this height, in text-sized units, the bars over a list leave it room for only a few rows
 * (a phone held sideways, or zoomed in): they make room as they can.
 */
export const SHORT_MAX_HEIGHT = 500;

export function isShortFor(height: number, fontScale: number): boolean {
  return height / (fontScale > 0 ? fontScale : 1) < SHORT_MAX_HEIGHT;
}

/** Whether the window is short of room for a list under its bars. */
export function useIsShort(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return isShortFor(height, fontScale);
}
