import { argb } from '../common/Colors';
import { FlightCommon } from '../common/FlightCommon';
import type { FlightChange, FlightChangeField } from '../common/TrackFlightChanges';
import { AirlineTypeExtension } from '../data/enum/AirlineType';
import { DEFAULT_REMARK_COLOR, FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { changeMarkText, isChanged, lineChanges, rowChangeTexts } from './FlightChangeTexts';
import {
  _getFlightDateFormat,
  _getFlightNumFormat,
  flightRowNotes,
  separatorsBefore,
  SPOKEN_SEPARATOR,
  trackControlLabel,
  trackFlightLine,
} from './FlightListTexts';
import { ROW_ICON_LOOKS, type RowIconLook, TRACK_LINE_LINES } from './FlightRowLook';

/** A text of the row, with the mark a screen reader hears before it (empty or a separator). */
export type RowPart = { readonly text: string; readonly spokenBefore: string };

/** A value whose unseen change puts a mark beside it. */
export type MarkedPart = RowPart & { readonly isMarked: boolean };

/** A line under the terminal for a changed value the row has no place for. */
export type RowChangeLine = RowPart & { readonly field: FlightChangeField };

export type FlightRowModel = {
  /** The airline's logo image, or '' for the generic icon. */
  readonly logoIcon: string;
  readonly date: RowPart;
  readonly scheduled: RowPart;
  readonly airline: RowPart;
  /** The flight number, or on the tracked page airport, direction and number. */
  readonly flightLine: RowPart & {
    readonly look: 'flightLine' | 'trackLine';
    readonly lines: number;
  };
  readonly airport: RowPart;
  /** Shown only where the airport names its terminals (Taoyuan). */
  readonly terminal: MarkedPart | undefined;
  readonly changeLines: readonly RowChangeLine[];
  /**
   * `color` is the design's status colour; views draw `statusColor` through the palette, which
   * may give it another shade.
   */
  readonly remark: MarkedPart & { readonly color: string; readonly statusColor: number };
  readonly estimated: MarkedPart;
  /**
   * The warning of the flight's airport where its visibility is below the flight's minimum,
   * which puts a mark beside the other airport; said among the notes.
   */
  readonly lowVisibility: string | undefined;
  /** What the row's marks mean, said after its texts and never drawn. */
  readonly notes: RowPart;
  /** The whole row as a screen reader says it: every part above with its mark, in order. */
  readonly sentence: string;
  readonly star: {
    readonly isTracked: boolean;
    readonly icon: 'star' | 'star-border';
    readonly look: RowIconLook;
    /** The track control's name. */
    readonly label: string;
  };
};

/** Each text, in the order a row shows them, with the separator a screen reader hears before it. */
function withSeparators(texts: readonly string[]): RowPart[] {
  const marks = separatorsBefore(texts);
  return texts.map((text, index) => ({ text, spokenBefore: marks[index] ?? '' }));
}

const said = (parts: readonly RowPart[]) =>
  parts.map((part) => part.spokenBefore + part.text).join('');

/**
 * Everything a flight row shows and says, for the phones' list and the browser's alike, so
 * that the two draw the same row.
 */
export function flightRowModel(
  flight: FlightInfoBaseObj,
  isTrackPage: boolean,
  changes: readonly FlightChange[],
  lowVisibility?: string,
): FlightRowModel {
  const isTaoyuan = FlightCommon.isTaoyuanFlight(flight);
  const lines = lineChanges(flight, changes);
  const notes = [
    ...flightRowNotes(flight, rowChangeTexts(flight, changes)),
    ...(lowVisibility === undefined ? [] : [lowVisibility]),
  ].join(SPOKEN_SEPARATOR);
  const parts = withSeparators([
    _getFlightDateFormat(flight),
    flight.flightDate ?? '',
    flight.airlineName ?? '',
    isTrackPage ? trackFlightLine(flight) : _getFlightNumFormat(flight),
    flight.airportName ?? '',
    FlightCommon.getTerminalMsg(flight),
    ...lines.map((change) => changeMarkText(change, flight.airportType)),
    flight.remark ?? '',
    flight.scheduleTime ?? '',
    notes,
  ]);
  const part = (index: number): RowPart => parts[index] ?? { text: '', spokenBefore: '' };
  const afterLines = 6 + lines.length;
  const isTracked = flight.isTrack === true;
  const statusColor = flight.remarkColor ?? DEFAULT_REMARK_COLOR;
  return {
    logoIcon: flight.airlineType ? AirlineTypeExtension.airlineIcon(flight.airlineType) : '',
    date: part(0),
    scheduled: part(1),
    airline: part(2),
    flightLine: {
      ...part(3),
      look: isTrackPage ? 'trackLine' : 'flightLine',
      lines: isTrackPage ? TRACK_LINE_LINES : 1,
    },
    airport: part(4),
    terminal: isTaoyuan ? { ...part(5), isMarked: isChanged(changes, 'terminal') } : undefined,
    changeLines: lines.map((change, index) => ({ ...part(6 + index), field: change.field })),
    remark: {
      ...part(afterLines),
      isMarked: isChanged(changes, 'remark'),
      color: argb(statusColor),
      statusColor,
    },
    estimated: { ...part(afterLines + 1), isMarked: isChanged(changes, 'scheduleTime') },
    lowVisibility,
    notes: part(afterLines + 2),
    sentence: said(parts),
    star: {
      isTracked,
      icon: isTracked ? 'star' : 'star-border',
      look: isTracked ? ROW_ICON_LOOKS.star : ROW_ICON_LOOKS.starBorder,
      label: trackControlLabel(flight),
    },
  };
}
