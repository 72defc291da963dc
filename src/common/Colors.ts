/** The theme's primary colour, Material blue 500: app bars, highlights, busy indicators. */
export const PRIMARY_COLOR = '#2196F3';

/** The theme's accent colour, Material blue 800. */
export const ACCENT_COLOR = '#1565C0';

/** A 32-bit ARGB colour as a CSS colour the views can use. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
