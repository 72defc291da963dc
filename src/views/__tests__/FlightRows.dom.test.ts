/*
 * Renders the phone row and the browser row from the same props into one DOM and compares what is
 * heard and what is seen. `render` mounts a row in a host of its own, and `textsOf` reads the
 * texts below an element, leaving out what is silent. Each flight case runs in two layouts. The
 * phone row serves as the measure: its label, star name, drawn texts and test ids are what the
 * browser row has to match.
 */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FlightCommon } from '../../common/FlightCommon';
import { type FlightChange, flightChange } from '../../common/TrackFlightChanges';
import { PageType } from '../../data/enum/PageType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { rowLayoutFor } from '../FlightListLayout';
import { c } from '../FlightListRules';
import { FlightRow as PhoneRow } from '../FlightRow.native';
import { FlightRow as BrowserRow } from '../FlightRow.web';
import type { PlacedRowProps } from '../FlightRowSkeleton';

// The phones' row as react-native-web draws it beside the browser's own row, from the same
// flights: a screen reader must hear the same row and the eye see the same texts.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const flight = (fields: Record<string, unknown>, isTracked = false) => {
  const record = FlightInfoBaseObj.fromJson(fields);
  // Fills in the record in place, and the second list decides whether the flight is tracked. The
  // props below take `isTrack` and the status colour from the record, so this has to run first.
  FlightCommon.setFlightsInfoFromAPI([record], isTracked ? [record] : []);
  return record;
};

const TAOYUAN = flight({
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  AirlineType: 'BR',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '2',
  Gate: 'C7',
  DataDate: '2026/12/20',
  FlightDate: '09:30',
  Remark: '延誤',
  ScheduleTime: '11:30',
});
const SONGSHAN = flight(
  { AirportType: 'AT02', FlightNumber: 'GE501', AirlineName: '某航空', Remark: '準時' },
  true,
);
/**
 * Has no fields at all, so both rows must cope with missing values and still agree.
 */
const EMPTY = flight({});

/**
 * The first three concern values a Taoyuan row shows and are marked in place; the gate is not
 * shown otherwise and gets a line.
 */
const CHANGES: readonly FlightChange[] = [
  flightChange('remark', '準時', '延誤'),
  flightChange('scheduleTime', undefined, '11:30'),
  flightChange('terminal', '1', '2'),
  flightChange('gate', 'C5', 'C7'),
];

type Case = [string, FlightInfoBaseObj, PageType, readonly FlightChange[], string | undefined];

const CASES: Case[] = [
  ['a Taoyuan departure with its terminal', TAOYUAN, PageType.Home, [], undefined],
  ['every kind of unseen change', TAOYUAN, PageType.Home, CHANGES, undefined],
  ['a tracked flight on the tracked page', SONGSHAN, PageType.TrackFlight, [], undefined],
  ['a flight below its visibility minimum', SONGSHAN, PageType.Home, [], '能見度不足'],
  [
    'a terminal the row does not name, as a line',
    SONGSHAN,
    PageType.Home,
    [flightChange('terminal', '1', '2')],
    undefined,
  ],
  ['a record with nothing in it', EMPTY, PageType.Home, [], undefined],
];

/** Icons are drawn as glyphs of the icon font, which say nothing. */
const GLYPHS = /[\uE000-\uF8FF]/g;

/**
 * Climbs from the text's parent up to and including `root`. A hidden `root` therefore silences its
 * texts, while anything above it is not looked at.
 */
function isSilent(node: Node, root: Element, alsoSilent: (element: Element) => boolean): boolean {
  for (
    let at = node.parentElement;
    at !== null && at !== root.parentElement;
    at = at.parentElement
  ) {
    if (at.getAttribute('aria-hidden') === 'true' || alsoSilent(at)) return true;
  }
  return false;
}

/** The texts under `root` in document order, leaving out what is hidden and `alsoSilent`. */
function textsOf(root: Element, alsoSilent: (element: Element) => boolean = () => false): string[] {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (isSilent(node, root, alsoSilent)) continue;
    // An icon is a text node too. With its glyphs removed it is empty and drops out, so icons
    // cannot upset the comparison.
    const text = (node.nodeValue ?? '').replace(GLYPHS, '');
    if (text !== '') texts.push(text);
  }
  return texts;
}

function render(row: typeof PhoneRow | typeof BrowserRow, props: PlacedRowProps): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // `act` flushes the render and its effects, so the DOM is complete when the host is returned.
  // Lookups go through that host, which keeps rows mounted earlier in the same document out of the
  // result.
  act(() => root.render(createElement(row, props)));
  return host;
}

/**
 * Fails on none as well as on several, so a second link or button inside a row would be noticed.
 */
const one = (host: HTMLElement, selector: string): Element => {
  const found = host.querySelectorAll(selector);
  expect(found).toHaveLength(1);
  return found[0]!;
};

describe.each([
  ['side by side', rowLayoutFor(false, 1, 390)],
  ['in two bands', rowLayoutFor(true, 1.5, 320)],
])('the two rows, %s', (_, layout) => {
  test.each(CASES)('%s', (__, record, pageType, changes, lowVisibility) => {
    // Both rows get this same object, so a difference between them can only come from the rows.
    // `isTrack` is compared with true because the empty record may not have it set.
    const props: PlacedRowProps = {
      flight: record,
      index: 0,
      pageType,
      isTrack: record.isTrack === true,
      remarkColor: record.remarkColor,
      changes,
      lowVisibility,
      onPress: () => undefined,
      onTrackPress: () => undefined,
      layout,
    };
    const phone = render(PhoneRow, props);
    const browser = render(BrowserRow, props);

    // The phone's link says its label; the browser's is named from its content, marks said.
    const phoneLink = one(phone, '[role="link"]');
    const browserLink = one(browser, '[role="link"]');
    const phoneName = phoneLink.getAttribute('aria-label');
    // The spoken separators count here, because just `aria-hidden` parts are left out. The
    // browser's texts joined must equal the phone's label to the character.
    expect(textsOf(browserLink).join('')).toBe(phoneName);
    // For the empty record this looks for '', which every string contains, so the check asks
    // nothing of it.
    expect(phoneName).toContain(record.flightNumber ?? '');
    // Gives 已變更 once for each change, so a case without changes does not look for it. An undefined
    // warning is skipped.
    for (const text of [lowVisibility, ...changes.map(() => '已變更')]) {
      if (text !== undefined) expect(phoneName).toContain(text);
    }

    const phoneStar = one(phone, '[role="button"]');
    const browserStar = one(browser, '[role="button"]');
    expect(browserStar.getAttribute('aria-label')).toBe(phoneStar.getAttribute('aria-label'));

    // What is drawn: the same texts in the same order, the browser's spoken marks left out.
    const drawn = textsOf(browser, (element) => element.classList.contains(c.spoken));
    // Compared as lists, not as joined text, so the browser row must also split its texts into the
    // same pieces as the phone row.
    expect(drawn).toEqual(textsOf(phone));
    expect(drawn.join('')).toContain(record.airlineName ?? '');

    // The same marked values, by the names the flows look them up with.
    const ids = (host: HTMLElement) =>
      [...host.querySelectorAll('[data-testid]')]
        .map((element) => element.getAttribute('data-testid'))
        .filter((id) => id !== 'flight-column-status' && id !== 'track-star')
        .sort();
    // Sorted, so just the set of names and how often each occurs counts, not their place in the
    // row. The status column and the star are taken out before comparing.
    expect(ids(browser)).toEqual(ids(phone));
  });
});
