import { useMemo } from 'react';
import { Platform, TextStyle, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollController } from '../common/ScrollController';
import type { FlightChange } from '../common/TrackFlightChanges';
import { PageType } from '../data/enum/PageType';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import {
  AIRLINE_LINES,
  LINE,
  OTHER_AIRPORT_LINES,
  REMARK_LINES,
  ROW_ICON_LOOKS,
  TERMINAL_GAP,
  TRACK_LINE_LINES,
} from './FlightRowLook';
import { reflowFor } from './useReflow';

// The flight list's measures, shared by the phones' list and the browser's.

/** A row's height with its four columns side by side, at the normal text size. */
export const ROW_HEIGHT = 110;
export const LOGO_SIZE = 35;
export const ROW_PADDING = 8;
export const BAND_GAP = 6;
/** The room between neighbouring columns, whatever the row's width. */
export const COLUMN_GAP = 8;
export const TIME_COLUMN_MIN_WIDTH = 40;

// The destination's and the status's widths on a phone held upright, in text-sized units.
const AIRPORT_WIDTH = 80;
const STATUS_WIDTH = 70;
/** The widest row at which they keep those widths. */
const UPRIGHT_ROW_WIDTH = 390;
// Their shares of a wider row's width beyond that; the airline takes the rest. Held sideways,
// the airline's name would otherwise take most of the row and leave the destination and the
// status a word or two a line.
const AIRPORT_SHARE = 0.4;
const STATUS_SHARE = 0.35;

const TIME_COLUMN_HEIGHT = LOGO_SIZE + LINE.date + LINE.scheduled;
const FLIGHT_COLUMN_HEIGHT = AIRLINE_LINES * LINE.airline + TRACK_LINE_LINES * LINE.trackLine;
const AIRPORT_COLUMN_HEIGHT =
  OTHER_AIRPORT_LINES * LINE.otherAirport + TERMINAL_GAP + LINE.terminal;
const STATUS_COLUMN_HEIGHT = ROW_ICON_LOOKS.star.size + REMARK_LINES * LINE.remark + LINE.estimated;

/**
 * A row's height with its columns in two bands, time and flight above airport and status, at
 * the normal text size.
 */
export const STACKED_ROW_HEIGHT =
  2 * ROW_PADDING +
  Math.max(TIME_COLUMN_HEIGHT, FLIGHT_COLUMN_HEIGHT) +
  BAND_GAP +
  Math.max(AIRPORT_COLUMN_HEIGHT, STATUS_COLUMN_HEIGHT);

// Long words of server texts break inside their box rather than widen it over the next column
// (phones break them by themselves).
export const BREAK_LONG_WORDS: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};

export type RowLayout = {
  /** Columns in two bands rather than side by side. */
  isStacked: boolean;
  /** The one height of every row, grown with the system's text size. */
  height: number;
  /** The airport and status columns' widths, which hold texts and grow with them. */
  airportWidth: number;
  statusWidth: number;
};

/** The layout of rows `rowWidth` wide (the screen less its side insets). */
export function rowLayoutFor(isStacked: boolean, fontScale: number, rowWidth: number): RowLayout {
  const beyond = Math.max(0, rowWidth / fontScale - UPRIGHT_ROW_WIDTH);
  return {
    isStacked,
    height: Math.ceil((isStacked ? STACKED_ROW_HEIGHT : ROW_HEIGHT) * fontScale),
    airportWidth: Math.round((AIRPORT_WIDTH + AIRPORT_SHARE * beyond) * fontScale),
    statusWidth: Math.round((STATUS_WIDTH + STATUS_SHARE * beyond) * fontScale),
  };
}

/** The rows' layout for the screen as it is now. */
export function useRowLayout(): RowLayout {
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reflow = reflowFor(width, fontScale);
  const rowWidth = width - insets.left - insets.right;
  return useMemo(
    () => rowLayoutFor(reflow.isStacked, reflow.fontScale, rowWidth),
    [reflow.isStacked, reflow.fontScale, rowWidth],
  );
}

export type FlightInfoListViewProps = {
  pageType: PageType;
  flightList: FlightInfoBaseObj[];
  scrollController?: ScrollController;
  refreshCallback?: () => void;
  itemClickCallback: (flight: FlightInfoBaseObj) => void;
  trackClickCallback: (flight: FlightInfoBaseObj) => void;
  /** Bumped by the page on every redraw so rows whose record changed in place draw again. */
  revision?: number;
  /** The changes of a row's flight that the user has not seen; none are marked without it. */
  changesOf?: (flight: FlightInfoBaseObj) => readonly FlightChange[];
  /** The low-visibility warning of a row's flight, which marks the row; none without it. */
  lowVisibilityOf?: (flight: FlightInfoBaseObj) => string | undefined;
};
