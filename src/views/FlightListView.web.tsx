import {
  type CSSProperties,
  Fragment,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { argb, type Palette } from '../common/Colors';
import { PullRefresh } from '../common/PullRefresh';
import type { ScrollController } from '../common/ScrollController';
import type { FlightChange, FlightChangeField } from '../common/TrackFlightChanges';
import { PageType } from '../data/enum/PageType';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import {
  BAND_GAP,
  COLUMN_GAP,
  type FlightInfoListViewProps,
  LOGO_SIZE,
  ROW_PADDING,
  type RowLayout,
  TIME_COLUMN_MIN_WIDTH,
  useRowLayout,
} from './FlightListLayout';
import {
  AIRLINE_LINES,
  CHANGE_MARK_COLOR,
  LOW_VISIBILITY_GAP,
  OTHER_AIRPORT_LINES,
  REMARK_LINES,
  ROW_ICON_LOOKS,
  ROW_TEXT_LOOKS,
  type RowIconLook,
  rowTextCss,
  type RowTextName,
  TERMINAL_GAP,
} from './FlightRowLook';
import { flightRowModel, type RowChangeLine } from './FlightRowModel';
import { imageAsset } from './ImageAssets';
import { windowOf } from './ListWindow';
import { declareMaterialIconFont } from './MaterialIconFace';
import { MATERIAL_ICON_FONT, type MaterialIconName, materialIconText } from './MaterialIconGlyphs';
import { PullRefreshControl } from './PullRefreshControl';
import { LINES_CSS, ONE_LINE_CSS, TEXT_CSS, VIEW_CSS } from './ToolkitBaseCss';
import { usePalette } from './usePalette';

export { ROW_HEIGHT, STACKED_ROW_HEIGHT } from './FlightListLayout';

// The browser's list draws its rows as plain elements with class rules of their own: a row of
// the toolkit's views costs each keystroke several times as much. The rules give every element
// the style the toolkit's view or text would have, so the rows look as they do on the phones'
// list and as the toolkit draws them.
const BOUNDED = 'overflow-wrap:anywhere';

/** The palette's grey, set on the list: a change of contrast recolours the rows without drawing them again. */
const GREY_TEXT = '--vantiro-fl-grey-text';

/** The palette's shade of a design colour and its tracked star, set on the list like the grey. */
const shadeVar = (color: number) => `--vantiro-fl-shade-${(color >>> 0).toString(16)}`;
const STAR_COLOR_VAR = '--vantiro-fl-star';

/** A status colour as the list's palette draws it: its shade where the palette gives one. */
const statusCss = (color: number) => `var(${shadeVar(color)}, ${argb(color)})`;

function paletteVars({ greyText, star, shades }: Palette): CSSProperties {
  const vars: Record<string, string> = { [GREY_TEXT]: greyText, [STAR_COLOR_VAR]: star };
  for (const [color, shade] of shades) vars[shadeVar(color)] = shade;
  return vars as CSSProperties;
}

const textCss = (name: RowTextName) => rowTextCss(ROW_TEXT_LOOKS[name], { greyText: GREY_TEXT });

const RULES = {
  view: VIEW_CSS,
  text: TEXT_CSS,
  one: ONE_LINE_CSS,
  lines: LINES_CSS,
  bounded: BOUNDED,
  scroll: 'flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)',
  content: 'flex-shrink:0',
  row: 'position:absolute;left:0;right:0;background-color:#FFFFFF;border-top-width:1px;border-top-color:#EEEEEE;border-bottom-width:1px;border-bottom-color:#DDDDDD',
  link: `flex:1 1 0%;cursor:pointer;touch-action:manipulation;flex-direction:row;justify-content:space-evenly;padding:${ROW_PADDING}px;column-gap:${COLUMN_GAP}px`,
  stacked: `flex-direction:column;justify-content:space-between;gap:${BAND_GAP}px`,
  star: `position:absolute;top:${ROW_PADDING}px;right:${ROW_PADDING}px;bottom:${ROW_PADDING}px;cursor:pointer;touch-action:manipulation`,
  // Over the lower band's right end: the bands share the row's inner height, less their gap.
  starStacked: `top:auto;height:calc((100% - ${2 * ROW_PADDING + BAND_GAP}px) / 2)`,
  band: `flex-direction:row;align-items:stretch;flex:1 1 0%;column-gap:${COLUMN_GAP}px`,
  column1: `align-items:center;justify-content:space-between;min-width:${TIME_COLUMN_MIN_WIDTH}px`,
  logo: `width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;border-radius:4px;align-items:center;justify-content:center`,
  picture: 'display:block;border-radius:4px',
  icon: `font-family:${MATERIAL_ICON_FONT};font-weight:normal;font-style:normal;user-select:none`,
  glyph: '',
  date: textCss('date'),
  scheduled: textCss('scheduled'),
  column2: 'flex:1 1 0%;min-width:0;justify-content:space-between',
  airlineBox: 'flex:1 1 0%;justify-content:center',
  airline: textCss('airline'),
  flightLine: textCss('flightLine'),
  trackLine: textCss('trackLine'),
  column3: 'align-items:center;justify-content:center',
  column3Stacked: 'flex:1 1 0%;min-width:0;align-items:center;justify-content:center',
  otherAirport: textCss('otherAirport'),
  terminal: `${textCss('terminal')};margin-top:${TERMINAL_GAP}px`,
  column4: 'align-items:center;justify-content:space-between',
  remark: textCss('remark'),
  estimated: textCss('estimated'),
  spoken:
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap',
  marked: 'flex-direction:row;align-items:center;max-width:100%',
  lowVisibility: `gap:${LOW_VISIBILITY_GAP}px`,
  dot: `width:7px;height:7px;border-radius:3.5px;background-color:${CHANGE_MARK_COLOR};margin-right:3px;flex-shrink:0`,
  changeLine: `${textCss('changeLine')};flex-shrink:1`,
} as const;

const PREFIX = 'vantiro-fl-';
/** Class names of the rules above, in an order where later rules win over earlier ones. */
const c = Object.fromEntries(Object.keys(RULES).map((name) => [name, PREFIX + name])) as Record<
  keyof typeof RULES,
  string
>;

let areRulesDeclared = false;

function declareRules(): void {
  if (areRulesDeclared || typeof document === 'undefined') return;
  areRulesDeclared = true;
  const sheet = document.createElement('style');
  // An icon's glyph is drawn from its attribute, so the row's text holds only what it says.
  sheet.textContent =
    Object.entries(RULES)
      .map(([name, rule]) => `.${PREFIX}${name}{${rule}}`)
      .join('') + `.${c.glyph}::before{content:attr(data-glyph)}`;
  document.head.appendChild(sheet);
  declareMaterialIconFont();
}

const cls = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Text for screen readers only: the marks between the row's texts and what its marks mean, so
 * that the row's name, read from its content, is the sentence the phones' rows say.
 */
function Spoken({ text }: { text: string }) {
  return text === '' ? null : <span className={c.spoken}>{text}</span>;
}

/** An icon of the row, drawn and not said. */
function Glyph({ name, style }: { name: MaterialIconName; style: CSSProperties }) {
  return (
    <div
      dir="auto"
      aria-hidden="true"
      className={cls(c.text, c.icon, c.glyph)}
      style={style}
      data-glyph={materialIconText(name)}
    />
  );
}

const iconStyle = ({ size, color }: RowIconLook): CSSProperties => ({ fontSize: size, color });
const GENERIC_LOGO = iconStyle(ROW_ICON_LOOKS.genericLogo);
const TRACKED_STAR: CSSProperties = {
  fontSize: ROW_ICON_LOOKS.star.size,
  color: `var(${STAR_COLOR_VAR})`,
};
const UNTRACKED_STAR = iconStyle(ROW_ICON_LOOKS.starBorder);
const LOW_VISIBILITY_MARK = iconStyle(ROW_ICON_LOOKS.lowVisibility);

function AirlineLogo({ icon }: { icon: string }) {
  const source = icon === '' ? undefined : imageAsset(icon);
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (uri === undefined) {
    return (
      <div className={cls(c.view, c.logo)} data-testid="airline-logo-generic">
        <Glyph name="flight" style={GENERIC_LOGO} />
      </div>
    );
  }
  return (
    <img
      src={uri}
      alt=""
      width={LOGO_SIZE}
      height={LOGO_SIZE}
      draggable={false}
      decoding="async"
      data-testid="airline-logo"
      className={c.picture}
    />
  );
}

const NO_CHANGES: readonly FlightChange[] = [];

/** The small round mark beside a changed value; screen readers hear "已變更" instead. */
function ChangeDot({ testID = 'change-dot' }: { testID?: string }) {
  return <div className={cls(c.view, c.dot)} data-testid={testID} aria-hidden="true" />;
}

/** A value drawn as it is, with the mark before it while its change is unseen. */
function Marked({
  isMarked,
  field,
  children,
}: {
  isMarked: boolean;
  field: FlightChangeField;
  children: ReactNode;
}) {
  if (!isMarked) return children;
  return (
    <div className={cls(c.view, c.marked)}>
      <ChangeDot testID={`change-dot-${field}`} />
      {children}
    </div>
  );
}

/** The other airport, with the low-visibility mark before it where the flight falls short. */
function LowVisibilityMark({ isMarked, children }: { isMarked: boolean; children: ReactNode }) {
  if (!isMarked) return children;
  return (
    <div className={cls(c.view, c.marked, c.lowVisibility)} data-testid="low-visibility-mark">
      <Glyph name="visibility-off" style={LOW_VISIBILITY_MARK} />
      {children}
    </div>
  );
}

/** The lines under the terminal that show the changed values the row has no place for. */
function ChangeLines({ lines }: { lines: readonly RowChangeLine[] }) {
  return lines.map((line) => (
    <Fragment key={line.field}>
      <Spoken text={line.spokenBefore} />
      <div className={cls(c.view, c.marked)} data-testid={`change-mark-${line.field}`}>
        <ChangeDot />
        <RowText className={c.changeLine}>{line.text}</RowText>
      </div>
    </Fragment>
  ));
}

type RowProps = {
  flight: FlightInfoBaseObj;
  index: number;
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

/** A text of the row: one line, or up to `lines` lines, then cut with an ellipsis. */
function RowText({
  className,
  lines = 1,
  isBounded = false,
  testID,
  color,
  children,
}: {
  className: string;
  lines?: number;
  isBounded?: boolean;
  testID?: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <div
      dir="auto"
      className={cls(c.text, lines === 1 ? c.one : c.lines, className, isBounded && c.bounded)}
      style={
        lines === 1 && color === undefined
          ? undefined
          : { WebkitLineClamp: lines === 1 ? undefined : lines, color }
      }
      data-testid={testID}
    >
      {children}
    </div>
  );
}

/**
 * A press on a row is the row's: the toolkit's touch handling, which the page uses to take the
 * focus from the search field on a tap that no control takes, never hears of it.
 */
const keepPressToRow = (event: { stopPropagation(): void }) => event.stopPropagation();

const FlightRow = memo(function FlightRow({
  flight,
  index,
  pageType,
  changes,
  lowVisibility,
  onPress,
  onTrackPress,
  layout,
}: RowProps) {
  // The row's name is read from its content: the texts in the order they are drawn, the marks
  // between them and the notes after them only said.
  const row = flightRowModel(flight, pageType === PageType.TrackFlight, changes, lowVisibility);
  const open = () => onPress(flight);
  const onRowKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.stopPropagation();
    open();
  };
  const timeColumn = (
    <div className={cls(c.view, c.column1)} data-testid="flight-column-time">
      <AirlineLogo icon={row.logoIcon} />
      <Spoken text={row.date.spokenBefore} />
      <RowText className={c.date}>{row.date.text}</RowText>
      <Spoken text={row.scheduled.spokenBefore} />
      <RowText className={c.scheduled}>{row.scheduled.text}</RowText>
    </div>
  );
  const flightColumn = (
    <div className={cls(c.view, c.column2)} data-testid="flight-column-flight">
      <div className={cls(c.view, c.airlineBox)}>
        <Spoken text={row.airline.spokenBefore} />
        <RowText className={c.airline} lines={AIRLINE_LINES} isBounded>
          {row.airline.text}
        </RowText>
      </div>
      <Spoken text={row.flightLine.spokenBefore} />
      <RowText
        className={c[row.flightLine.look]}
        lines={row.flightLine.lines}
        isBounded
        testID="flight-number"
      >
        {row.flightLine.text}
      </RowText>
    </div>
  );
  const airportColumn = (
    <div
      className={cls(c.view, layout.isStacked ? c.column3Stacked : c.column3)}
      style={layout.isStacked ? undefined : { width: layout.airportWidth }}
      data-testid="flight-column-airport"
    >
      <Spoken text={row.airport.spokenBefore} />
      <LowVisibilityMark isMarked={row.lowVisibility !== undefined}>
        <RowText
          className={c.otherAirport}
          lines={OTHER_AIRPORT_LINES}
          isBounded
          testID="other-airport"
        >
          {row.airport.text}
        </RowText>
      </LowVisibilityMark>
      {row.terminal === undefined ? null : (
        <Marked isMarked={row.terminal.isMarked} field="terminal">
          <Spoken text={row.terminal.spokenBefore} />
          <RowText className={c.terminal}>{row.terminal.text}</RowText>
        </Marked>
      )}
      <ChangeLines lines={row.changeLines} />
    </div>
  );
  const statusColumn = (
    <div
      className={cls(c.view, c.column4)}
      style={{ width: layout.statusWidth }}
      data-testid="flight-column-status"
    >
      <Glyph name={row.star.icon} style={row.star.isTracked ? TRACKED_STAR : UNTRACKED_STAR} />
      <Marked isMarked={row.remark.isMarked} field="remark">
        <Spoken text={row.remark.spokenBefore} />
        <RowText
          className={c.remark}
          lines={REMARK_LINES}
          isBounded
          testID="flight-remark"
          color={statusCss(row.remark.statusColor)}
        >
          {row.remark.text}
        </RowText>
      </Marked>
      <Marked isMarked={row.estimated.isMarked} field="scheduleTime">
        <Spoken text={row.estimated.spokenBefore} />
        <RowText className={c.estimated} isBounded>
          {row.estimated.text}
        </RowText>
      </Marked>
    </div>
  );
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
        {layout.isStacked ? (
          <>
            <div className={cls(c.view, c.band)}>
              {timeColumn}
              {flightColumn}
            </div>
            <div className={cls(c.view, c.band)}>
              {airportColumn}
              {statusColumn}
            </div>
          </>
        ) : (
          <>
            {timeColumn}
            {flightColumn}
            {airportColumn}
            {statusColumn}
          </>
        )}
        <Spoken text={row.notes.spokenBefore + row.notes.text} />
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

/**
 * Ties the list's scrolling element to its controller: positions are read only when asked for,
 * and only the user's wheel and finger count as scrolling for its listeners.
 */
function useScrollController(
  controller: ScrollController | undefined,
  element: HTMLDivElement | null,
  contentHeight: number,
  viewport: number,
): void {
  useEffect(() => {
    if (!controller || !element) return;
    const handle = {
      scrollTo: (offset: number) => {
        element.scrollTop = offset;
      },
    };
    controller.attach(handle);
    const onScroll = () => controller.notifyScrolled(() => element.scrollTop);
    const onUser = () => controller.notifyUserScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onUser, { passive: true });
    element.addEventListener('touchmove', onUser, { passive: true });
    return () => {
      controller.detach(handle);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onUser);
      element.removeEventListener('touchmove', onUser);
    };
  }, [controller, element]);

  useEffect(() => {
    controller?.notifyExtents(viewport, contentHeight);
  }, [controller, viewport, contentHeight]);
}

/**
 * The browser's flight list: rows of plain elements, only those in view and a couple beyond
 * drawn, each at its place from the one row height of the layout. Rows are keyed by their
 * place, so a keystroke that changes the flights writes the new texts into the rows on screen
 * instead of replacing them. A row draws again when its record or its star changes. A pull
 * down by touch from the top refreshes, as on a phone.
 */
export function FlightInfoListView({
  pageType,
  flightList,
  scrollController,
  itemClickCallback,
  trackClickCallback,
  changesOf,
  lowVisibilityOf,
  refreshCallback,
}: FlightInfoListViewProps) {
  declareRules();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pullRefresh] = useState(() => new PullRefresh(redraw));
  useEffect(() => () => pullRefresh.dispose(), [pullRefresh]);
  const layout = useRowLayout();
  const palette = usePalette();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState(0);
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  const count = flightList.length;
  const contentHeight = count * layout.height;

  // The visible height, as the browser reports it after laying the list out: nothing here
  // makes it lay the page out early.
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height;
      if (height !== undefined) setViewport(height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  // The window moves only when a scroll passes a row's edge.
  useEffect(() => {
    if (!element) return;
    const onScroll = () => {
      const top = element.scrollTop;
      const row = Math.floor(top / layout.height);
      if (row === Math.floor(offsetRef.current / layout.height)) return;
      offsetRef.current = top;
      setOffset(top);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, layout.height]);

  useScrollController(scrollController, element, contentHeight, viewport);

  // Until the list has its height, as many rows as a tall phone shows.
  const { first, last } = windowOf(offset, viewport || 900, layout.height, count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const flight = flightList[index];
    if (flight === undefined) continue;
    rows.push(
      <FlightRow
        key={index}
        index={index}
        flight={flight}
        pageType={pageType}
        isTrack={flight.isTrack === true}
        remarkColor={flight.remarkColor}
        changes={changesOf?.(flight) ?? NO_CHANGES}
        lowVisibility={lowVisibilityOf?.(flight)}
        onPress={itemClickCallback}
        onTrackPress={trackClickCallback}
        layout={layout}
      />,
    );
  }

  return (
    <PullRefreshControl
      refreshing={pullRefresh.isRefreshing}
      onRefresh={() => pullRefresh.pull(() => refreshCallback?.())}
      style={styles.container}
    >
      <div
        ref={setElement}
        className={cls(c.view, c.scroll)}
        style={paletteVars(palette)}
        data-testid="flight-list"
      >
        <div className={cls(c.view, c.content)} style={{ height: contentHeight }}>
          {rows}
        </div>
      </div>
    </PullRefreshControl>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#F2F2F2' } });
