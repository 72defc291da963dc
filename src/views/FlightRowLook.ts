import { argb, type Palette, WARNING_COLOR } from '../common/Colors';

// The type sizes and colours of a flight row's texts and icons, which the phones' style sheet
// and the browser's class rules are both written from.

// Every text of a row has a fixed number of lines of a fixed height, so that whatever the
// server sends a row keeps the one height of its layout.
export const LINE = {
  date: 16,
  scheduled: 20,
  airline: 24,
  flightLine: 19,
  trackLine: 18,
  otherAirport: 20,
  terminal: 16,
  remark: 19,
  estimated: 18,
};
export const AIRLINE_LINES = 2;
export const OTHER_AIRPORT_LINES = 2;
export const REMARK_LINES = 2;
export const TRACK_LINE_LINES = 2;
/** Between the low-visibility mark and the other airport. */
export const LOW_VISIBILITY_GAP = 2;
/** The room above the terminal, under the destination. */
export const TERMINAL_GAP = 4;

/** Marks a changed value; a colour no flight status uses, so it never reads as one. */
export const CHANGE_MARK_COLOR = '#8E24AA';

/** The palette's colours a row's texts use, which change with the system's contrast setting. */
export type RowPaletteColor = keyof Pick<Palette, 'greyText'>;

export type RowTextLook = {
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly fontWeight?: '600';
  /** A colour that stays the same whatever the system's contrast. */
  readonly color?: string;
  /** A colour of the palette, which the system's contrast setting changes. */
  readonly paletteColor?: RowPaletteColor;
  readonly textAlign?: 'center';
};

export const ROW_TEXT_LOOKS = {
  date: { fontSize: 12, lineHeight: LINE.date, paletteColor: 'greyText' },
  scheduled: {
    fontSize: 15,
    lineHeight: LINE.scheduled,
    fontWeight: '600',
    color: argb(0xff106bff),
  },
  airline: { fontSize: 18, lineHeight: LINE.airline, color: '#212121' },
  flightLine: { fontSize: 14, lineHeight: LINE.flightLine, color: '#757575' },
  trackLine: { fontSize: 13, lineHeight: LINE.trackLine, color: '#757575' },
  otherAirport: {
    fontSize: 15,
    lineHeight: LINE.otherAirport,
    fontWeight: '600',
    color: '#212121',
    textAlign: 'center',
  },
  terminal: { fontSize: 12, lineHeight: LINE.terminal, paletteColor: 'greyText' },
  // Its colour is the flight status's, which comes with the flight.
  remark: { fontSize: 14, lineHeight: LINE.remark, fontWeight: '600', textAlign: 'center' },
  estimated: { fontSize: 13, lineHeight: LINE.estimated, color: argb(0xff333333) },
  changeLine: { fontSize: 12, fontWeight: '600', color: CHANGE_MARK_COLOR },
} as const satisfies Record<string, RowTextLook>;

export type RowTextName = keyof typeof ROW_TEXT_LOOKS;

export type RowIconLook = { readonly size: number; readonly color: string };

export const ROW_ICON_LOOKS = {
  genericLogo: { size: 30, color: '#607D8B' },
  star: { size: 27, color: '#F9A825' },
  starBorder: { size: 25, color: 'rgba(0, 0, 0, 0.87)' },
  // Deep orange 900, the app's warning colour, at 5.6:1 on the white row.
  lowVisibility: { size: 15, color: WARNING_COLOR },
} as const satisfies Record<string, RowIconLook>;

/** A text's look as the declarations of a CSS rule, with palette colours read from custom properties. */
export function rowTextCss(
  look: RowTextLook,
  paletteVars: Readonly<Record<RowPaletteColor, string>>,
): string {
  const color =
    look.paletteColor === undefined ? look.color : `var(${paletteVars[look.paletteColor]})`;
  return [
    `font-size:${look.fontSize}px`,
    look.lineHeight === undefined ? undefined : `line-height:${look.lineHeight}px`,
    look.fontWeight === undefined ? undefined : `font-weight:${look.fontWeight}`,
    color === undefined ? undefined : `color:${color}`,
    look.textAlign === undefined ? undefined : `text-align:${look.textAlign}`,
  ]
    .filter((part) => part !== undefined)
    .join(';');
}

/** A text's look as a phone's text style, without its palette colour, which is drawn live. */
export function rowTextStyle(look: RowTextLook): Omit<RowTextLook, 'paletteColor'> {
  const { paletteColor: _drawnLive, ...style } = look;
  return style;
}
