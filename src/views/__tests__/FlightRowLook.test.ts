/*
 * Checks that one text look gives matching results in its two forms: a CSS string from
 * `rowTextCss` and a style object from `rowTextStyle`. They differ for a palette colour, which
 * becomes a variable in the CSS and is left out of the style object.
 */
import { rowTextCss, type RowTextLook, rowTextStyle } from '../FlightRowLook';

/**
 * Maps a palette name to its CSS variable, so `paletteColor: 'greyText'` comes out as
 * `color:var(--grey)`.
 */
const VARS = { greyText: '--grey' };

test.each<[string, RowTextLook, string, object]>([
  [
    'every part of a look',
    { fontSize: 15, lineHeight: 20, fontWeight: '600', color: '#212121', textAlign: 'center' },
    'font-size:15px;line-height:20px;font-weight:600;color:#212121;text-align:center',
    { fontSize: 15, lineHeight: 20, fontWeight: '600', color: '#212121', textAlign: 'center' },
  ],
  [
    'a palette colour: the browser reads it from the list, the phone draws it live',
    { fontSize: 12, lineHeight: 16, paletteColor: 'greyText' },
    'font-size:12px;line-height:16px;color:var(--grey)',
    { fontSize: 12, lineHeight: 16 },
  ],
  [
    'room above, and a text that gives way to its mark',
    { fontSize: 12, marginTop: 4, flexShrink: 1 },
    'font-size:12px;margin-top:4px;flex-shrink:1',
    { fontSize: 12, marginTop: 4, flexShrink: 1 },
  ],
  [
    'no line height, no colour: none is written',
    { fontSize: 14, fontWeight: '600' },
    'font-size:14px;font-weight:600',
    { fontSize: 14, fontWeight: '600' },
  ],
])('%s', (_, look, css, style) => {
  expect(rowTextCss(look, VARS)).toBe(css);
  // `toEqual` passes over undefined properties, so a style holding `color: undefined` would match
  // too.
  expect(rowTextStyle(look)).toEqual(style);
});
