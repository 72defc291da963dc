import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  appFixture,
  busyIndicator,
  rows,
  screenshot,
  setFaults,
  setServerNow,
  toast,
  waitForBoard,
  waitForScrollStill,
  waitForStill,
} from './harness';

const app = appFixture();

type Focused = { role: string | null; name: string; testId: string | null; tag: string };

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      testId: element?.getAttribute('data-testid') ?? null,
      tag: element?.tagName ?? '',
    };
  });

/**
 * One Tab at a person's pace: the strip scrolls a focused airport into view, and its scroll
 * notice (which closes the keyboard) lands a frame later, so wait until the strip rests.
 */
async function pressTab(page: Page, back = false) {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  await waitForScrollStill(page, 'airport-strip', 2);
}

/** Presses Tab (or Shift+Tab) until the focused control matches, failing after `limit`. */
async function tabTo(page: Page, matches: (f: Focused) => boolean, limit = 40, back = false) {
  for (let i = 0; i < limit; i++) {
    await pressTab(page, back);
    const now = await focused(page);
    if (matches(now)) return now;
  }
  throw new Error(
    `no control matched after ${limit} presses; last: ${JSON.stringify(await focused(page))}`,
  );
}

const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).getAttribute('aria-selected');
const checked = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

test('Tab visits the controls in reading order', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  const seen: string[] = [];
  for (let i = 0; i < 24; i++) {
    await pressTab(page);
    const now = await focused(page);
    seen.push(`${now.role ?? now.tag}:${now.name}`);
  }
  const index = (entry: string) => seen.indexOf(entry);
  expect(index('button:開啟選單')).toBeGreaterThanOrEqual(0);
  expect(index('button:重新整理')).toBeGreaterThan(index('button:開啟選單'));
  // The strip is one stop, at the selected airport; the arrow keys move inside it.
  expect(index('tab:桃園機場')).toBe(index('button:重新整理') + 1);
  expect(seen.filter((entry) => entry.startsWith('tab:'))).toEqual(['tab:桃園機場']);
  const search = seen.findIndex((entry) => entry.startsWith('INPUT:'));
  expect(search).toBe(index('tab:桃園機場') + 1);
  expect(index('radio:起飛')).toBe(search + 1);
  expect(index('radio:抵達')).toBe(search + 2);
  expect(index('button:選擇類別')).toBe(search + 3);
  const row = seen[search + 4]!;
  expect(row).toMatch(/^link:\d\d\/\d\d，/);
  expect(seen[search + 5]).toMatch(/^button:追蹤航班 /);
  expect(seen[search + 6]).toMatch(/^link:/);
  await screenshot(page, 'keyboard-row-focused');
});

test('keyboard only: airport, direction, filter, search and tracking', async () => {
  const { page, consoleErrors } = await app.open();
  await waitForBoard(page);

  // Choose Songshan with Enter: the strip's one stop is the selected airport.
  await tabTo(page, (f) => f.role === 'tab');
  expect((await focused(page)).name).toBe('桃園機場');
  await page.keyboard.press('ArrowLeft');
  expect((await focused(page)).name).toBe('松山機場');
  await page.keyboard.press('Enter');
  await waitForBoard(page);
  expect(await selected(page, 'airport-AT02')).toBe('true');
  expect(await selected(page, 'airport-AT03')).toBe('false');
  expect((await focused(page)).name).toBe('松山機場');

  // Back to Taoyuan with Space.
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).name).toBe('桃園機場');
  await page.keyboard.press(' ');
  await waitForBoard(page);
  expect(await selected(page, 'airport-AT03')).toBe('true');

  // Arrivals with Space, departures again with Enter.
  await tabTo(page, (f) => f.role === 'radio' && f.name === '抵達');
  await page.keyboard.press(' ');
  await waitForBoard(page);
  expect(await checked(page, '抵達')).toBe('true');
  expect(await checked(page, '起飛')).toBe('false');
  expect(await page.getByTestId('search-input').getAttribute('placeholder')).toBe(
    '搜尋：航班 出發地',
  );
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('起飛');
  await page.keyboard.press('Enter');
  await waitForBoard(page);
  expect(await checked(page, '起飛')).toBe('true');

  // The filter dialog takes the focus, keeps Tab inside, and gives the focus back.
  await tabTo(page, (f) => f.testId === 'filter-button');
  await page.keyboard.press('Enter');
  await page.getByText('選擇類別', { exact: true }).first().waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  expect((await focused(page)).name).toBe('即時航班');
  await screenshot(page, 'keyboard-filter-dialog');
  await expectNoA11yViolations(page, 'filter dialog opened by keyboard');
  const options: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    options.push((await focused(page)).name);
  }
  expect(options).toEqual(['今日航班', '異動航班', '昨日航班', '明日航班', '即時航班']);
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('明日航班');

  // Escape closes it without a change.
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  expect((await focused(page)).testId).toBe('filter-button');
  expect(await busyIndicator(page).count()).toBe(0);

  // Changed flights, chosen with Space.
  await page.keyboard.press(' ');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('異動航班');
  await page.keyboard.press(' ');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  expect((await focused(page)).testId).toBe('filter-button');
  await waitForBoard(page);
  const colours = await page
    .getByTestId('flight-remark')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  for (const colour of colours) {
    expect(['rgb(0, 176, 36)', 'rgb(255, 0, 0)', 'rgb(170, 0, 0)']).toContain(colour);
  }

  // Search by typing into the field reached with Shift+Tab.
  await tabTo(page, (f) => f.tag === 'INPUT', 6, true);
  await page.keyboard.type('br');
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="flight-number"]')).every((el) =>
      (el.textContent ?? '').toLowerCase().includes('br'),
    ),
  );
  expect(await rows(page).count()).toBeGreaterThan(0);
  await expectNoA11yViolations(page, 'search results reached by keyboard');

  // Track the first flight with its star and untrack it again.
  const row = await tabTo(page, (f) => f.role === 'link');
  expect(row.name).toMatch(/長榮航空，BR\d+/);
  const star = await tabTo(page, (f) => f.testId === 'track-star', 1);
  expect(star.name).toMatch(/^追蹤航班 BR\d+/);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() =>
    (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('取消追蹤'),
  );
  expect(
    await rows(page)
      .first()
      .getByRole('link', { name: /，已追蹤$/ })
      .count(),
  ).toBe(1);
  await screenshot(page, 'keyboard-tracked');
  await page.keyboard.press(' ');
  await page.waitForFunction(() =>
    (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('追蹤航班'),
  );
  expect(consoleErrors).toEqual([]);
});

test('arrow keys move along the strip, the direction switch and the filter options', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await tabTo(page, (f) => f.role === 'tab');
  expect((await focused(page)).name).toBe('桃園機場');
  await page.keyboard.press('ArrowLeft');
  expect((await focused(page)).name).toBe('松山機場');
  await page.keyboard.press('ArrowLeft');
  expect((await focused(page)).name).toBe('嘉義機場');
  await page.keyboard.press('Home');
  expect((await focused(page)).name).toBe('松山機場');
  await page.keyboard.press('End');
  expect((await focused(page)).name).toBe('嘉義機場');
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).name).toBe('松山機場');
  // Moving the focus chooses nothing.
  expect(await selected(page, 'airport-AT03')).toBe('true');
  expect(await busyIndicator(page).count()).toBe(0);

  await tabTo(page, (f) => f.role === 'radio' && f.name === '起飛');
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).name).toBe('抵達');
  expect(await checked(page, '起飛')).toBe('true');

  await tabTo(page, (f) => f.testId === 'filter-button');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect((await focused(page)).name).toBe('異動航班');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect((await focused(page)).name).toBe('明日航班');
  await page.keyboard.press('Escape');
});

test('the busy state and toasts reach the screen reader', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  await setServerNow('2026-12-20T23:45:00+08:00');
  await setFaults({ GetNowFlights: { delayMs: 800 } });
  await tabTo(page, (f) => f.name === '重新整理');
  await page.keyboard.press('Enter');
  await page.getByRole('progressbar', { name: '載入中' }).waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="live-region"]')?.textContent === '載入中',
  );
  expect(await page.getByTestId('live-region').getAttribute('aria-live')).toBe('polite');
  await expectNoA11yViolations(page, 'main board, busy');
  const shownToast = toast(page, '目前為「明日航班」資訊，已無「即時航班」。');
  await shownToast.waitFor();
  // The snack bar appears inside a polite live region that was there before it.
  expect(
    await shownToast.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
  ).toBe('polite');
});

const focusIsInside = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );

test('keyboard only: open a flight, track it, and come back by Escape and by the back arrow', async () => {
  const { page, consoleErrors } = await app.open();
  await waitForBoard(page);
  const row = await tabTo(page, (f) => f.role === 'link');
  const number = row.name.split('，')[3]!.replace('*', '');
  await page.keyboard.press('Enter');
  await page.getByText('航班資訊').waitFor();
  await toast(page, '已更新最新即時航班。').waitFor();
  expect(await page.getByTestId('detail-航班編號').innerText()).toBe(number);

  // The page's controls in reading order: back arrow, star, refresh.
  const back = await tabTo(page, (f) => f.testId === 'header-back');
  expect(back.name).toBe('返回');
  await pressTab(page);
  expect(await focused(page)).toMatchObject({ role: 'button', name: '追蹤航班' });
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '取消追蹤',
  );
  await pressTab(page);
  expect((await focused(page)).name).toBe('重新整理');
  await screenshot(page, 'keyboard-detail-tracked');
  await expectNoA11yViolations(page, 'detail page used by keyboard');

  await page.keyboard.press('Escape');
  await page.getByText('航班資訊').waitFor({ state: 'detached' });
  await waitForBoard(page);
  const star = page
    .getByTestId('flight-row')
    .filter({ hasText: number })
    .first()
    .getByTestId('track-star');
  expect(await star.getAttribute('aria-label')).toMatch(/^取消追蹤/);

  // Again, untracking with Space and leaving by the back arrow pressed with Enter. Closing the
  // page gave the focus back to the row that opened it.
  const isRow = (f: Focused) => f.role === 'link' && f.name.includes(`，${number}`);
  if (!isRow(await focused(page))) await tabTo(page, isRow);
  await page.keyboard.press('Enter');
  await toast(page, '已更新最新即時航班。').waitFor();
  await tabTo(page, (f) => f.testId === 'track-button');
  await page.keyboard.press(' ');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '追蹤航班',
  );
  await tabTo(page, (f) => f.testId === 'header-back', 4, true);
  await page.keyboard.press('Enter');
  await page.getByText('航班資訊').waitFor({ state: 'detached' });
  await waitForBoard(page);
  expect(await star.getAttribute('aria-label')).toMatch(/^追蹤航班/);
  expect(consoleErrors).toEqual([]);
});

test('keyboard only: the drawer takes the focus, gives it back, and opens its entries', async () => {
  const { page, consoleErrors } = await app.open();
  await waitForBoard(page);
  await tabTo(page, (f) => f.testId === 'drawer-button');
  await page.keyboard.press('Enter');
  await focusIsInside(page, 'main-drawer');
  expect(await focused(page)).toMatchObject({ tag: 'BUTTON', name: '即時航班' });
  await waitForStill(page.getByTestId('main-drawer'));
  await screenshot(page, 'keyboard-drawer');
  await expectNoA11yViolations(page, 'drawer opened by keyboard');
  const entries: string[] = [];
  for (let i = 0; i < 6; i++) {
    await pressTab(page);
    entries.push((await focused(page)).name);
  }
  expect(entries).toEqual(['追蹤航班', '機場天氣', '關於App', '給予鼓勵', '意見回饋', '設定']);

  // Escape closes it and the menu button has the focus again.
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'drawer-button',
  );
  expect(await page.getByTestId('main-drawer').getAttribute('aria-hidden')).toBe('true');

  // The rating prompt takes the focus and gives it back to the menu button.
  await page.keyboard.press('Enter');
  await focusIsInside(page, 'main-drawer');
  await tabTo(page, (f) => f.name === '給予鼓勵', 8);
  await page.keyboard.press('Enter');
  await page.getByTestId('give-encourage-dialog').waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === '確認');
  await expectNoA11yViolations(page, 'rating prompt opened by keyboard');
  await page.keyboard.press('Escape');
  await page.getByTestId('give-encourage-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'drawer-button',
  );

  // An entry chosen with Enter opens its page with the focus on its title, between the back
  // arrow and the page's actions.
  await page.keyboard.press('Enter');
  await focusIsInside(page, 'main-drawer');
  await pressTab(page);
  expect((await focused(page)).name).toBe('追蹤航班');
  await page.keyboard.press('Enter');
  await page.getByText('未加入追蹤航班。', { exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  expect((await focused(page)).name).toBe('追蹤航班');
  await pressTab(page, true);
  expect((await focused(page)).name).toBe('返回');
  await pressTab(page);
  expect((await focused(page)).name).toBe('重新整理');
  await page.keyboard.press('Escape');
  await page.getByText('未加入追蹤航班。', { exact: true }).waitFor({ state: 'detached' });
  await waitForBoard(page);
  expect(consoleErrors).toEqual([]);
});
