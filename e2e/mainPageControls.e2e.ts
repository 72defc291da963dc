import { Locator, Page } from 'playwright-core';
import {
  appFixture,
  busyIndicator,
  clearFaults,
  NARROW_PHONE,
  nextFrames,
  PHONE,
  poll,
  rows,
  screenshot,
  setFaults,
  setServerNow,
  stripOffset,
  toast,
  Viewport,
  waitForBoard as waitForRows,
  waitForScrollStill,
  waitForStill,
  waitForStripAt,
  waitForStripRestAt,
} from './harness';

const app = appFixture();

const STRIP_ITEM = 100;
const AIRPORT_COUNT = 14;

const list = (page: Page) => page.getByTestId('flight-list');
const strip = (page: Page) => page.getByTestId('airport-strip');
const searchInput = (page: Page) => page.getByTestId('search-input');
const listOffset = (page: Page) => list(page).evaluate((el) => el.scrollTop);
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const waitForBoard = (page: Page) => waitForRows(page, { rows: 5 });
const SHELL_READY = '[data-testid="app-shell"]:not([aria-hidden="true"])';

/** The list's scroll position once it rests: a wheel's scroll glides to a stop. */
const waitForListStill = (page: Page) => waitForScrollStill(page, 'flight-list', 5);

async function center(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns the mouse wheel over an element, as a person scrolls with a mouse or touchpad. */
async function wheelOver(page: Page, locator: Locator, deltaX: number, deltaY: number) {
  const { x, y } = await center(locator);
  await page.mouse.move(x, y);
  await page.mouse.wheel(deltaX, deltaY);
}

/** Drags a finger up (negative) or down over an element, a small step a frame as a hand moves. */
async function dragWithFinger(page: Page, locator: Locator, deltaY: number) {
  const { x, y } = await center(locator);
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x, y: y + (deltaY * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollListFarDown(page: Page) {
  for (let i = 0; i < 4; i++) await wheelOver(page, list(page), 0, 1500);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="flight-list"]')?.scrollTop ?? 0) > 2000,
  );
  await waitForListStill(page);
  // The list draws the rows of its new window over a few frames: wait until rows fill it from
  // top to bottom (a separator's few pixels apart).
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="flight-list"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const drawn = Array.from(element.querySelectorAll('[data-testid="flight-row"]')).map((row) =>
      row.getBoundingClientRect(),
    );
    return [0.1, 0.5, 0.9].every((part) => {
      const y = box.top + box.height * part;
      return drawn.some((row) => row.top - 8 <= y && y <= row.bottom + 8);
    });
  });
}

/** The list's first row lies fully inside the list, not cut at its top. */
async function expectBoardAtTop(page: Page) {
  expect(await listOffset(page)).toBe(0);
  const listBox = await list(page).boundingBox();
  const firstRow = await rows(page).first().boundingBox();
  expect(firstRow && listBox && firstRow.y >= listBox.y - 0.5).toBe(true);
}

/** The row drawn at the list's top edge is its first, whole: where the list starts. */
async function expectFirstRowAtTop(page: Page) {
  const listBox = await list(page).boundingBox();
  if (!listBox) throw new Error('no list');
  const top = await page.evaluate(
    ({ x, y }) => {
      const row = document.elementFromPoint(x, y)?.closest('[data-testid="flight-row"]');
      return row instanceof HTMLElement ? row.style.top : null;
    },
    { x: listBox.x + listBox.width / 2, y: listBox.y + 2 },
  );
  expect(top).toBe('0px');
  await expectBoardAtTop(page);
}

/** Positions of the strip on every animation frame for `durationMs`, from the call on. */
function sampleStrip(page: Page, durationMs: number): Promise<{ t: number; x: number }[]> {
  return page.evaluate((duration) => {
    const el = document.querySelector('[data-testid="airport-strip"]');
    if (!el) throw new Error('no strip');
    const samples: { t: number; x: number }[] = [];
    const start = performance.now();
    return new Promise<{ t: number; x: number }[]>((resolve) => {
      const frame = (now: number) => {
        samples.push({ t: now - start, x: el.scrollLeft });
        if (now - start < duration) requestAnimationFrame(frame);
        else resolve(samples);
      };
      requestAnimationFrame(frame);
    });
  }, durationMs);
}

/** Turns the mouse wheel over the strip and returns where the strip comes to rest. */
async function wheelStrip(page: Page, deltaX: number): Promise<number> {
  const before = await stripOffset(page);
  await wheelOver(page, strip(page), deltaX, 0);
  await page.waitForFunction((x) => {
    const el = document.querySelector('[data-testid="airport-strip"]');
    return el !== null && Math.abs(el.scrollLeft - x) >= 1;
  }, before);
  return (await waitForScrollStill(page, 'airport-strip', 5)).x;
}

/** Taps an airport of the strip while sampling its position through the animation. */
async function tapAirportSampling(page: Page, testId: string) {
  const item = page.getByTestId(testId);
  const { x, y } = await center(item);
  const sampling = sampleStrip(page, 1300);
  await page.touchscreen.tap(x, y);
  return sampling;
}

const expectMonotonic = (xs: number[], direction: 1 | -1) => {
  for (let i = 1; i < xs.length; i++) {
    expect(((xs[i] ?? 0) - (xs[i - 1] ?? 0)) * direction).toBeGreaterThanOrEqual(-1);
  }
};

describe.each([
  ['phone', PHONE],
  ['narrow', NARROW_PHONE],
] as [string, Viewport][])('at the %s size', (size, viewport) => {
  const shot = (page: Page, step: string) => screenshot(page, `controls-${size}-${step}`);

  test('typing key by key with the list scrolled far down keeps the focus', async () => {
    const { page, consoleErrors } = await app.open({ viewport });
    await waitForBoard(page);
    await scrollListFarDown(page);
    const before = await listOffset(page);
    await shot(page, 'typing-1-scrolled');

    await searchInput(page).tap();
    expect(await focusedTestId(page)).toBe('search-input');
    let typed = '';
    for (const key of ['b', 'r']) {
      await page.keyboard.type(key);
      typed += key;
      // The shorter list moves the position, and its scroll notice comes a frame later.
      await poll(() => searchInput(page).inputValue()).toBe(typed);
      await waitForListStill(page);
      expect(await focusedTestId(page)).toBe('search-input');
      await shot(page, `typing-2-key-${key}`);
    }
    expect(await searchInput(page).inputValue()).toBe('br');
    // The shorter list moved the position without the user scrolling.
    expect(await listOffset(page)).toBeLessThan(before);
    for (const text of await page.getByTestId('flight-number').allInnerTexts()) {
      expect(text.toLowerCase()).toContain('br');
    }

    await page.keyboard.press('Backspace');
    expect(await focusedTestId(page)).toBe('search-input');
    expect(await searchInput(page).inputValue()).toBe('b');

    // A scroll the user makes does take the focus away.
    await wheelOver(page, list(page), 0, 400);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'search-input',
    );
    expect(await searchInput(page).inputValue()).toBe('b');
    await shot(page, 'typing-3-scrolled-away');

    // So does a finger dragging the list.
    await searchInput(page).tap();
    expect(await focusedTestId(page)).toBe('search-input');
    const dragged = await listOffset(page);
    await dragWithFinger(page, list(page), 300);
    expect(await listOffset(page)).toBeLessThan(dragged);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'search-input',
    );
    await shot(page, 'typing-4-dragged-away');
    expect(consoleErrors).toEqual([]);
  });

  test('a search typed with the list scrolled down shows its first matches at the top', async () => {
    const { page } = await app.open({ viewport });
    await waitForBoard(page);
    await page.locator(SHELL_READY).waitFor();

    await scrollListFarDown(page);
    await searchInput(page).tap();
    await page.keyboard.type('b');
    await poll(() => searchInput(page).inputValue()).toBe('b');
    await waitForListStill(page);
    await expectFirstRowAtTop(page);
    await shot(page, 'search-1-after-wheel');

    // Scrolled down again by a finger, which takes the focus away: tapped again, the next key.
    await dragWithFinger(page, list(page), -500);
    await waitForListStill(page);
    expect(await listOffset(page)).toBeGreaterThan(200);
    await searchInput(page).tap();
    await page.keyboard.type('r');
    await poll(() => searchInput(page).inputValue()).toBe('br');
    await waitForListStill(page);
    await expectFirstRowAtTop(page);
    for (const text of await page.getByTestId('flight-number').allInnerTexts()) {
      expect(text.toLowerCase()).toContain('br');
    }
    await shot(page, 'search-2-after-drag');
  });

  test('a new airport, direction or filter opens its board at the top', async () => {
    const { page } = await app.open({ viewport });
    await waitForBoard(page);

    await scrollListFarDown(page);
    await page.getByTestId('airport-AT02').tap();
    await waitForBoard(page);
    await expectBoardAtTop(page);
    await shot(page, 'board-1-new-airport');

    await scrollListFarDown(page);
    await page.getByText('抵達', { exact: true }).tap();
    await waitForBoard(page);
    await expectBoardAtTop(page);
    await shot(page, 'board-2-arrivals');

    await scrollListFarDown(page);
    await page.getByTestId('filter-button').click();
    await page.getByRole('menuitem', { name: '今日航班' }).click();
    await waitForBoard(page);
    await expectBoardAtTop(page);
    await shot(page, 'board-3-today');

    // A reload keeps the board where the user left it.
    await scrollListFarDown(page);
    const scrolled = await listOffset(page);
    await page.getByTestId('refresh-button').click();
    await busyIndicator(page).waitFor({ state: 'detached' });
    expect(await listOffset(page)).toBe(scrolled);
  });

  test('the strip moves from where it is to a place it can reach', async () => {
    const { page } = await app.open({ viewport });
    await waitForBoard(page);
    const airports = await strip(page)
      .locator('[data-testid^="airport-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    expect(airports).toHaveLength(AIRPORT_COUNT);
    const max = AIRPORT_COUNT * STRIP_ITEM - viewport.width;
    // Taoyuan's place, reached by the animation at start.
    await waitForStripAt(page, 50);
    await waitForScrollStill(page, 'airport-strip');

    // The last airport is out of sight: the user scrolls the strip to it first.
    await wheelOver(page, strip(page), 2000, 0);
    await waitForStripAt(page, max);
    const towardsEnd = await tapAirportSampling(page, airports[AIRPORT_COUNT - 1] ?? '');
    await shot(page, 'strip-1-last-airport');
    // Its place (1250) lies beyond the end: the strip stays at the end.
    expect(towardsEnd.every((s) => s.x === max)).toBe(true);

    // The leftmost airport still well in sight, whose place lies before the end.
    const index = Math.ceil((max + 40) / STRIP_ITEM) - 1;
    const target = index * STRIP_ITEM - 50;
    expect(target).toBeLessThan(max);
    const back = await tapAirportSampling(page, airports[index] ?? '');
    await shot(page, 'strip-2-back');
    const xs = back.map((s) => s.x);
    expectMonotonic(xs, -1);
    // It sets off at once instead of standing still at the end for half the animation.
    const firstMove = back.find((s) => s.x < max - 0.5);
    expect(firstMove?.t).toBeLessThan(300);
    expect(xs[xs.length - 1]).toBe(target);

    // After the user scrolls the strip back, the next animation starts from there.
    const from = await wheelStrip(page, -(target - 250));
    expect(from).toBeLessThan(450);
    const fromUser = await tapAirportSampling(page, 'airport-AT06_Penghu');
    await shot(page, 'strip-3-from-user');
    const ys = fromUser.map((s) => s.x);
    expect(Math.abs((ys[0] ?? 0) - from)).toBeLessThan(60);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(from - 0.5);
    expect(Math.max(...ys)).toBeLessThanOrEqual(450);
    expectMonotonic(ys, 1);
    expect(ys[ys.length - 1]).toBe(450);
  });

  test('a mouse click focuses the search field and a tap on empty space clears it', async () => {
    const { page } = await app.open({ viewport });
    await waitForBoard(page);

    await searchInput(page).click();
    // A scroll notice would take the focus away a frame after any scroll: let the list rest.
    await waitForListStill(page);
    expect(await focusedTestId(page)).toBe('search-input');
    const ring = await page.getByTestId('search-input-box').evaluate((box) => {
      const input = box.querySelector('input');
      return {
        border: getComputedStyle(box).borderTopColor,
        outline: input ? getComputedStyle(input).outlineWidth : '',
      };
    });
    expect(ring).toEqual({ border: 'rgb(33, 150, 243)', outline: '0px' });
    await shot(page, 'focus-1-clicked');

    await page.keyboard.type('zzzz');
    await page.getByText('無法取得航班資訊').waitFor();
    expect(await focusedTestId(page)).toBe('search-input');
    await shot(page, 'focus-2-no-match');

    // The empty content area below the message takes no tap: the focus goes.
    const content = await page.getByText('無法取得航班資訊').boundingBox();
    if (!content) throw new Error('no empty text');
    await page.touchscreen.tap(viewport.width / 2, content.y + 150);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'search-input',
    );
    await shot(page, 'focus-3-cleared');

    // A touch tap focuses the field again and typing goes on where it was.
    await searchInput(page).tap();
    expect(await focusedTestId(page)).toBe('search-input');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('ci');
    await rows(page).first().waitFor();
    expect(await focusedTestId(page)).toBe('search-input');
    await shot(page, 'focus-4-typing');
  });
});

describe('at 320 px', () => {
  test('the search hint ends with an ellipsis and no text is cut or overlapped', async () => {
    const { page } = await app.open({ viewport: NARROW_PHONE });
    await waitForBoard(page);
    await waitForStripRestAt(page, 'airport-AT03');
    await shot320(page, 'departures');

    const hint = await page.getByTestId('search-input-hint').evaluate((el) => ({
      isCut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      text: el.textContent,
    }));
    expect(hint).toEqual({ isCut: true, overflow: 'ellipsis', text: '搜尋：航班 目的地' });

    await expectToolbarClear(page);
    await expectNoCutText(page);

    await page.getByText('抵達', { exact: true }).tap();
    await waitForBoard(page);
    await expectToolbarClear(page);
    await expectNoCutText(page);
    await shot320(page, 'arrivals');

    await page.getByTestId('filter-button').click();
    await waitForStill(page.getByText('選擇類別'));
    await expectNoCutText(page);
    await shot320(page, 'filter-dialog');
  });
});

const shot320 = (page: Page, step: string) => screenshot(page, `controls-320-${step}`);

/** The toolbar's parts lie side by side inside the screen, none over another. */
async function expectToolbarClear(page: Page) {
  const parts = [
    page.getByTestId('search-input-box'),
    page.getByText('起飛', { exact: true }),
    page.getByText('抵達', { exact: true }),
    page.getByTestId('filter-button'),
  ];
  const boxes = [];
  for (const part of parts) {
    const box = await part.boundingBox();
    if (!box) throw new Error('toolbar part missing');
    boxes.push(box);
  }
  for (let i = 0; i < boxes.length; i++) {
    const box = boxes[i];
    const next = boxes[i + 1];
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(NARROW_PHONE.width);
    if (next) expect(box.x + box.width).toBeLessThanOrEqual(next.x + 0.5);
  }
}

/**
 * Every text on screen fits its box or ends with an ellipsis: none is clipped through a glyph.
 * The strip is left out: its names scroll out of sight at its edges by design.
 */
async function expectNoCutText(page: Page) {
  const cut = await page.evaluate(() => {
    const stripEl = document.querySelector('[data-testid="airport-strip"]');
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      if (!(el instanceof HTMLElement) || (stripEl && stripEl.contains(el))) continue;
      const hasText = Array.from(el.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasText || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      // Texts kept for screen readers only are clipped away on purpose.
      if (style.clipPath === 'inset(50%)') continue;
      const isCut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (isCut && style.textOverflow !== 'ellipsis' && style.overflow !== 'visible') {
        found.push(el.textContent ?? '');
      }
    }
    return found;
  });
  expect(cut).toEqual([]);
}

describe('small things', () => {
  test('the busy indicator draws a stroke of 4', async () => {
    const { page } = await app.open();
    await waitForBoard(page);
    await setFaults({ GetNowFlights: { delayMs: 1500 } });
    await page.getByTestId('refresh-button').click();
    const indicator = busyIndicator(page);
    await indicator.waitFor();
    // The ring's stroke is a tenth of its size; the browser rounds the stroke to whole pixels,
    // so the size shows whether it is 4 or 4.8.
    const rings = await indicator.evaluate((el) =>
      Array.from(el.querySelectorAll('div'))
        .map((d) => [getComputedStyle(d).borderTopWidth, d.offsetWidth])
        .filter((ring) => ring[0] !== '0px'),
    );
    expect(rings.length).toBeGreaterThan(0);
    for (const ring of rings) expect(ring).toEqual(['4px', 40]);
    await screenshot(page, 'controls-busy');
  });

  test('the retry button is at least 48 square and shows that it is pressed', async () => {
    const { page } = await app.open();
    await waitForBoard(page);
    await setFaults({ GetNowFlights: { status: 500 } });
    await page.getByTestId('airport-AT02').tap();
    const retry = page.getByTestId('retry-button');
    await retry.waitFor();
    const box = await retry.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    const background = () => retry.evaluate((el) => getComputedStyle(el).backgroundColor);
    const idle = await background();

    await clearFaults();
    const { x, y } = await center(retry);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await poll(background).not.toBe(idle);
    await screenshot(page, 'controls-retry-pressed');
    await page.mouse.up();
    await waitForBoard(page);
  });

  test('the toast fades out with the snack bar instead of vanishing', async () => {
    const { page } = await app.open();
    await waitForBoard(page);
    await setServerNow('2026-12-20T23:45:00+08:00');
    await page.getByTestId('refresh-button').click();
    const text = '目前為「明日航班」資訊，已無「即時航班」。';
    await toast(page, text).waitFor();
    await screenshot(page, 'controls-toast');
    // How opaque the text is on every frame until it is gone.
    const opacities = await page.evaluate(
      (wanted) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const frame = () => {
            const el = Array.from(document.querySelectorAll('div')).find(
              (d) => d.children.length === 0 && d.textContent === wanted,
            );
            if (!el) return resolve(seen);
            let opacity = 1;
            for (let node: Element | null = el; node; node = node.parentElement) {
              opacity *= parseFloat(getComputedStyle(node).opacity);
            }
            seen.push(opacity);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      text,
    );
    expect(opacities).toContain(1);
    const fading = opacities.slice(opacities.lastIndexOf(1)).filter((o) => o > 0 && o < 1);
    expect(fading.length).toBeGreaterThan(0);
  });
});
