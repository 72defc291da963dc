/**
 * What the user sees, and waits on it: rows, toasts, titles, the drawer, the airport strip, an
 * element or scroll position at rest, the board and the shell come; typing as a person does.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { Locator, Page } from 'playwright-core';
import { SCREENSHOT_DIR } from './env';
import { naming } from './polling';

/** A moment's time of day in Taiwan as "HH:mm", as the board's times are written. */
export function taipeiTime(epochMs: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Taipei',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(epochMs);
}

/** When the kept board of a selection (such as "AT03.departures.Now") arrived, once it is kept. */
export async function keptBoardArrival(page: Page, selection: string): Promise<number> {
  const handle = await page.waitForFunction((key) => {
    const text = localStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as { receivedAt: number }).receivedAt;
  }, `LastBoards.${selection}`);
  return (await handle.jsonValue()) as number;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Resolves after the page has drawn `count` more frames. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const frame = () => {
          left--;
          if (left <= 0) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/** How many frames in a row an element must keep its place, size and opacity to be at rest. */
const STILL_FRAMES = 5;

/**
 * Waits until an element has come to rest as the user sees it: fully opaque, inside the window,
 * and with the same place, size and opacity for a few frames, so a page that slides in, a
 * dialog or menu that fades and grows in, or a layout that settles after a banner arrives has
 * finished moving. Fails when the element leaves the page while it is still moving.
 */
export function waitForStill(locator: Locator): Promise<void> {
  return naming(async () => {
    await locator.waitFor();
    await locator.evaluate(
      (element, frames) =>
        new Promise<void>((resolve, reject) => {
          let last = '';
          let same = 0;
          let seen = 0;
          const frame = () => {
            if (!element.isConnected) {
              reject(new Error('the element left the page before it came to rest'));
              return;
            }
            const box = element.getBoundingClientRect();
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement) {
              opacity *= parseFloat(getComputedStyle(node).opacity);
            }
            const now = [box.x, box.y, box.width, box.height, opacity].join(' ');
            const shown =
              opacity === 1 &&
              box.left >= -0.5 &&
              box.top >= -0.5 &&
              box.right <= innerWidth + 0.5 &&
              box.bottom <= innerHeight + 0.5;
            same = shown && now === last ? same + 1 : 0;
            last = now;
            seen++;
            if (same >= frames) resolve();
            else if (seen > 600) reject(new Error(`still moving or not in view: ${now}`));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      STILL_FRAMES,
    );
  });
}

/**
 * Waits until the scrolling view with `testId` has kept its scroll position for a few frames,
 * and returns that position; resolves after the frames when the page has no such view. An
 * animation that eases out moves less than a pixel over its last frames: where one runs, wait
 * for its end position first.
 */
export async function waitForScrollStill(
  page: Page,
  testId: string,
  frames = 3,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    (wanted) =>
      new Promise<{ x: number; y: number }>((resolve, reject) => {
        let last = '';
        let same = 0;
        let seen = 0;
        const frame = () => {
          const element = document.querySelector(`[data-testid="${wanted.testId}"]`);
          const x = element ? element.scrollLeft : 0;
          const y = element ? element.scrollTop : 0;
          const now = `${x} ${y}`;
          same = now === last ? same + 1 : 0;
          last = now;
          seen++;
          if (same >= wanted.frames) resolve({ x, y });
          else if (seen > 600) reject(new Error(`${wanted.testId} keeps scrolling`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { testId, frames },
  );
}

/** Elements with the test id on the top page: pages under it stay in the document, hidden. */
export const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** The flight rows of the top page (main board or tracked flights). */
export const rows = (page: Page): Locator => shown(page, 'flight-row');

/**
 * What a screen reader says for a board row: the name of its link, read from the texts it
 * holds (what it shows, with the marks between them and the notes after them said only).
 */
export const rowSentence = async (row: Locator): Promise<string> =>
  (await row.getByRole('link').textContent()) ?? '';

/** The busy indicator of any page. */
export const busyIndicator = (page: Page): Locator => page.getByTestId('busy-indicator');

/** A toast's text; a toast stays briefly, so wait for its text rather than the snack bar. */
export const toast = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/** A page's title in its app bar. */
export const pageTitle = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/**
 * Waits until the rest of the app (the script after the first board: drawer, dialogs, toasts,
 * the other pages) has come and taken the board, and a frame has been drawn since. A flow
 * about the settled app starts here; a flow about the first seconds holds that script back.
 */
export async function waitForShell(page: Page): Promise<void> {
  await naming(() =>
    page.locator('[data-testid="app-shell"]:not([aria-hidden="true"])').first().waitFor(),
  );
  await nextFrames(page);
}

export type BoardOptions = {
  /** Wait until this many rows are drawn: the list mounts its first screenful over frames. */
  rows?: number;
  /** Only the board: the rest of the app is held back, or has not come yet on purpose. */
  beforeShell?: boolean;
};

/** Waits until the top page shows its flight rows and no busy indicator, in the settled app. */
export async function waitForBoard(
  page: Page,
  { rows: count = 1, beforeShell = false }: BoardOptions = {},
): Promise<void> {
  await rows(page).first().waitFor();
  await busyIndicator(page).waitFor({ state: 'detached' });
  if (count > 1)
    await rows(page)
      .nth(count - 1)
      .waitFor();
  if (!beforeShell) await waitForShell(page);
}

/** Waits until the main page's drawer has slid fully open, or fully out to the left. */
export async function waitForDrawer(page: Page, isOpen: boolean): Promise<void> {
  if (isOpen) return waitForStill(page.getByTestId('main-drawer'));
  // Closed, it stays in the page beside the screen.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect().right ?? 0) <=
      0,
  );
}

/**
 * Opens the main page's drawer and taps one of its entries by its caption, once the drawer has
 * slid in, as a person would. (A click on a control that is still moving or covered is retried
 * after scrolling it into view, and the page, a pixel taller than the window, would move up by
 * that pixel.)
 */
export async function openDrawerEntry(page: Page, caption: string): Promise<void> {
  // A drawer still closing from the last entry covers the menu button.
  await waitForDrawer(page, false);
  await page.getByTestId('drawer-button').click();
  await waitForDrawer(page, true);
  await page.getByTestId('main-drawer').getByText(caption, { exact: true }).click();
}

/** Taps a text field and types `text` in place of what it holds, key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}

/** The airport strip's horizontal scroll position. */
export const stripOffset = (page: Page): Promise<number> =>
  page.getByTestId('airport-strip').evaluate((el) => el.scrollLeft);

/** Waits until the airport strip has reached `offset` (to half a pixel). */
export async function waitForStripAt(page: Page, offset: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const el = document.querySelector('[data-testid="airport-strip"]');
    return el !== null && Math.abs(el.scrollLeft - wanted) < 0.5;
  }, offset);
}

/** Waits until the airport strip has come to rest where it puts the airport. */
export async function waitForStripRestAt(page: Page, airportTestId: string): Promise<void> {
  await waitForStripAt(page, await stripPlaceOf(page, airportTestId));
  await waitForScrollStill(page, 'airport-strip');
}

/**
 * Where the strip puts an airport once it has moved there: the item 50 from the left edge,
 * held inside the strip's range.
 */
export async function stripPlaceOf(page: Page, airportTestId: string): Promise<number> {
  return page.getByTestId('airport-strip').evaluate((strip, id) => {
    const item = strip.querySelector(`[data-testid="${id}"]`);
    if (!item) throw new Error(`${id} is not in the strip`);
    const left =
      item.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    return Math.max(0, Math.min(strip.scrollWidth - strip.clientWidth, left - 50));
  }, airportTestId);
}
