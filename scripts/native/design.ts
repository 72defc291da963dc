/** The app's colours as the native projects must hold them. */

// Material blue 500, the theme's primary colour, as Xcode's colour components.
export const PRIMARY_COLOR = '#2196F3';
export const PRIMARY_COMPONENTS = { red: 0x21 / 255, green: 0x96 / 255, blue: 0xf3 / 255 };
// The pages' background, behind them in the root view and the window.
export const PAGE_COLOR = '#FFFFFF';
