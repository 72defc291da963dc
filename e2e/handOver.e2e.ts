import { BrowserContext, Page } from 'playwright-core';
import {
  appFixture,
  holdsFor,
  nextFrames,
  poll,
  rows,
  SHELL_SCRIPT,
  shown,
  waitForBoard,
  waitForDrawer,
  waitForScrollStill,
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
async function openHeld() {
  const held = heldShell();
  // The offline shell's worker would fetch the script past the route.
  const opened = await app.open({ serviceWorkers: 'block', beforeLoad: held.beforeLoad });
  await waitForBoard(opened.page, { beforeShell: true });
  // The board asked for the rest of the app as soon as it was painted.
  await poll(() => held.requested).toBe(1);
  return { ...opened, held };
}

/** Waits until the rest of the app has arrived and taken the board. */
async function handedOver(page: Page): Promise<void> {
  await page
    .locator('[data-testid="app-shell"]:not([aria-hidden="true"])')
    .getByTestId('flight-row')
    .first()
    .waitFor();
  await nextFrames(page);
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
  // Nothing to open yet: the press waits.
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
  await handedOver(page);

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
