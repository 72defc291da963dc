/** An asset number on phones, its address in the browser. */
type FontAsset = number | string;

/**
 * The MaterialIcons font file. @expo/vector-icons hands its fonts out only as
 * `MaterialIcons.font`, on the full icon set that carries the map of all two thousand glyphs, so
 * the file is required by its place in the package instead; the package is pinned, and a test
 * checks that this is the file the full set loads.
 */
export const MATERIAL_ICONS_FONT_FILE: FontAsset = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
