// The colours of Paper's Material Design 2 palette that its components read. The bundler puts
// this file in place of the whole palette in the browser (see metro.config.js): Paper's shadow
// module imports the palette as one object, which keeps all of its 256 colours in the script.
// A test checks that every name Paper imports from the palette is here, with its value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
