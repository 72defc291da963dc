import { Fragment, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { FlightChange, FlightChangeField } from '../common/TrackFlightChanges';
import { PageType } from '../data/enum/PageType';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { airlineLogo as bundledLogo } from './AirlineLogos';
import type { FlightInfoListViewProps, RowLayout } from './FlightListLayout';
import type { RowBoxName } from './FlightRowBoxLook';
import {
  AIRLINE_LINES,
  OTHER_AIRPORT_LINES,
  REMARK_LINES,
  ROW_ICON_LOOKS,
  type RowTextName,
} from './FlightRowLook';
import { type FlightRowModel, flightRowModel } from './FlightRowModel';
import type { MaterialIconName } from './MaterialIconGlyphs';

// One flight row for the phones' list and the browser's: the skeleton lays out the row's boxes,
// texts and marks, and each platform gives the primitives it draws them with. The browser's
// primitives are plain elements, the phones' the toolkit's views.

export type FlightRowProps = {
  flight: FlightInfoBaseObj;
  pageType: PageType;
  // The star and the status colour change in the record itself; as props they draw the row again.
  isTrack: boolean;
  remarkColor: number | undefined;
  changes: readonly FlightChange[];
  lowVisibility: string | undefined;
  onPress: (flight: FlightInfoBaseObj) => void;
  onTrackPress: (flight: FlightInfoBaseObj) => void;
  layout: RowLayout;
};

/** A row at its place in the list: the browser's rows stand at it, the phones' list places its own. */
export type PlacedRowProps = FlightRowProps & { index: number };

const NO_CHANGES: readonly FlightChange[] = [];

/** What a list passes on to each of its rows. */
export type RowSource = Pick<
  FlightInfoListViewProps,
  'pageType' | 'itemClickCallback' | 'trackClickCallback' | 'changesOf' | 'lowVisibilityOf'
>;

/** A row's props for `flight`, as a list of either platform passes them. */
export function flightRowProps(
  flight: FlightInfoBaseObj,
  list: RowSource,
  layout: RowLayout,
): FlightRowProps {
  return {
    flight,
    pageType: list.pageType,
    isTrack: flight.isTrack === true,
    remarkColor: flight.remarkColor,
    changes: list.changesOf?.(flight) ?? NO_CHANGES,
    lowVisibility: list.lowVisibilityOf?.(flight),
    onPress: list.itemClickCallback,
    onTrackPress: list.trackClickCallback,
    layout,
  };
}

/** What a row's props show: its model. */
export const rowModelOf = ({ flight, pageType, changes, lowVisibility }: FlightRowProps) =>
  flightRowModel(flight, pageType === PageType.TrackFlight, changes, lowVisibility);

/** The boxes inside a row; the row's own (`frame`, `content`) each platform's row draws. */
export type RowInnerBoxName = Exclude<RowBoxName, 'frame' | 'content' | 'stacked'>;

export type RowBoxProps = {
  look: RowInnerBoxName;
  /** A look laid over the first. */
  also?: RowInnerBoxName | false;
  /** A width the row's layout works out. */
  width?: number;
  testID?: string;
  children?: ReactNode;
};

export type RowTextProps = {
  look: RowTextName;
  /** One line, or up to this many, then cut with an ellipsis. */
  lines?: number;
  /** A server's text, whose long words break inside the box rather than widen it. */
  isBounded?: boolean;
  /** The design's status colour, which the platform draws through its palette. */
  statusColor?: number;
  testID?: string;
  text: string;
};

/**
 * What a platform draws a row with. Each returns an element (they are called, not mounted), so
 * the browser's row is as many elements as it shows and no components more.
 */
export type RowPrimitives = {
  box(props: RowBoxProps): ReactNode;
  text(props: RowTextProps): ReactNode;
  /** Said before the next text and never drawn: where a platform reads a row's name from its texts. */
  spoken(text: string): ReactNode;
  /** The small round mark beside a changed value, never said. */
  dot(testID: string): ReactNode;
  /** An icon, drawn and not said; the star's tracked look takes the palette's star colour. */
  icon(name: MaterialIconName, look: keyof typeof ROW_ICON_LOOKS): ReactNode;
  /** The airline's logo picture, which says nothing. */
  picture(source: ImageSourcePropType): ReactNode;
  /** The status column, `width` wide, under the track star. */
  status(props: { width: number; star: FlightRowModel['star']; children: ReactNode }): ReactNode;
};

function airlineLogo(icon: string, p: RowPrimitives): ReactNode {
  const source = icon === '' ? undefined : bundledLogo(icon);
  if (source === undefined) {
    return p.box({
      look: 'logo',
      testID: 'airline-logo-generic',
      children: p.icon('flight', 'genericLogo'),
    });
  }
  return p.picture(source);
}

/** A value drawn as it is, with the mark before it while its change is unseen. */
function marked(
  p: RowPrimitives,
  isMarked: boolean,
  field: FlightChangeField,
  value: ReactNode,
): ReactNode {
  if (!isMarked) return value;
  return p.box({
    look: 'marked',
    children: (
      <>
        {p.dot(`change-dot-${field}`)}
        {value}
      </>
    ),
  });
}

/** The other airport, with the low-visibility mark before it where the flight falls short. */
function lowVisibilityMarked(p: RowPrimitives, isMarked: boolean, value: ReactNode): ReactNode {
  if (!isMarked) return value;
  return p.box({
    look: 'marked',
    also: 'lowVisibility',
    testID: 'low-visibility-mark',
    children: (
      <>
        {p.icon('visibility-off', 'lowVisibility')}
        {value}
      </>
    ),
  });
}

/**
 * The row's columns, in two bands where the layout stacks them, then the notes said after
 * them. Its texts stand in the order they are said, each after the separator said before it.
 */
export function flightRowBody(row: FlightRowModel, layout: RowLayout, p: RowPrimitives): ReactNode {
  const timeColumn = p.box({
    look: 'column1',
    testID: 'flight-column-time',
    children: (
      <>
        {airlineLogo(row.logoIcon, p)}
        {p.spoken(row.date.spokenBefore)}
        {p.text({ look: 'date', text: row.date.text })}
        {p.spoken(row.scheduled.spokenBefore)}
        {p.text({ look: 'scheduled', text: row.scheduled.text })}
      </>
    ),
  });
  const flightColumn = p.box({
    look: 'column2',
    testID: 'flight-column-flight',
    children: (
      <>
        {p.box({
          look: 'airlineBox',
          children: (
            <>
              {p.spoken(row.airline.spokenBefore)}
              {p.text({
                look: 'airline',
                lines: AIRLINE_LINES,
                isBounded: true,
                text: row.airline.text,
              })}
            </>
          ),
        })}
        {p.spoken(row.flightLine.spokenBefore)}
        {p.text({
          look: row.flightLine.look,
          lines: row.flightLine.lines,
          isBounded: true,
          testID: 'flight-number',
          text: row.flightLine.text,
        })}
      </>
    ),
  });
  const { terminal } = row;
  const airportColumn = p.box({
    look: layout.isStacked ? 'column3Stacked' : 'column3',
    width: layout.isStacked ? undefined : layout.airportWidth,
    testID: 'flight-column-airport',
    children: (
      <>
        {p.spoken(row.airport.spokenBefore)}
        {lowVisibilityMarked(
          p,
          row.lowVisibility !== undefined,
          p.text({
            look: 'otherAirport',
            lines: OTHER_AIRPORT_LINES,
            isBounded: true,
            testID: 'other-airport',
            text: row.airport.text,
          }),
        )}
        {terminal === undefined
          ? null
          : marked(
              p,
              terminal.isMarked,
              'terminal',
              <>
                {p.spoken(terminal.spokenBefore)}
                {p.text({ look: 'terminal', text: terminal.text })}
              </>,
            )}
        {row.changeLines.map((line) => (
          <Fragment key={line.field}>
            {p.spoken(line.spokenBefore)}
            {p.box({
              look: 'marked',
              testID: `change-mark-${line.field}`,
              children: (
                <>
                  {p.dot('change-dot')}
                  {p.text({ look: 'changeLine', text: line.text })}
                </>
              ),
            })}
          </Fragment>
        ))}
      </>
    ),
  });
  const statusColumn = p.status({
    width: layout.statusWidth,
    star: row.star,
    children: (
      <>
        {p.icon(row.star.icon, row.star.isTracked ? 'star' : 'starBorder')}
        {marked(
          p,
          row.remark.isMarked,
          'remark',
          <>
            {p.spoken(row.remark.spokenBefore)}
            {p.text({
              look: 'remark',
              lines: REMARK_LINES,
              isBounded: true,
              testID: 'flight-remark',
              statusColor: row.remark.statusColor,
              text: row.remark.text,
            })}
          </>,
        )}
        {marked(
          p,
          row.estimated.isMarked,
          'scheduleTime',
          <>
            {p.spoken(row.estimated.spokenBefore)}
            {p.text({ look: 'estimated', isBounded: true, text: row.estimated.text })}
          </>,
        )}
      </>
    ),
  });
  return (
    <>
      {layout.isStacked ? (
        <>
          {p.box({
            look: 'band',
            children: (
              <>
                {timeColumn}
                {flightColumn}
              </>
            ),
          })}
          {p.box({
            look: 'band',
            children: (
              <>
                {airportColumn}
                {statusColumn}
              </>
            ),
          })}
        </>
      ) : (
        <>
          {timeColumn}
          {flightColumn}
          {airportColumn}
          {statusColumn}
        </>
      )}
      {p.spoken(row.notes.spokenBefore + row.notes.text)}
    </>
  );
}
