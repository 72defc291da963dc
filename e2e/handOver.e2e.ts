import { BrowserContext, Page } from 'playwright-core';
import {
  appFixture,
  holdsFor,
  nextFrames,
  poll,
  rows,
  setServerNow,
  SHELL_SCRIPT,
  shown,
  toast,
  waitForBoard,
  waitForDrawer,
  waitForScrollStill,
  waitForShell,
} from './harness';
import { scrollerOf } from './layout';

const app = appFixture();

/** Holds the script with the rest of the app back from the page until `release`. */
function heldShell() {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = {
    requested: 0,
    release,
    beforeLoad: (context: BrowserContext) =>
      context.route(SHELL_SCRIPT, async (route) => {
        held.requested++;
        await released;
        await route.continue();
      }),
  };
  return held;
}

/** Opens the app with the rest of the app held back, once its first board is on screen. */
async function openHeld(beforeLoad?: (context: BrowserContext) => Promise<unknown>) {
  const held = heldShell();
  // The offline worker would fetch the script past the route.
  const opened = await app.open({
    serviceWorkers: 'block',
    beforeLoad: async (context) => {
      await beforeLoad?.(context);
      await held.beforeLoad(context);
    },
  });
  await waitForBoard(opened.page, { beforeShell: true });
  // The board asked for the rest of the app as soon as it was painted.
  await poll(() => held.requested).toBe(1);
  return { ...opened, held };
}

const isDrawerOpen = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect().right ?? 0) >
      0,
  );

test('a tap on the menu button before the rest of the app has come opens the drawer once it has, over the board as it was', async () => {
  const { page, traffic, held } = await openHeld();
  const firstRow = rows(page).first();
  const list = await firstRow.boundingBox();
  if (!list) throw new Error('no row');
  await page.mouse.move(list.x + list.width / 2, list.y + 200);
  await page.mouse.wheel(0, 600);
  await waitForScrollStill(page, 'flight-list', 5);
  const scrolled = await scrollerOf(firstRow);
  expect(scrolled.top).toBeGreaterThan(0);

  await shown(page, 'drawer-button').click();
  // Nothing to open yet: the press, handled in the frame just drawn, waits.
  await nextFrames(page);
  await holdsFor(async () => !(await isDrawerOpen(page)), 300);

  held.release();
  await waitForDrawer(page, true);
  await shown(page, 'main-drawer').getByText('追蹤航班', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);

  // The same board: scrolled where it was, from the one request, with the script fetched once.
  expect((await scrollerOf(rows(page).first())).top).toBe(scrolled.top);
  expect(traffic.sent('GetNowFlights')).toBe(1);
  expect(held.requested).toBe(1);
});

test('a search typed while the rest of the app comes keeps its text, its caret and the focus', async () => {
  const { page, traffic, held } = await openHeld();
  const search = shown(page, 'search-input');
  await search.click();
  await page.keyboard.type('BR');

  held.release();
  await page.waitForResponse(SHELL_SCRIPT);
  await waitForShell(page);

  // Typing goes on in the same field, as if nothing had happened.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('X');
  expect(await search.inputValue()).toBe('BXR');
  await page.keyboard.press('Backspace');
  expect(await search.inputValue()).toBe('BR');
  // The board still shows what the search finds.
  await poll(() => rows(page).first().getByTestId('flight-number').innerText()).toMatch(/^BR/);
  expect(traffic.sent('GetNowFlights')).toBe(1);
});

test('a row tapped before the rest of the app has come shows its page at once, and the page once it has', async () => {
  const { page, traffic, held } = await openHeld();
  await rows(page).first().click();
  const loading = shown(page, 'page-loading');
  await loading.waitFor();
  await loading.getByText('航班資訊', { exact: true }).waitFor();

  held.release();
  await shown(page, 'detail-airline').waitFor();
  await loading.waitFor({ state: 'detached' });
  await shown(page, 'header-back').click();
  await shown(page, 'detail-airline').waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
  expect(traffic.sent('GetNowFlights')).toBe(1);
  expect(held.requested).toBe(1);
});

/**
 * Watches a text from the page's very start: on every frame, whether it is on screen. The
 * time it stayed is read with `timeShown` once it has come and gone.
 */
const watchText = (context: BrowserContext, text: string) =>
  context.addInitScript((wanted) => {
    const seen: { since?: number; until?: number } = {};
    (window as unknown as { textSeen: typeof seen }).textSeen = seen;
    const isShown = () =>
      Array.from(document.querySelectorAll('div')).some(
        (element) =>
          element.children.length === 0 &&
          element.textContent === wanted &&
          element.getClientRects().length > 0,
      );
    const frame = (now: number) => {
      const shownNow = isShown();
      if (shownNow && seen.since === undefined) seen.since = now;
      if (!shownNow && seen.since !== undefined) seen.until = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, text);

async function timeShown(page: Page): Promise<number> {
  const read = () =>
    page.evaluate(
      () => (window as unknown as { textSeen: { since?: number; until?: number } }).textSeen,
    );
  await poll(async () => (await read()).until).toBeDefined();
  const { since = 0, until = 0 } = await read();
  return until - since;
}

describe('the first board without live flights says so at a cold start', () => {
  const text = '目前為「明日航班」資訊，已無「即時航班」。';
  // The toast stays 1200 ms; the snack bar fades in and out around that.
  const SHOWN_AT_LEAST_MS = 1000;

  test('with the rest of the app coming as it does', async () => {
    await setServerNow('2026-12-20T23:45:00+08:00');
    const { page } = await app.open({ beforeLoad: (context) => watchText(context, text) });
    await waitForBoard(page, { beforeShell: true });
    expect(await timeShown(page)).toBeGreaterThanOrEqual(SHOWN_AT_LEAST_MS);
  });

  test('with the rest of the app held back until after the answer', async () => {
    await setServerNow('2026-12-20T23:45:00+08:00');
    const { page, traffic, held } = await openHeld((context) => watchText(context, text));
    await traffic.waitForAnswers('GetNowFlights', 1);
    // The board is drawn from the answer, which raised the toast.
    await rows(page).first().waitFor();
    // No snack bar yet: the toast waits for it rather than being lost.
    await holdsFor(async () => (await toast(page, text).count()) === 0, 300);
    held.release();
    expect(await timeShown(page)).toBeGreaterThanOrEqual(SHOWN_AT_LEAST_MS);
    expect(traffic.sent('GetNowFlights')).toBe(1);
  });
});

/** The focused control's test id. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function tabToMenuButton(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === 'drawer-button') return;
  }
  throw new Error('the menu button takes no focus');
}

async function waitForFocusOn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.activeElement?.getAttribute('data-testid') === wanted,
    testId,
  );
}

/** What the menu button pressed by keyboard must give whenever it was pressed. */
async function expectDrawerFocusRoundTrip(page: Page): Promise<void> {
  await waitForDrawer(page, true);
  await waitForFocusOn(page, 'drawer-item-FlightsNow');
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('drawer-item-TrackFlights');
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);
  await waitForFocusOn(page, 'drawer-button');
}

describe('the menu button pressed by keyboard at each moment of the hand-over', () => {
  test('while the rest of the app is held back, with keys pressed as it waits', async () => {
    const { page, held } = await openHeld();
    await tabToMenuButton(page);
    await page.keyboard.press('Enter');
    // Keys pressed while the drawer is on its way do not wander over the board it will cover.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('drawer-button');
    held.release();
    await expectDrawerFocusRoundTrip(page);
  });

  test('just as the rest of the app is let through', async () => {
    const { page, held } = await openHeld();
    await tabToMenuButton(page);
    held.release();
    await page.keyboard.press('Enter');
    await expectDrawerFocusRoundTrip(page);
  });

  test('as the script has arrived and the board moves', async () => {
    const { page, held } = await openHeld();
    await tabToMenuButton(page);
    const arrived = page.waitForResponse(SHELL_SCRIPT);
    held.release();
    await arrived;
    await page.keyboard.press('Enter');
    await expectDrawerFocusRoundTrip(page);
  });

  test('Escape while the drawer is on its way cancels it', async () => {
    const { page, held } = await openHeld();
    await tabToMenuButton(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    held.release();
    await waitForShell(page);
    await holdsFor(async () => !(await isDrawerOpen(page)), 500);
    expect(await focusedId(page)).toBe('drawer-button');
  });
});
