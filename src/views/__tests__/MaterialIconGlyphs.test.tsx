import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ComponentProps } from 'react';
import {
  MAIN_DRAWER_ITEM_TYPES,
  MainDrawerItemTypeExtension,
} from '../../data/enum/MainDrawerItemType';
import { AppBarAction } from '../AppBarAction';
import {
  COMMUNITY_TO_MATERIAL,
  MATERIAL_ICON_FONT,
  MATERIAL_ICON_GLYPHS,
  materialIconText,
} from '../MaterialIconGlyphs';
import MaterialIcons from '../MaterialIcons';
import { MATERIAL_ICONS_FONT_FILE } from '../MaterialIconsFont';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

describe('the small MaterialIcons map', () => {
  test.each(Object.entries(MATERIAL_ICON_GLYPHS))(
    '%s is the font glyph of that name',
    (name, code) => {
      expect((FullMaterialIcons.getRawGlyphMap() as Record<string, number>)[name]).toBe(code);
    },
  );

  test('is drawn in the font the full icon set loads, under its family name', () => {
    expect(FullMaterialIcons.font).toEqual({ [MATERIAL_ICON_FONT]: MATERIAL_ICONS_FONT_FILE });
  });

  test("holds every icon of the drawer's table and every glyph Paper's names become", () => {
    const named = [
      ...MAIN_DRAWER_ITEM_TYPES.map((item) => MainDrawerItemTypeExtension.itemIcon(item)),
      ...Object.values(COMMUNITY_TO_MATERIAL),
    ];
    expect(named.filter((name) => !(name in MATERIAL_ICON_GLYPHS))).toEqual([]);
  });

  test('a name outside it does not type-check where the app names an icon', () => {
    // `tsc` fails on these lines the day either prop takes any string again.
    const isTrack = MAIN_DRAWER_ITEM_TYPES.length > 0;
    // @ts-expect-error a name the map lacks, in one branch of a condition
    const glyph: IconName = isTrack ? 'star' : 'star-outline';
    // @ts-expect-error a name the map lacks
    const action: ComponentProps<typeof AppBarAction>['icon'] = 'camera';
    expect([glyph, action].filter((name) => name in MATERIAL_ICON_GLYPHS)).toEqual(['star']);
  });

  test.each([
    ['star', String.fromCodePoint(0xe838)],
    ['no-such-icon', '?'],
    ['constructor', '?'],
    [undefined, ''],
  ])('%s draws as %j', (name, text) => {
    expect(materialIconText(name)).toBe(text);
  });
});
