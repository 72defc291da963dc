import { Text, type TextProps } from 'react-native';
import { MATERIAL_ICON_FONT, type MaterialIconName, materialIconText } from './MaterialIconGlyphs';
import { MATERIAL_ICONS_FONT_FILE } from './MaterialIconsFont';

type Props = TextProps & { name: MaterialIconName; size?: number; color?: string };

let isFontDeclared = false;

/**
 * The browser fetches the font when a glyph first needs it; icons are invisible until then
 * rather than drawn as boxes. Declared here instead of through the font loader, whose script
 * and asset registry the first board would otherwise wait for.
 */
function declareFont(): void {
  if (isFontDeclared || typeof document === 'undefined') return;
  isFontDeclared = true;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${MATERIAL_ICON_FONT}";src:url("${MATERIAL_ICONS_FONT_FILE}") format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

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
  declareFont();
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
