import { Browser, Locator, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  clearFaults,
  clearRequestLog,
  launchBrowser,
  nextFrames,
  openApp,
  type OpenAppOptions,
  poll,
  requestLog,
  screenshot,
  setFaults,
  SHELL_SCRIPT,
  waitForBoard,
  waitForDrawer,
  waitForScrollStill,
  waitForStill,
} from './harness';
import {
  Box,
  boxOf,
  centreOf,
  isInside,
  Screen,
  SCREENS,
  scrollerOf,
  showsWholeText,
  textFitOf,
  until,
  viewportBox,
  visibleCentre,
  wheelOver,
} from './layout';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await clearFaults();
});

// Pages under the top one stay in the document, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const rows = (page: Page) => shown(page, 'flight-row');

async function open(screen: Screen, options: OpenAppOptions = {}) {
  return openApp(browser, {}, screen.viewport, {
    deviceScaleFactor: screen.deviceScaleFactor,
    ...options,
  });
}

async function tap(page: Page, locator: Locator, offset = { x: 0, y: 0 }) {
  const { x, y } = centreOf(await boxOf(locator));
  await page.touchscreen.tap(x + offset.x, y + offset.y);
}

/**
 * Taps a control once nothing lies over it, as a person taps what answers: a page that has just
 * closed holds taps off for a moment with a shield that may come up only after its page is gone.
 */
async function tapWhenReachable(page: Page, locator: Locator) {
  await poll(async () => {
    const { x, y } = centreOf(await boxOf(locator));
    return locator.evaluate(
      (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
      { x, y },
    );
  }).toBe(true);
  await tap(page, locator);
}

async function openDrawerEntry(page: Page, caption: string) {
  // A page that has just closed holds taps off for a moment.
  await page.getByTestId('close-shield').waitFor({ state: 'detached' });
  await tap(page, page.getByTestId('drawer-button'));
  // The drawer slides in: a tap lands on the entry once it has stopped.
  await waitForDrawer(page, true);
  await page.getByTestId('main-drawer').getByText(caption, { exact: true }).tap();
}

/** Waits until the page on top has slid in and rests: its back arrow has stopped moving. */
const waitForPageStill = (page: Page) => waitForStill(shown(page, 'header-back').last());

/** Where the glyphs of a text are drawn, which may be less than its box. */
function glyphsOf(text: Locator): Promise<Box> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

/** The page's title shows whole, on the screen. */
async function expectWholeTitle(page: Page, title: string) {
  const text = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  await text.waitFor();
  expect([title, await showsWholeText(text)]).toEqual([title, true]);
  expect([title, isInside(await glyphsOf(text), viewportBox(page))]).toEqual([title, true]);
}

test.each([SCREENS.android, SCREENS.narrow, SCREENS.zoom].map((s) => [s.name, s] as const))(
  'on the tracked page at %s the flight line shows its whole flight number',
  async (_, screen) => {
    const { page, context } = await open(screen);
    await waitForBoard(page);
    // The row with the longest number on screen.
    const numbers = (await rows(page).getByTestId('flight-number').allInnerTexts()).slice(0, 4);
    const longest = numbers.reduce(
      (best, n, i) => (n.length > (numbers[best] ?? '').length ? i : best),
      0,
    );
    const number = numbers[longest]!.replace('*', '');
    await tap(page, rows(page).nth(longest).getByTestId('track-star'));
    await openDrawerEntry(page, '追蹤航班');
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    await waitForBoard(page);
    await waitForPageStill(page);
    await screenshot(page, `tracked-line-${screen.name}`);
    const line = rows(page).first().getByTestId('flight-number');
    expect(await line.innerText()).toContain(number);
    expect(await showsWholeText(line)).toBe(true);
    expect(isInside(await glyphsOf(line), await boxOf(rows(page).first()))).toBe(true);
    await context.close();
  },
);

test('at 200 % zoom the board reflows: every column keeps its texts and the search field its width', async () => {
  const { page, context } = await open(SCREENS.zoom);
  await waitForBoard(page);
  // The first row runs past the window: its flight number shows it has settled.
  await waitForStill(rows(page).first().getByTestId('flight-number'));
  await screenshot(page, 'zoom-main');
  await expectWholeTitle(page, '即時航班');
  const screen = viewportBox(page);
  for (let i = 0; i < 3; i++) {
    const row = rows(page).nth(i);
    const rowBox = await boxOf(row);
    if (rowBox.y + rowBox.height > screen.height) break;
    for (const testId of ['flight-number', 'flight-remark', 'other-airport', 'track-star']) {
      const part = row.getByTestId(testId);
      const where = `row ${i} ${testId}`;
      expect([where, isInside(await boxOf(part), screen)]).toEqual([where, true]);
      if (testId !== 'track-star') {
        expect([where, await showsWholeText(part)]).toEqual([where, true]);
        expect([where, (await glyphsOf(part)).width]).not.toEqual([where, 0]);
      }
    }
  }
  expect((await boxOf(page.getByTestId('search-input-box'))).width).toBeGreaterThanOrEqual(120);
  for (const control of [
    page.getByRole('radio', { name: '起飛' }),
    page.getByRole('radio', { name: '抵達' }),
    page.getByTestId('filter-button'),
  ]) {
    expect(isInside(await boxOf(control), screen)).toBe(true);
  }
  await expectNoA11yViolations(page, 'the board at 200 %');

  // Typing in the search field shows what is typed and finds the flight.
  const number = (await rows(page).first().getByTestId('flight-number').innerText()).replace(
    '*',
    '',
  );
  await tap(page, page.getByTestId('search-input'));
  await page.keyboard.type(number);
  await until(
    () => rows(page).first().getByTestId('flight-number').innerText(),
    (text) => text.replace('*', '') === number,
  );
  expect(await showsWholeText(page.getByTestId('search-input'))).toBe(true);
  await context.close();
});

test('at 200 % zoom every page keeps its title, the drawer its header and the settings their labels apart', async () => {
  const { page, context } = await open(SCREENS.zoom);
  await waitForBoard(page);

  await tap(page, rows(page).first());
  await page.getByTestId('detail-card').waitFor();
  await waitForPageStill(page);
  await screenshot(page, 'zoom-detail');
  // Beside three buttons it keeps to its line in the bar, where it may end in an ellipsis.
  await expectTitleInBar(page, '航班資訊');
  for (const action of ['header-back', 'track-button', 'refresh-button']) {
    expect(isInside(await boxOf(shown(page, action)), viewportBox(page))).toBe(true);
  }
  await tap(page, shown(page, 'header-back'));
  await page.getByTestId('detail-card').waitFor({ state: 'detached' });
  // Taps are held off for a moment after a page closes (the second tap of a double tap).
  await page.getByTestId('close-shield').waitFor({ state: 'detached' });

  await tap(page, page.getByTestId('drawer-button'));
  const drawerTitle = page.getByTestId('main-drawer').getByText('機場即時航班', { exact: true });
  await waitForDrawer(page, true);
  await screenshot(page, 'zoom-drawer');
  const version = page.getByTestId('drawer-version');
  const titleGlyphs = await glyphsOf(drawerTitle);
  const versionGlyphs = await glyphsOf(version);
  expect(versionGlyphs.width).toBeGreaterThan(0);
  const apart =
    versionGlyphs.y >= titleGlyphs.y + titleGlyphs.height - 0.5 ||
    versionGlyphs.x >= titleGlyphs.x + titleGlyphs.width - 0.5;
  expect(apart).toBe(true);
  await page.getByTestId('main-drawer').getByText('設定', { exact: true }).tap();

  await page.getByTestId('setting-airport').waitFor();
  await waitForPageStill(page);
  await screenshot(page, 'zoom-settings');
  await expectWholeTitle(page, '設定');
  for (const [label, chooser] of [
    ['預 設 機 場', 'setting-airport'],
    ['預設出入境', 'setting-direction'],
  ] as const) {
    const labelGlyphs = await glyphsOf(page.getByText(label, { exact: true }).first());
    const valueGlyphs = await glyphsOf(
      page.getByTestId(chooser).locator('div[dir="auto"]').first(),
    );
    // Beside it with a gap, or below it.
    const gap = Math.max(
      valueGlyphs.x - (labelGlyphs.x + labelGlyphs.width),
      valueGlyphs.y - (labelGlyphs.y + labelGlyphs.height),
    );
    expect([label, gap >= 8]).toEqual([label, true]);
  }
  await tap(page, shown(page, 'header-back'));

  for (const [caption, title, ready] of [
    ['追蹤航班', '追蹤航班', '未加入追蹤航班。'],
    ['機場天氣', '機場天氣', undefined],
    ['關於App', '關於', undefined],
  ] as const) {
    await openDrawerEntry(page, caption);
    await shown(page, 'header-back').waitFor();
    if (ready) await page.getByText(ready, { exact: true }).waitFor();
    await waitForPageStill(page);
    await screenshot(page, `zoom-${title}`);
    await expectWholeTitle(page, title);
    if (caption === '機場天氣') {
      // Each airport's name and weather show whole, the one above the other.
      const row = shown(page, 'weather-row').first();
      for (const text of await row.locator('div[dir="auto"]').all()) {
        if (((await text.textContent()) ?? '').replace(/\u200B/g, '') === '') continue;
        expect([await text.textContent(), await showsWholeText(text)]).toEqual([
          await text.textContent(),
          true,
        ]);
      }
      await row.getByRole('button').tap();
      await shown(page, 'visibility-row').waitFor();
      // Slid in over the list, which is then no longer shown.
      await shown(page, 'weather-row').first().waitFor({ state: 'hidden' });
      await waitForPageStill(page);
      await screenshot(page, 'zoom-airport-weather');
      await expectWholeTitle(page, '機場天氣');
      await tap(page, shown(page, 'header-back'));
      await shown(page, 'visibility-row').waitFor({ state: 'detached' });
      await page.getByTestId('close-shield').waitFor({ state: 'detached' });
      // The list below has its focus and place back before its own arrow is tapped.
    }
    await tapWhenReachable(page, shown(page, 'header-back'));
    await shown(page, 'header-back').waitFor({ state: 'detached' });
    await page.getByTestId('close-shield').waitFor({ state: 'detached' });
  }
  await context.close();
});

test('the filter button, the push switch and the retry buttons take taps on 48 × 48 around their glyphs', async () => {
  const { page, context } = await open(SCREENS.phone);
  await waitForBoard(page);

  const filter = page.getByTestId('filter-button');
  const filterBox = await boxOf(filter);
  expect(filterBox.width).toBeGreaterThanOrEqual(48);
  expect(filterBox.height).toBeGreaterThanOrEqual(48);
  // The glyph keeps its drawn size.
  const glyph = await boxOf(filter.locator('div[dir="auto"]').first());
  expect(Math.round(glyph.width)).toBe(24);
  await tap(page, filter, { x: 0, y: 21 });
  await page.getByRole('dialog', { name: '選擇類別' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: '選擇類別' }).waitFor({ state: 'detached' });

  // The board's retry, shown when another airport's board cannot be had.
  await setFaults({ GetNowFlights: { status: 500, airportType: 'AT04' } });
  await tap(page, page.getByTestId('airport-AT04'));
  const retry = page.getByTestId('retry-button');
  await retry.waitFor();
  const retryBox = await boxOf(retry);
  expect(Math.min(retryBox.width, retryBox.height)).toBeGreaterThanOrEqual(48);
  await clearFaults();
  await clearRequestLog();
  await tap(page, retry, { x: 21, y: 0 });
  await waitForBoard(page);
  expect((await requestLog()).counts.GetNowFlights).toBe(1);

  // The push switch toggles from its label and from around the switch.
  await openDrawerEntry(page, '設定');
  const push = page.getByRole('switch', { name: '推 播 開 關' });
  await push.waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await waitForStill(push);
  await screenshot(page, 'settings-push-row');
  const before = await push.isChecked();
  await tap(page, page.getByText('推 播 開 關', { exact: true }));
  await until(
    () => push.isChecked(),
    (checked) => checked !== before,
  );
  await tap(page, push, { x: 0, y: 20 });
  await until(
    () => push.isChecked(),
    (checked) => checked === before,
  );
  await tap(page, shown(page, 'header-back'));
  await shown(page, 'header-back').waitFor({ state: 'detached' });
  await page.getByTestId('close-shield').waitFor({ state: 'detached' });

  await context.close();

  // The retry of a page whose script did not arrive: a row tapped while the app's pages cannot
  // be fetched.
  const offline = await open(SCREENS.phone, {
    // Without the offline worker, which would keep the script.
    serviceWorkers: 'block',
    beforeLoad: (offlineContext) =>
      offlineContext.route(SHELL_SCRIPT, (route) => route.abort('internetdisconnected')),
  });
  await waitForBoard(offline.page, { beforeShell: true });
  await tap(offline.page, shown(offline.page, 'flight-row').first());
  const pageRetry = shown(offline.page, 'page-load-retry');
  await pageRetry.waitFor();
  const pageRetryBox = await boxOf(pageRetry);
  expect(pageRetryBox.height).toBeGreaterThanOrEqual(48);
  await offline.context.unroute(SHELL_SCRIPT);
  await tap(offline.page, pageRetry, { x: 0, y: pageRetryBox.height / 2 - 3 });
  await shown(offline.page, 'detail-airline').waitFor();
  await offline.context.close();
});

test('in landscape the rating prompt and the filter dialog scroll to their ends and keep their buttons', async () => {
  const { page, context } = await open(SCREENS.landscape);
  await waitForBoard(page);

  await openDrawerEntry(page, '給予鼓勵');
  const prompt = page.getByTestId('give-encourage-dialog');
  await waitForStill(prompt.getByRole('dialog'));
  await screenshot(page, 'landscape-rating-prompt');
  const screen = viewportBox(page);
  expect(isInside(await boxOf(prompt.getByRole('dialog')), screen)).toBe(true);
  expect(isInside(await boxOf(page.getByTestId('give-encourage-confirm')), screen)).toBe(true);
  const text = prompt.getByText('如果喜歡本服務', { exact: false });
  expect((await scrollerOf(text)).room).toBeGreaterThan(0);
  const over = visibleCentre(await boxOf(text), await boxOf(prompt.getByRole('dialog')));
  for (let i = 0; i < 4; i++) await wheelOver(page, over, 400);
  await until(
    () => scrollerOf(text),
    ({ top, room }) => room - top < 2,
  );
  await screenshot(page, 'landscape-rating-prompt-end');
  await page.keyboard.press('Escape');
  await prompt.waitFor({ state: 'detached' });

  // Taoyuan offers five filters: the last one is reached by scrolling and taken by a tap.
  await tap(page, page.getByTestId('filter-button'));
  const dialog = page.getByRole('dialog', { name: '選擇類別' });
  await waitForStill(dialog);
  await screenshot(page, 'landscape-filter-dialog');
  expect(isInside(await boxOf(dialog), screen)).toBe(true);
  const last = page.getByRole('menuitem', { name: '明日航班' });
  for (let i = 0; i < 3; i++) await wheelOver(page, page.getByRole('menuitem').first(), 300);
  const dialogBox = await boxOf(dialog);
  await poll(async () => isInside(await boxOf(last), dialogBox)).toBe(true);
  const tomorrow = page.waitForRequest(/GetFlightsOther\?.*isBefore=false/);
  await tap(page, last);
  await tomorrow;
  await context.close();
});

/** The part of the list inside the window. */
async function listWindow(page: Page): Promise<Box> {
  const list = await boxOf(shown(page, 'flight-list'));
  return { ...list, height: Math.min(list.height, viewportBox(page).height - list.y) };
}

/** The rows of the board drawn whole inside the list's window, read in one go as rows come and go. */
function rowsFullyShown(page: Page): Promise<number> {
  return shown(page, 'flight-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    const bottom = Math.min(frame.bottom, innerHeight);
    return [...list.querySelectorAll('[data-testid="flight-row"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= bottom + 0.5;
    }).length;
  });
}

/** Where the strip and the toolbar stand against the app bar: under it (away) or below it. */
async function headerPlace(page: Page): Promise<'shown' | 'away' | 'moving'> {
  const bar = await boxOf(page.getByTestId('page-app-bar').filter({ visible: true }).first());
  const header = await boxOf(page.getByTestId('board-header'));
  const barBottom = bar.y + bar.height;
  if (Math.abs(header.y - barBottom) < 1) return 'shown';
  if (header.y + header.height <= barBottom + 1) return 'away';
  return 'moving';
}

const waitForHeader = (page: Page, place: 'shown' | 'away') =>
  until(
    () => headerPlace(page),
    (now) => now === place,
  );

/** How many lines a text is drawn on. */
const linesOf = (text: Locator): Promise<number> =>
  text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set<number>();
    for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
    return tops.size;
  });

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The bar's title keeps to one line in the bar, whole or ending in an ellipsis. */
async function expectTitleInBar(page: Page, title: string) {
  const bar = await boxOf(page.getByTestId('page-app-bar').filter({ visible: true }).last());
  const text = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  expect(await linesOf(text)).toBe(1);
  expect(isInside(await glyphsOf(text), bar)).toBe(true);
  const fit = await textFitOf(text);
  expect([title, !fit.isCutAtSide && (!fit.isTruncated || fit.hasEllipsis)]).toEqual([title, true]);
}

test.each([SCREENS.phoneLandscape, SCREENS.zoom].map((s) => [s.name, s] as const))(
  'at %s the strip and toolbar slide away as the list scrolls down and come back on the first scroll up',
  async (_, screen) => {
    const { page, context } = await open(screen);
    await waitForBoard(page);
    await waitForStill(rows(page).first().getByTestId('flight-number'));
    await screenshot(page, `short-main-${screen.name}`);
    expect(await headerPlace(page)).toBe('shown');
    await expectTitleInBar(page, '即時航班');
    expect(await page.getByTestId('page-title').count()).toBe(0);
    const before = await rowsFullyShown(page);
    const windowBefore = await listWindow(page);
    const header = await boxOf(page.getByTestId('board-header'));

    // Down by one row: the list takes the room of the strip and toolbar, which go under the bar.
    const list = shown(page, 'flight-list');
    const pitch = (await boxOf(rows(page).nth(1))).y - (await boxOf(rows(page).nth(0))).y;
    await wheelOver(page, list, pitch);
    await waitForHeader(page, 'away');
    await waitForScrollStill(page, 'flight-list');
    await screenshot(page, `short-main-away-${screen.name}`);
    const windowAfter = await listWindow(page);
    expect(windowAfter.height - windowBefore.height).toBeCloseTo(header.height, 0);
    const after = await rowsFullyShown(page);
    // At 200 % a row is taller than the room the strip and toolbar leave: still one whole row,
    // and most of the next.
    if (screen === SCREENS.phoneLandscape) expect([before, after]).toEqual([2, 3]);
    else expect([before, after]).toEqual([1, 1]);
    // Further down it stays away.
    await wheelOver(page, list, 150);
    await nextFrames(page, 3);
    expect(await headerPlace(page)).toBe('away');

    // The first turn up brings them back, with the list where it was.
    await wheelOver(page, list, -40);
    await waitForHeader(page, 'shown');
    await screenshot(page, `short-main-back-${screen.name}`);
    expect((await scrollerOf(rows(page).first())).top).toBeGreaterThan(0);

    // Back at the top, as at the start.
    await wheelOver(page, list, -2000);
    await waitForHeader(page, 'shown');
    expect(await rowsFullyShown(page)).toBe(before);
    await context.close();
  },
);

test.each([SCREENS.phoneLandscape, SCREENS.zoom].map((s) => [s.name, s] as const))(
  'at %s a key that moves the focus into the strip while it is away brings it back',
  async (_, screen) => {
    const { page, context } = await open(screen);
    await waitForBoard(page);
    await waitForStill(rows(page).first().getByTestId('flight-number'));
    // The refresh button, the bar's last control, comes just before the strip.
    for (let i = 0; i < 6 && (await focusedTestId(page)) !== 'refresh-button'; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedTestId(page)).toBe('refresh-button');
    await wheelOver(page, shown(page, 'flight-list'), 150);
    await waitForHeader(page, 'away');

    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toMatch(/^airport-/);
    await waitForHeader(page, 'shown');
    const airport = page.locator(':focus');
    const { x, y } = centreOf(await boxOf(airport));
    expect(
      await airport.evaluate(
        (element, at) => element.contains(document.elementFromPoint(at.x, at.y)),
        {
          x,
          y,
        },
      ),
    ).toBe(true);
    // Scrolling on with the focus in the strip leaves it where the focus is.
    await wheelOver(page, shown(page, 'flight-list'), 150);
    await nextFrames(page, 3);
    expect(await headerPlace(page)).toBe('shown');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('search-input');
    await screenshot(page, `short-main-keys-${screen.name}`);
    await context.close();
  },
);

test('in portrait at 390 × 844 the strip and toolbar stay where they are as the list scrolls', async () => {
  const { page, context } = await open(SCREENS.phone);
  await waitForBoard(page);
  await waitForStill(rows(page).first().getByTestId('flight-number'));
  const strip = await boxOf(page.getByTestId('airport-strip'));
  expect(await page.getByTestId('page-title').count()).toBe(0);
  await wheelOver(page, shown(page, 'flight-list'), 300);
  await until(
    () => scrollerOf(rows(page).first()),
    ({ top }) => top > 0,
  );
  await nextFrames(page, 5);
  expect(await boxOf(page.getByTestId('airport-strip'))).toEqual(strip);
  await context.close();
});

test.each([SCREENS.phoneLandscape, SCREENS.zoom, SCREENS.narrow].map((s) => [s.name, s] as const))(
  'at %s the detail page shows its times row and breaks no label inside a word',
  async (_, screen) => {
    const { page, context } = await open(screen);
    await waitForBoard(page);
    await tap(page, rows(page).first());
    await page.getByTestId('detail-card').waitFor();
    await waitForPageStill(page);
    await screenshot(page, `short-detail-${screen.name}`);
    const card = page.getByTestId('detail-card');
    for (const label of [
      '航廈',
      '報到櫃檯',
      '登機門',
      '航班編號',
      '目的地',
      '機型',
      '表定時間',
      '預計時間',
      '狀態',
    ]) {
      const text = card.getByText(label, { exact: true });
      expect([label, await linesOf(text)]).toEqual([label, 1]);
      expect([label, await linesOf(card.getByTestId(`detail-${label}`))]).toEqual([label, 1]);
    }
    expect(await card.getByTestId('detail-航廈').innerText()).toBe('第二航廈');
    if (screen !== SCREENS.narrow) await expectTitleInBar(page, '航班資訊');
    if (screen === SCREENS.phoneLandscape) {
      // The times row is on the screen without a scroll, beside the airline.
      const body = await boxOf(page.getByTestId('detail-scroll').filter({ visible: true }));
      for (const label of ['表定時間', '預計時間', '狀態']) {
        expect([label, isInside(await boxOf(card.getByTestId(`detail-${label}`)), body)]).toEqual([
          label,
          true,
        ]);
      }
    }
    await context.close();
  },
);
