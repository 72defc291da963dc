import createIconSet from '@expo/vector-icons/createIconSet';
import { MATERIAL_ICON_FONT, MATERIAL_ICON_GLYPHS } from './MaterialIconGlyphs';
import { MATERIAL_ICONS_FONT_FILE } from './MaterialIconsFont';

/**
 * A MaterialIcons glyph, drawn by the full icon set's component over the small map: `name`
 * takes only the names in that map.
 */
export default createIconSet(MATERIAL_ICON_GLYPHS, MATERIAL_ICON_FONT, MATERIAL_ICONS_FONT_FILE);
