import { RemarkColors } from './FlightCommon';

/** The theme's primary colour, Material blue 500: app bars, highlights, busy indicators. */
export const PRIMARY_COLOR = '#2196F3';

/** The theme's accent colour, Material blue 800. */
export const ACCENT_COLOR = '#1565C0';

/** Warning texts, Material deep orange 900: dark enough for small text on white and grey. */
export const WARNING_COLOR = '#BF360C';

/** Black at 38 %: labels, hints and absent values on white. */
export const FAINT_TEXT = 0x61000000;

/** The tracked star of the design, yellow 800, on the rows and on the app bar. */
export const STAR_COLOR = 0xfff9a825;

/** The grey of the weather list's observation times. */
export const WEATHER_GREY = 0xff888888;

/** The red of the detail page's notes under the flight. */
export const NOTE_RED = 0xfff44336;

/** A 32-bit ARGB colour as a CSS colour the views can use. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * The colours that change when the user asks the system for more contrast. Every other colour
 * of the app stays the same either way.
 */
export type Palette = {
  /** The app bar behind its white title, and accents drawn on white. */
  readonly primary: string;
  /** Labels, hints and absent values on white. */
  readonly faintText: string;
  /** Material grey 500, which is what the faint text shows as on white: the rows' dates and terminals, the detail's labels. */
  readonly greyText: string;
  /**
   * Colours of the design, status colours among them, that are drawn in another shade. A
   * flight's `remarkColor` keeps the design's value, which classifies it; only its drawing
   * changes.
   */
  readonly shades: ReadonlyMap<number, string>;
  /** The tracked star on a white row. */
  readonly star: string;
  /** The tracked star on the app bar. */
  readonly barStar: string;
};

const STANDARD_PALETTE: Palette = {
  primary: PRIMARY_COLOR,
  faintText: argb(FAINT_TEXT),
  greyText: '#9E9E9E',
  shades: new Map(),
  star: argb(STAR_COLOR),
  barStar: argb(STAR_COLOR),
};

/**
 * Darker members of the same Material swatches, blue 800 and grey 700: white on the bar and
 * both on white reach the 4.5:1 that small text needs, which the design's own pairs do not.
 */
const MORE_CONTRAST_PALETTE: Palette = {
  primary: ACCENT_COLOR,
  faintText: '#616161',
  greyText: '#616161',
  // Green 800, red 800, deep orange 900 and grey 700 in place of the design's brighter ones,
  // each at least 4.5:1 on white.
  shades: new Map([
    [RemarkColors.predict, '#2E7D32'],
    [RemarkColors.delay, '#C62828'],
    [RemarkColors.boarding, '#BF360C'],
    [NOTE_RED, '#C62828'],
    [WEATHER_GREY, '#616161'],
  ]),
  // A graphic needs 3:1: a darker amber on white rows, a lighter one on the blue 800 bar.
  star: '#C77700',
  barStar: '#FFD54F',
};

export function paletteFor(isMoreContrast: boolean): Palette {
  return isMoreContrast ? MORE_CONTRAST_PALETTE : STANDARD_PALETTE;
}

/** An ARGB colour of the design as `palette` draws it. */
export function colorIn(palette: Palette, color: number): string {
  if (color === FAINT_TEXT) return palette.faintText;
  return palette.shades.get(color) ?? argb(color);
}
