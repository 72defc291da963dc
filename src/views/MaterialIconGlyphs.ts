/**
 * The MaterialIcons glyphs the app draws, by name: its own icons and those Paper draws. The
 * build resolves `@expo/vector-icons/MaterialIcons` to an icon set over this map and the same
 * font, so the set's map of some two thousand names is not shipped.
 */
export const MATERIAL_ICON_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-upward': 0xe5d8,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  cloud: 0xe2bd,
  error: 0xe000,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'filter-list': 0xe152,
  'first-page': 0xe5dc,
  flight: 0xe539,
  'flight-takeoff': 0xe905,
  'indeterminate-check-box': 0xe909,
  info: 0xe88e,
  'last-page': 0xe5dd,
  'mail-outline': 0xe0e1,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  remove: 0xe15b,
  search: 0xe8b6,
  settings: 0xe8b8,
  star: 0xe838,
  'star-border': 0xe83a,
  'thumb-up': 0xe8dc,
  visibility: 0xe8f4,
  'wb-cloudy': 0xe42d,
} as const satisfies Record<string, number>;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;

/** The text that draws the named glyph in the icon font; "?" for a name not in the map. */
export function materialIconText(name: string | undefined): string {
  if (name === undefined) return '';
  const glyphs: Readonly<Record<string, number>> = MATERIAL_ICON_GLYPHS;
  const code = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/** The icon font's family name, as the full icon set names it. */
export const MATERIAL_ICON_FONT = 'material';
