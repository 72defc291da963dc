/**
 * react-native-web's colour parser (`@react-native/normalize-colors`) in the browser, without
 * its table of CSS colour names and its own readers of the functional forms: the bundler puts
 * this module in its place (see metro.config.js). A colour as `0xRRGGBBAA`, or null for what is
 * not one. Numbers and hexadecimal forms are read here; every other text (a name, `rgb()`,
 * `hsl()`, `hwb()`) is read by the browser's own CSS parser, once per text.
 */

/** A colour text as the browser serialises it (`#rrggbb` or `rgba(r, g, b, a)`), or undefined. */
export type CssColorReader = (text: string) => string | undefined;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const SERIALISED_HEX = /^#([0-9a-f]{6})$/i;
const SERIALISED_RGBA =
  /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([0-9]*\.?[0-9]+(?:e-?\d+)?)\s*)?\)$/i;
/** A name React Native reads that CSS has not. */
const NAMES_BEYOND_CSS: ReadonlyMap<string, number> = new Map([['burntsienna', 0xea7e5dff]]);
/** React Native takes commas between `hwb()`'s values, which CSS writes with spaces only. */
const HWB = /^hwb\(/;
/** Enough for the colours of an app's styles; past it the cache starts again. */
const CACHE_LIMIT = 512;

function fromHex(digits: string): number {
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return parseInt(full.length === 6 ? `${full}ff` : full, 16) >>> 0;
}

function fromSerialised(text: string): number | null {
  const hex = SERIALISED_HEX.exec(text);
  if (hex) return fromHex(hex[1]!);
  const rgba = SERIALISED_RGBA.exec(text);
  if (!rgba) return null;
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  const channel = (value: string) => Math.min(255, Number(value));
  return (
    ((channel(rgba[1]!) << 24) |
      (channel(rgba[2]!) << 16) |
      (channel(rgba[3]!) << 8) |
      Math.round(Math.min(1, Math.max(0, alpha)) * 255)) >>>
    0
  );
}

export function createNormalizeColor(readCss: CssColorReader): (color: unknown) => number | null {
  const cache = new Map<string, number | null>();
  return (color) => {
    if (typeof color === 'number') {
      return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
    }
    if (typeof color !== 'string') return null;
    const hex = HEX.exec(color);
    if (hex) return fromHex(hex[1]!);
    const beyondCss = NAMES_BEYOND_CSS.get(color);
    if (beyondCss !== undefined) return beyondCss;
    const known = cache.get(color);
    if (known !== undefined) return known;
    const serialised = readCss(HWB.test(color) ? color.replace(/\s*,\s*/g, ' ') : color);
    const value = serialised === undefined ? null : fromSerialised(serialised);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(color, value);
    return value;
  };
}

type Painter = { fillStyle: unknown };

let painter: Painter | null | undefined;

/**
 * The browser's reading of a colour: a canvas keeps the fill style it was last given that
 * parses, so a text is a colour when it replaces both of two different ones.
 */
export const readCssColor: CssColorReader = (text) => {
  if (painter === undefined) {
    const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
    painter = (canvas?.getContext('2d') as Painter | null | undefined) ?? null;
  }
  if (painter === null) return undefined;
  painter.fillStyle = '#000000';
  painter.fillStyle = text;
  const onBlack = String(painter.fillStyle);
  painter.fillStyle = '#ffffff';
  painter.fillStyle = text;
  const onWhite = String(painter.fillStyle);
  return onBlack === onWhite ? onBlack : undefined;
};

export default createNormalizeColor(readCssColor);
