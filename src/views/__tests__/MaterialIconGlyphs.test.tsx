import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import {
  MAIN_DRAWER_ITEM_TYPES,
  MainDrawerItemTypeExtension,
} from '../../data/enum/MainDrawerItemType';
import { MATERIAL_ICON_GLYPHS, materialIconText } from '../MaterialIconGlyphs';
import { COMMUNITY_TO_MATERIAL } from '../PaperIcon';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

/** Icon names written out in the views: `<MaterialIcons name="…"` and `icon="…"` props. */
function namesInViews(): string[] {
  const pattern = /<MaterialIcons\s+name="([a-z0-9-]+)"|\bicon="([a-z0-9-]+)"/g;
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1] ?? match[2] ?? ''),
  );
}

describe('the small MaterialIcons map', () => {
  test.each(Object.entries(MATERIAL_ICON_GLYPHS))(
    '%s is the font glyph of that name',
    (name, code) => {
      expect((fullGlyphMap as Record<string, number>)[name]).toBe(code);
    },
  );

  test('holds every icon the views, the drawer and Paper name', () => {
    const named = [
      ...namesInViews(),
      ...MAIN_DRAWER_ITEM_TYPES.map((item) => MainDrawerItemTypeExtension.itemIcon(item)),
      ...Object.values(COMMUNITY_TO_MATERIAL),
    ];
    // The scan must have found the views' icons, or it proves nothing.
    expect(named).toEqual(expect.arrayContaining(['star', 'star-border', 'menu', 'refresh']));
    expect(named.filter((name) => !(name in MATERIAL_ICON_GLYPHS))).toEqual([]);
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
