import {
  argb,
  colorIn,
  FAINT_TEXT,
  NOTE_RED,
  type Palette,
  paletteFor,
  STAR_COLOR,
  WEATHER_GREY,
} from '../Colors';
import { RemarkColors } from '../FlightCommon';

type Rgb = readonly [number, number, number];

/** A CSS colour of the palette ('#RRGGBB' or 'rgba(…)') as drawn over white, 0 to 255 each. */
function overWhite(color: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  const [parts, alpha] = hex
    ? [hex.slice(1, 4).map((part) => parseInt(part, 16)), 1]
    : rgba
      ? [rgba.slice(1, 4).map(Number), Number(rgba[4])]
      : [[], 0];
  const [r, g, b] = parts.map((channel) => channel * alpha + 255 * (1 - alpha));
  if (r === undefined || g === undefined || b === undefined)
    throw new Error(`not a colour: ${color}`);
  return [r, g, b];
}

/** WCAG's relative luminance. */
function luminance(color: string): number {
  const [r, g, b] = overWhite(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  const light = Math.max(luminance(a), luminance(b));
  const dark = Math.min(luminance(a), luminance(b));
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#FFFFFF';
/** What small text needs for WCAG AA. */
const AA = 4.5;

/** Each colour of the palette on what it is drawn on. */
const PAIRS: readonly [name: string, fg: (p: Palette) => string, bg: (p: Palette) => string][] = [
  ['the title on the app bar', () => WHITE, (p) => p.primary],
  ['an accent on white', (p) => p.primary, () => WHITE],
  ['a faint label on white', (p) => p.faintText, () => WHITE],
  ['a grey label on white', (p) => p.greyText, () => WHITE],
];

test.each(PAIRS)('%s stays below AA by design and reaches it with more contrast', (_, fg, bg) => {
  const ratio = (palette: Palette) => contrast(fg(palette), bg(palette));
  expect(ratio(paletteFor(false))).toBeLessThan(AA);
  expect(ratio(paletteFor(true))).toBeGreaterThanOrEqual(AA);
});

test.each([
  [
    'the design',
    false,
    {
      primary: '#2196F3',
      faintText: argb(0x61000000),
      greyText: '#9E9E9E',
      shades: new Map(),
      star: argb(STAR_COLOR),
      barStar: argb(STAR_COLOR),
    },
  ],
  // Material blue 800 and grey 700: the same swatches, darker.
  [
    'more contrast',
    true,
    {
      primary: '#1565C0',
      faintText: '#616161',
      greyText: '#616161',
      shades: expect.any(Map),
      star: '#C77700',
      barStar: '#FFD54F',
    },
  ],
])('with %s the palette is %j', (_, isMore, colors) => {
  expect(paletteFor(isMore)).toEqual(colors);
});

test('the design draws its faint and its grey labels alike on white', () => {
  const { faintText, greyText } = paletteFor(false);
  expect(overWhite(faintText).map(Math.round)).toEqual(overWhite(greyText));
});

test.each([
  ['faint text', false, FAINT_TEXT, argb(0x61000000)],
  ['faint text', true, FAINT_TEXT, '#616161'],
  ['87 % black', false, 0xdd000000, argb(0xdd000000)],
  ['87 % black', true, 0xdd000000, argb(0xdd000000)],
  ['a status red', true, 0xffe53935, argb(0xffe53935)],
])('%s with more contrast %s is drawn in its palette colour', (_, isMore, color, shown) => {
  expect(colorIn(paletteFor(isMore), color)).toBe(shown);
});

/** What a graphic such as an icon needs for WCAG AA. */
const GRAPHIC_AA = 3;

// Every colour that a view draws through the palette's shades, on the white of the row or card
// it stands on, with what it must reach.
describe.each<[name: string, color: number, needs: number]>([
  ['預計 green', RemarkColors.predict, AA],
  ['延遲 and 時間更改 red', RemarkColors.delay, AA],
  ['報到 orange', RemarkColors.boarding, AA],
  ['the detail page notes red', NOTE_RED, AA],
  ['the weather list grey', WEATHER_GREY, AA],
])('%s on white', (_, color, needs) => {
  test('falls short in the design and reaches it with more contrast', () => {
    expect(contrast(colorIn(paletteFor(false), color), WHITE)).toBeLessThan(needs);
    expect(contrast(colorIn(paletteFor(true), color), WHITE)).toBeGreaterThanOrEqual(needs);
  });
});

test.each<[name: string, fg: (p: Palette) => string, bg: (p: Palette) => string]>([
  ['the tracked star on a white row', (p) => p.star, () => WHITE],
  ['the tracked star on the app bar', (p) => p.barStar, (p) => p.primary],
])('%s reaches 3:1 with more contrast only', (_, fg, bg) => {
  const ratio = (palette: Palette) => contrast(fg(palette), bg(palette));
  expect(ratio(paletteFor(false))).toBeLessThan(GRAPHIC_AA);
  expect(ratio(paletteFor(true))).toBeGreaterThanOrEqual(GRAPHIC_AA);
});

test('every shade draws a colour that already reaches AA on white, or one the table above checks', () => {
  const checked = new Set<number>([
    RemarkColors.predict,
    RemarkColors.delay,
    RemarkColors.boarding,
    NOTE_RED,
    WEATHER_GREY,
  ]);
  expect([...paletteFor(true).shades.keys()].filter((color) => !checked.has(color))).toEqual([]);
});

test.each(Object.entries(RemarkColors))(
  'the status colour %s is drawn at AA on white with more contrast',
  (_, color) => {
    expect(contrast(colorIn(paletteFor(true), color), WHITE)).toBeGreaterThanOrEqual(AA);
  },
);

test('with the design every status colour is drawn as it is', () => {
  for (const color of Object.values(RemarkColors)) {
    expect(colorIn(paletteFor(false), color)).toBe(argb(color));
  }
});
