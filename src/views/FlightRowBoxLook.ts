import {
  BAND_GAP,
  COLUMN_GAP,
  LOGO_SIZE,
  ROW_PADDING,
  TIME_COLUMN_MIN_WIDTH,
} from './FlightListLayout';
import { CHANGE_MARK_COLOR, LOW_VISIBILITY_GAP } from './FlightRowLook';

// The boxes of a flight row, beside its texts' looks: the phones' style sheet and the browser's
// class rules are both written from this one table.

export type RowBoxLook = {
  readonly flexDirection?: 'row' | 'column';
  readonly alignItems?: 'center' | 'stretch';
  readonly justifyContent?: 'center' | 'space-between' | 'space-evenly';
  /** The box takes its share of the room its neighbours leave. */
  readonly flex?: 1;
  readonly flexShrink?: 0;
  readonly width?: number;
  readonly height?: number;
  readonly minWidth?: number;
  readonly maxWidth?: '100%';
  readonly padding?: number;
  readonly gap?: number;
  readonly columnGap?: number;
  readonly marginRight?: number;
  readonly borderRadius?: number;
  readonly borderBottomWidth?: number;
  readonly borderTopColor?: string;
  readonly borderBottomColor?: string;
  readonly backgroundColor?: string;
};

/** A value beside another, with the room for a mark before it. */
const MARKED = { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' } as const;

export const ROW_BOX_LOOKS = {
  /**
   * The row's face; the line above it is the thinnest a screen draws, which each platform
   * writes in its own way.
   */
  frame: {
    backgroundColor: '#FFFFFF',
    borderTopColor: '#EEEEEE',
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
  },
  /** What the row holds: its four columns side by side. */
  content: {
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-evenly',
    padding: ROW_PADDING,
    columnGap: COLUMN_GAP,
  },
  /** Laid over `content` where the columns stand in two bands. */
  stacked: { flexDirection: 'column', justifyContent: 'space-between', gap: BAND_GAP },
  band: { flexDirection: 'row', alignItems: 'stretch', flex: 1, columnGap: COLUMN_GAP },
  column1: {
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: TIME_COLUMN_MIN_WIDTH,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column2: { flex: 1, minWidth: 0, justifyContent: 'space-between' },
  airlineBox: { flex: 1, justifyContent: 'center' },
  column3: { alignItems: 'center', justifyContent: 'center' },
  column3Stacked: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  column4: { alignItems: 'center', justifyContent: 'space-between' },
  marked: MARKED,
  /** Laid over `marked`: the low-visibility mark keeps a gap to the airport. */
  lowVisibility: { gap: LOW_VISIBILITY_GAP },
  /** The small round mark beside a changed value. */
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: CHANGE_MARK_COLOR,
    marginRight: 3,
    flexShrink: 0,
  },
} as const satisfies Record<string, RowBoxLook>;

export type RowBoxName = keyof typeof ROW_BOX_LOOKS;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** A value as CSS writes it: lengths in pixels, as the toolkit writes a box's numbers. */
function cssValue(name: keyof RowBoxLook, value: string | number): string {
  if (typeof value === 'string') return value;
  if (name === 'flex') return `${value} 1 0%`;
  if (name === 'flexShrink') return String(value);
  return `${value}px`;
}

/** A box's look as the declarations of a CSS rule. */
export function rowBoxCss(look: RowBoxLook): string {
  return Object.entries(look)
    .map(([name, value]: [string, string | number]) => {
      return `${kebab(name)}:${cssValue(name as keyof RowBoxLook, value)}`;
    })
    .join(';');
}
