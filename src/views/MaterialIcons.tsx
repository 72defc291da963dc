import createIconSet from '@expo/vector-icons/createIconSet';
import { MATERIAL_ICON_FONT, MATERIAL_ICON_GLYPHS } from './MaterialIconGlyphs';

/** The icon set the build puts in place of the full MaterialIcons set on phones. */
export default createIconSet(
  MATERIAL_ICON_GLYPHS,
  MATERIAL_ICON_FONT,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
