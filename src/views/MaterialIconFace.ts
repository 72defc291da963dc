import { MATERIAL_ICON_FONT } from './MaterialIconGlyphs';
import { MATERIAL_ICONS_FONT_FILE } from './MaterialIconsFont';

let isFontDeclared = false;

/**
 * In the browser: declares the icon font once. The browser fetches it when a glyph first needs
 * it; icons are invisible until then rather than drawn as boxes. Declared here instead of
 * through the font loader, whose script and asset registry the first board would otherwise
 * wait for.
 */
export function declareMaterialIconFont(): void {
  if (isFontDeclared || typeof document === 'undefined') return;
  isFontDeclared = true;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${MATERIAL_ICON_FONT}";src:url("${String(MATERIAL_ICONS_FONT_FILE)}") format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}
