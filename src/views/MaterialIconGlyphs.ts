/**
 * The MaterialIcons glyphs the app draws, by name: its own icons and those Paper draws.
 * `MaterialIcons` in this folder draws the package's font over this map, so the package's map
 * of some two thousand names is not shipped; a name missing here is a type error in the app's
 * code and a failing test for Paper's names.
 */
export const MATERIAL_ICON_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-upward': 0xe5d8,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  cloud: 0xe2bd,
  event: 0xe878,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  'filter-list': 0xe152,
  'first-page': 0xe5dc,
  flight: 0xe539,
  'flight-takeoff': 0xe905,
  'highlight-off': 0xe888,
  'indeterminate-check-box': 0xe909,
  info: 0xe88e,
  'last-page': 0xe5dd,
  'mail-outline': 0xe0e1,
  menu: 0xe5d2,
  refresh: 0xe5d5,
  remove: 0xe15b,
  search: 0xe8b6,
  settings: 0xe8b8,
  share: 0xe80d,
  star: 0xe838,
  'star-border': 0xe83a,
  'thumb-up': 0xe8dc,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'wb-cloudy': 0xe42d,
} as const satisfies Record<string, number>;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;

export function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MATERIAL_ICON_GLYPHS, name);
}

/**
 * Paper names its built-in icons (back arrow, check boxes, menus) after the community icon set;
 * the app draws every icon from MaterialIcons, so those names are translated here. Names the
 * two sets share need no entry.
 */
export const COMMUNITY_TO_MATERIAL: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  magnify: 'search',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

/** The MaterialIcons glyph for a name Paper draws; undefined for one the small map lacks. */
export function materialIconName(name: string): MaterialIconName | undefined {
  if (Object.prototype.hasOwnProperty.call(COMMUNITY_TO_MATERIAL, name)) {
    return COMMUNITY_TO_MATERIAL[name];
  }
  return isMaterialIconName(name) ? name : undefined;
}

/** The text that draws the named glyph in the icon font; "?" for a name not in the map. */
export function materialIconText(name: string | undefined): string {
  if (name === undefined) return '';
  return isMaterialIconName(name) ? String.fromCodePoint(MATERIAL_ICON_GLYPHS[name]) : '?';
}

/** The icon font's family name, as the full icon set names it. */
export const MATERIAL_ICON_FONT = 'material';
