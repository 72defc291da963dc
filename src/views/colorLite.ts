// A small stand-in for the `color` package in the web build: Paper and React Navigation only parse
// theme colours (hex, rgb()/rgba(), hsl()/hsla(), a few names) and derive shades with alpha, fade,
// mix, lighten and darken, so the full model converter and the 148-name table would be dead weight
// in the first page's script. Every result string must match the package's own, rounding included.

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];
type Parsed = { model: Model; values: Channels; alpha: number };

/** A regular-expression group, empty when it did not take part in the match. */
const group = (m: RegExpExecArray, i: number): string => m[i] ?? '';

const NAMES: Readonly<Record<string, readonly [number, number, number]>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  silver: [192, 192, 192],
  red: [255, 0, 0],
  maroon: [128, 0, 0],
  yellow: [255, 255, 0],
  olive: [128, 128, 0],
  lime: [0, 255, 0],
  green: [0, 128, 0],
  aqua: [0, 255, 255],
  cyan: [0, 255, 255],
  teal: [0, 128, 128],
  blue: [0, 0, 255],
  navy: [0, 0, 128],
  fuchsia: [255, 0, 255],
  magenta: [255, 0, 255],
  purple: [128, 0, 128],
  orange: [255, 165, 0],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value: number, min: number, max: number): number =>
  Math.min(Math.max(min, value), max);
const hue = (value: number): number => ((value % 360) + 360) % 360;

function alphaOf(text: string, percent: string): number {
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

function parse(text: string): Parsed | null {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return null;
    const a = parseFloat(group(m, 4));
    return {
      model: 'hsl',
      values: [
        hue(parseFloat(group(m, 1))),
        clamp(parseFloat(group(m, 2)), 0, 100),
        clamp(parseFloat(group(m, 3)), 0, 100),
      ],
      alpha: clamp(isNaN(a) ? 1 : a, 0, 1),
    };
  }
  let rgb: Channels;
  let alpha = 1;
  let m: RegExpExecArray | null;
  if ((m = HEX.exec(text))) {
    const digits = group(m, 1);
    const pair = (i: number): number => parseInt(digits.slice(i, i + 2), 16);
    rgb = [pair(0), pair(2), pair(4)];
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = SHORT_HEX.exec(text))) {
    const digits = group(m, 1);
    const twice = (i: number): number => parseInt(digits.charAt(i) + digits.charAt(i), 16);
    rgb = [twice(0), twice(1), twice(2)];
    if (digits.length === 4) alpha = twice(3) / 255;
  } else if ((m = RGB.exec(text))) {
    const found = m;
    const channel = (i: number): number => parseInt(group(found, i), 10);
    rgb = [channel(1), channel(2), channel(3)];
    alpha = alphaOf(group(m, 4), group(m, 5));
  } else if ((m = RGB_PERCENT.exec(text))) {
    const found = m;
    const channel = (i: number): number => Math.round(parseFloat(group(found, i)) * 2.55);
    rgb = [channel(1), channel(2), channel(3)];
    alpha = alphaOf(group(m, 4), group(m, 5));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return { model: 'rgb', values: [0, 0, 0], alpha: 0 };
    const named = Object.prototype.hasOwnProperty.call(NAMES, text) ? NAMES[text] : undefined;
    return named ? { model: 'rgb', values: [...named], alpha: 1 } : null;
  } else {
    return null;
  }
  return {
    model: 'rgb',
    values: [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255)],
    alpha: clamp(alpha, 0, 1),
  };
}

function rgbToHsl([red, green, blue]: Readonly<Channels>): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue360, sat, light]: Readonly<Channels>): Channels {
  const h = hue360 / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

const roundTo = (value: number, places: number): number => Number(value.toFixed(places));

function hexDouble(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

/** The brightness weights `isDark` uses: the package changed them between major versions. */
export type DarkWeights = readonly [number, number, number, number];

export interface LiteColor {
  readonly model: Model;
  /** Channel values; lighten and darken adjust the lightness in place, as the package does. */
  readonly color: Channels;
  readonly valpha: number;
  rgb(): LiteColor;
  hsl(): LiteColor;
  alpha(): number;
  alpha(value: number): LiteColor;
  fade(ratio: number): LiteColor;
  mix(other: LiteColor, weight?: number): LiteColor;
  lighten(ratio: number): LiteColor;
  darken(ratio: number): LiteColor;
  red(): number;
  green(): number;
  blue(): number;
  round(places?: number): LiteColor;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(places?: number): string;
  toString(): string;
}

export type ColorInput = string | LiteColor | null | undefined;

export function makeColor(weights: DarkWeights): (input?: ColorInput) => LiteColor {
  class Lite implements LiteColor {
    readonly model: Model;
    readonly color: Channels;
    readonly valpha: number;

    constructor(input: ColorInput | Readonly<Channels>, model: Model = 'rgb', alpha = 1) {
      if (input == null) {
        this.model = 'rgb';
        this.color = [0, 0, 0];
        this.valpha = 1;
      } else if (input instanceof Lite) {
        this.model = input.model;
        this.color = [...input.color];
        this.valpha = input.valpha;
      } else if (typeof input === 'string') {
        const parsed = parse(input);
        if (parsed === null) throw new Error('Unable to parse color from string: ' + input);
        this.model = parsed.model;
        this.color = parsed.values;
        this.valpha = parsed.alpha;
      } else if (Array.isArray(input)) {
        this.model = model;
        this.color = [input[0], input[1], input[2]];
        this.valpha = alpha;
      } else {
        throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
      }
      const [a, b, c] = this.color;
      if (this.model === 'rgb') {
        this.color[0] = clamp(a, 0, 255);
        this.color[1] = clamp(b, 0, 255);
        this.color[2] = clamp(c, 0, 255);
      } else {
        this.color[0] = hue(a);
        this.color[1] = clamp(b, 0, 100);
        this.color[2] = clamp(c, 0, 100);
      }
      this.valpha = clamp(this.valpha, 0, 1);
      Object.freeze(this);
    }

    rgb(): LiteColor {
      if (this.model === 'rgb') return new Lite(this);
      return new Lite(hslToRgb(this.color), 'rgb', this.valpha);
    }

    hsl(): LiteColor {
      if (this.model === 'hsl') return new Lite(this);
      return new Lite(rgbToHsl(this.color), 'hsl', this.valpha);
    }

    alpha(): number;
    alpha(value: number): LiteColor;
    alpha(value?: number): number | LiteColor {
      if (value === undefined) return this.valpha;
      return new Lite(this.color, this.model, clamp(value, 0, 1));
    }

    fade(ratio: number): LiteColor {
      return this.alpha(this.valpha - this.valpha * ratio);
    }

    mix(other: LiteColor, weight?: number): LiteColor {
      if (!other || !(other as Partial<LiteColor>).rgb) {
        throw new Error(
          'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof other,
        );
      }
      const color1 = other.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return new Lite(
        [
          w1 * color1.red() + w2 * color2.red(),
          w1 * color1.green() + w2 * color2.green(),
          w1 * color1.blue() + w2 * color2.blue(),
        ],
        'rgb',
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    }

    lighten(ratio: number): LiteColor {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    }

    darken(ratio: number): LiteColor {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    }

    red(): number {
      return clamp(this.rgb().color[0], 0, 255);
    }

    green(): number {
      return clamp(this.rgb().color[1], 0, 255);
    }

    blue(): number {
      return clamp(this.rgb().color[2], 0, 255);
    }

    round(places?: number): LiteColor {
      const digits = Math.max(places || 0, 0);
      const [a, b, c] = this.color;
      return new Lite(
        [roundTo(a, digits), roundTo(b, digits), roundTo(c, digits)],
        this.model,
        this.valpha,
      );
    }

    isDark(): boolean {
      const [r, g, b] = this.rgb().color;
      const [wr, wg, wb, scale] = weights;
      return (r * wr + g * wg + b * wb) / scale < 128;
    }

    isLight(): boolean {
      return !this.isDark();
    }

    hex(): string {
      const [r, g, b] = this.rgb().round().color;
      return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
    }

    string(places?: number): string {
      const self = this.round(typeof places === 'number' ? places : 1);
      const [x, y, z] = self.color;
      const opaque = self.valpha === 1;
      if (self.model === 'hsl') {
        return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
      }
      const channels = `${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}`;
      return opaque ? `rgb(${channels})` : `rgba(${channels}, ${this.valpha})`;
    }

    toString(): string {
      return this.string();
    }
  }

  return (input?: ColorInput) => new Lite(input);
}
