import { type CSSProperties, type KeyboardEvent, memo } from 'react';
import { LOGO_SIZE } from './FlightListLayout';
import { c, cls, STAR_COLOR_VAR, statusCss } from './FlightListRules';
import { ROW_ICON_LOOKS } from './FlightRowLook';
import {
  flightRowBody,
  type PlacedRowProps,
  rowModelOf,
  type RowPrimitives,
} from './FlightRowSkeleton';
import { materialIconText } from './MaterialIconGlyphs';

const ICON_STYLES = Object.fromEntries(
  Object.entries(ROW_ICON_LOOKS).map(([name, { size, color }]) => [
    name,
    // The tracked star takes the palette's colour, set on the list.
    { fontSize: size, color: name === 'star' ? `var(${STAR_COLOR_VAR})` : color },
  ]),
) as Record<keyof typeof ROW_ICON_LOOKS, CSSProperties>;

/**
 * The browser's primitives: plain elements with the list's class rules. The row's name is read
 * from its content, so the marks between its texts and the notes after them are said by text
 * for screen readers only.
 */
const DOM_PRIMITIVES: RowPrimitives = {
  box: ({ look, also, width, testID, children }) => (
    <div
      className={cls(c.view, c[look], also && c[also])}
      style={width === undefined ? undefined : { width }}
      data-testid={testID}
    >
      {children}
    </div>
  ),
  text: ({ look, lines = 1, isBounded = false, statusColor, testID, text }) => {
    const color = statusColor === undefined ? undefined : statusCss(statusColor);
    return (
      <div
        dir="auto"
        className={cls(c.text, lines === 1 ? c.one : c.lines, c[look], isBounded && c.bounded)}
        style={
          lines === 1 && color === undefined
            ? undefined
            : { WebkitLineClamp: lines === 1 ? undefined : lines, color }
        }
        data-testid={testID}
      >
        {text}
      </div>
    );
  },
  spoken: (text) => (text === '' ? null : <span className={c.spoken}>{text}</span>),
  dot: (testID) => <div className={cls(c.view, c.dot)} data-testid={testID} aria-hidden="true" />,
  // An icon's glyph is drawn from its attribute, so the row's text holds only what it says.
  icon: (name, look) => (
    <div
      dir="auto"
      aria-hidden="true"
      className={cls(c.text, c.icon, c.glyph)}
      style={ICON_STYLES[look]}
      data-glyph={materialIconText(name)}
    />
  ),
  picture: (source) => (
    <img
      src={typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined}
      alt=""
      width={LOGO_SIZE}
      height={LOGO_SIZE}
      draggable={false}
      decoding="async"
      data-testid="airline-logo"
      className={c.picture}
    />
  ),
  // The star's button stands beside the row's link, over this column.
  status: ({ width, children }) => (
    <div className={cls(c.view, c.column4)} style={{ width }} data-testid="flight-column-status">
      {children}
    </div>
  ),
};

/**
 * A press on a row is the row's: the toolkit's touch handling, which the page uses to take the
 * focus from the search field on a tap that no control takes, never hears of it.
 */
const keepPressToRow = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The browser's row, at its place in the list. */
export const FlightRow = memo(function FlightRow(props: PlacedRowProps) {
  const { flight, index, onPress, onTrackPress, layout } = props;
  const row = rowModelOf(props);
  const open = () => onPress(flight);
  const onRowKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    open();
  };
  // The row is a link, and the star a button beside it over the status column rather than
  // inside it: a control inside the link would be said as part of the link's name.
  return (
    <div
      className={cls(c.view, c.row)}
      style={{ top: index * layout.height, height: layout.height }}
      onMouseDown={keepPressToRow}
      onTouchStart={keepPressToRow}
      data-testid="flight-row"
    >
      <div
        role="link"
        tabIndex={0}
        className={cls(c.view, c.link, layout.isStacked && c.stacked)}
        onClick={open}
        onKeyDown={onRowKey}
      >
        {flightRowBody(row, layout, DOM_PRIMITIVES)}
      </div>
      <button
        type="button"
        role="button"
        className={cls(c.view, c.star, layout.isStacked && c.starStacked)}
        style={{ width: layout.statusWidth }}
        onClick={() => onTrackPress(flight)}
        aria-label={row.star.label}
        data-testid="track-star"
      />
    </div>
  );
});
