/** The theme's primary colour, Material blue 500: app bars, highlights, busy indicators. */
export const PRIMARY_COLOR = '#2196F3';

/** The theme's accent colour, Material blue 800. */
export const ACCENT_COLOR = '#1565C0';

/** Warning texts, Material deep orange 900: dark enough for small text on white and grey. */
export const WARNING_COLOR = '#BF360C';

/** Black at 38 %: labels, hints and absent values on white. */
export const FAINT_TEXT = 0x61000000;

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
};

const STANDARD_PALETTE: Palette = {
  primary: PRIMARY_COLOR,
  faintText: argb(FAINT_TEXT),
  greyText: '#9E9E9E',
};

/**
 * Darker members of the same Material swatches, blue 800 and grey 700: white on the bar and
 * both on white reach the 4.5:1 that small text needs, which the design's own pairs do not.
 */
const MORE_CONTRAST_PALETTE: Palette = {
  primary: ACCENT_COLOR,
  faintText: '#616161',
  greyText: '#616161',
};

export function paletteFor(isMoreContrast: boolean): Palette {
  return isMoreContrast ? MORE_CONTRAST_PALETTE : STANDARD_PALETTE;
}

/** An ARGB colour of the design as `palette` draws it. */
export function colorIn(palette: Palette, color: number): string {
  return color === FAINT_TEXT ? palette.faintText : argb(color);
}
