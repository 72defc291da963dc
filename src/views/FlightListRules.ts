import type { CSSProperties } from 'react';
import { argb, type Palette } from '../common/Colors';
import { ROW_BOX_LOOKS, rowBoxCss, type RowBoxName } from './FlightRowBoxLook';
import { ROW_TEXT_LOOKS, rowTextCss, type RowTextName } from './FlightRowLook';
import type { RowInnerBoxName } from './FlightRowSkeleton';
import { declareMaterialIconFont } from './MaterialIconFace';
import { MATERIAL_ICON_FONT } from './MaterialIconGlyphs';
import { LINES_CSS, ONE_LINE_CSS, TEXT_CSS, VIEW_CSS } from './ToolkitBaseCss';

// The browser's list draws its rows as plain elements with class rules of their own: a row of
// the toolkit's views costs each keystroke several times as much. The rules give every element
// the style the toolkit's view or text would have, so the rows look as they do on the phones'
// list and as the toolkit draws them.
const BOUNDED = 'overflow-wrap:anywhere';

/** The palette's grey, set on the list: a change of contrast recolours the rows without drawing them again. */
const GREY_TEXT = '--vantiro-fl-grey-text';

/** The palette's shade of a design colour and its tracked star, set on the list like the grey. */
const shadeVar = (color: number) => `--vantiro-fl-shade-${(color >>> 0).toString(16)}`;
export const STAR_COLOR_VAR = '--vantiro-fl-star';

/** A status colour as the list's palette draws it: its shade where the palette gives one. */
export const statusCss = (color: number) => `var(${shadeVar(color)}, ${argb(color)})`;

/** The palette's colours as the custom properties the rows' rules read. */
export function paletteVars({ greyText, star, shades }: Palette): CSSProperties {
  const vars: Record<string, string> = { [GREY_TEXT]: greyText, [STAR_COLOR_VAR]: star };
  for (const [color, shade] of shades) vars[shadeVar(color)] = shade;
  return vars as CSSProperties;
}

const textCss = (name: RowTextName) => rowTextCss(ROW_TEXT_LOOKS[name], { greyText: GREY_TEXT });
const boxCss = (name: RowBoxName) => rowBoxCss(ROW_BOX_LOOKS[name]);

const ROW_PADDING = ROW_BOX_LOOKS.content.padding;
const BAND_GAP = ROW_BOX_LOOKS.stacked.gap;

const RULES = {
  view: VIEW_CSS,
  text: TEXT_CSS,
  one: ONE_LINE_CSS,
  lines: LINES_CSS,
  bounded: BOUNDED,
  scroll: 'flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)',
  content: 'flex-shrink:0',
  row: `position:absolute;left:0;right:0;border-top-width:1px;${boxCss('frame')}`,
  link: `flex:1 1 0%;cursor:pointer;touch-action:manipulation;${boxCss('content')}`,
  stacked: boxCss('stacked'),
  star: `position:absolute;top:${ROW_PADDING}px;right:${ROW_PADDING}px;bottom:${ROW_PADDING}px;cursor:pointer;touch-action:manipulation`,
  // Over the lower band's right end: the bands share the row's inner height, less their gap.
  starStacked: `top:auto;height:calc((100% - ${2 * ROW_PADDING + BAND_GAP}px) / 2)`,
  band: boxCss('band'),
  column1: boxCss('column1'),
  logo: boxCss('logo'),
  picture: `display:block;border-radius:${ROW_BOX_LOOKS.logo.borderRadius}px`,
  icon: `font-family:${MATERIAL_ICON_FONT};font-weight:normal;font-style:normal;user-select:none`,
  glyph: '',
  date: textCss('date'),
  scheduled: textCss('scheduled'),
  column2: boxCss('column2'),
  airlineBox: boxCss('airlineBox'),
  airline: textCss('airline'),
  flightLine: textCss('flightLine'),
  trackLine: textCss('trackLine'),
  column3: boxCss('column3'),
  column3Stacked: boxCss('column3Stacked'),
  otherAirport: textCss('otherAirport'),
  terminal: textCss('terminal'),
  column4: boxCss('column4'),
  remark: textCss('remark'),
  estimated: textCss('estimated'),
  spoken:
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap',
  marked: boxCss('marked'),
  lowVisibility: boxCss('lowVisibility'),
  dot: boxCss('dot'),
  changeLine: textCss('changeLine'),
} as const satisfies Record<RowInnerBoxName | RowTextName, string> & Record<string, string>;

const PREFIX = 'vantiro-fl-';
/** Class names of the rules above, in an order where later rules win over earlier ones. */
export const c = Object.fromEntries(
  Object.keys(RULES).map((name) => [name, PREFIX + name]),
) as Record<keyof typeof RULES, string>;

let areRulesDeclared = false;

/** Puts the list's rules on the page, once. */
export function declareRules(): void {
  if (areRulesDeclared || typeof document === 'undefined') return;
  areRulesDeclared = true;
  const sheet = document.createElement('style');
  // An icon's glyph is drawn from its attribute, so the row's text holds only what it says.
  sheet.textContent =
    Object.entries(RULES)
      .map(([name, rule]) => `.${PREFIX}${name}{${rule}}`)
      .join('') + `.${c.glyph}::before{content:attr(data-glyph)}`;
  document.head.appendChild(sheet);
  declareMaterialIconFont();
}

export const cls = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');
