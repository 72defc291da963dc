import { Text, type TextProps } from 'react-native';
import { declareMaterialIconFont } from './MaterialIconFace';
import { MATERIAL_ICON_FONT, type MaterialIconName, materialIconText } from './MaterialIconGlyphs';

type Props = TextProps & { name: MaterialIconName; size?: number; color?: string };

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
}: Props) {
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
