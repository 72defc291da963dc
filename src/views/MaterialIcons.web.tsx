import { Text } from 'react-native';
import { declareMaterialIconFont } from './MaterialIconFace';
import { MATERIAL_ICON_FONT, materialIconText } from './MaterialIconGlyphs';
import type { MaterialIconProps } from './MaterialIcons.types';

/**
 * A MaterialIcons glyph as text in the icon font, drawn as the full icon set draws it; `name`
 * takes only the names in the small map.
 */
export default function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}: MaterialIconProps) {
  declareMaterialIconFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: MATERIAL_ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {materialIconText(name)}
      {children}
    </Text>
  );
}
