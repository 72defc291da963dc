/*
 * Drives the app in a browser with the system's contrast preference set to more, and checks text
 * contrast and colours. Two tests hand a collecting check to a screen walk, which calls it with a
 * page and the name of the place. A third steps through a board of statuses itself and calls the
 * same check. Violations pile up in the collector and fail the test only when it is asked for none
 * at the end. The other tests switch the preference while the app runs and compare computed
 * colours before, during and after.
 */
import { Locator, Page } from 'playwright-core';
import { contrastViolations, describeViolations } from './axe';
import {
  appFixture,
  type BoardTexts,
  NARROW_PHONE,
  openDrawerEntry,
  PHONE,
  poll,
  rows,
  screenshot,
  setStatusBoard,
  shown,
  typeInto,
  waitForBoard,
  waitForStill,
} from './harness';
import { walkEveryScreen, walkWaitingPage } from './screenWalk';

const app = appFixture();

const DESIGN_BLUE = 'rgb(33, 150, 243)';
const BLUE_800 = 'rgb(21, 101, 192)';

/** Every colour below the AA contrast on every screen of one walk, with where it was. */
class ContrastFindings {
  private readonly found: string[] = [];

  /**
   * An arrow property keeps its `this` when passed bare, as `findings.check` is to the walks; a
   * plain method would lose `found`. It records violations instead of throwing, so one bad screen
   * does not hide those after it. The screenshot is taken either way, with spaces in the name
   * turned into hyphens.
   */
  readonly check = async (page: Page, where: string): Promise<void> => {
    const violations = await contrastViolations(page);
    await screenshot(page, `contrast-more-${where.replace(/ /g, '-')}`);
    if (violations.length > 0) this.found.push(`${where}:\n${describeViolations(violations)}`);
  };

  /**
   * Comparing the joined text with an empty string puts the whole report into the failure message.
   * Without this call at the end of a test, recorded violations go unnoticed.
   */
  expectNone(): void {
    expect(this.found.join('\n\n')).toBe('');
  }
}

const backgroundOf = (bar: Locator) =>
  bar.evaluate((element) => getComputedStyle(element).backgroundColor);

const waitForBarColor = (bar: Locator, color: string) => poll(() => backgroundOf(bar)).toBe(color);

describe('with more contrast asked for, at 390 px', () => {
  test('no text on any page or dialog falls below the AA contrast', async () => {
    const findings = new ContrastFindings();
    await walkEveryScreen(app, { viewport: PHONE, contrast: 'more' }, findings.check);
    findings.expectNone();
  }, 180000);

  test('nor on a page waiting for the rest of the app, or on the view of its failure', async () => {
    const findings = new ContrastFindings();
    await walkWaitingPage(app, { viewport: PHONE, contrast: 'more' }, findings.check);
    findings.expectNone();
  });
});

test('the app bars follow the contrast setting while the app runs', async () => {
  const { page } = await app.open();
  await waitForBoard(page);
  const mainBar = shown(page, 'page-app-bar');
  expect(await backgroundOf(mainBar)).toBe(DESIGN_BLUE);
  // What the user typed stays: the page is not loaded again.
  await typeInto(page.getByTestId('search-input'), 'BR');

  await page.emulateMedia({ contrast: 'more' });
  await waitForBarColor(mainBar, BLUE_800);
  expect(await page.getByTestId('search-input').inputValue()).toBe('BR');

  await openDrawerEntry(page, '設定');
  const settingsBar = shown(page, 'page-app-bar').last();
  // The colour is read just once below, without polling, so the page must have come to rest first.
  await waitForStill(shown(page, 'header-back'));
  expect(await backgroundOf(settingsBar)).toBe(BLUE_800);
  await page.emulateMedia({ contrast: 'no-preference' });
  await waitForBarColor(settingsBar, DESIGN_BLUE);

  await shown(page, 'header-back').tap();
  await shown(page, 'header-back').waitFor({ state: 'hidden' });
  // The preference changed back while the settings page was open, so this shows that the main
  // page's bar followed too.
  await waitForBarColor(mainBar, DESIGN_BLUE);
  expect(await page.getByTestId('search-input').inputValue()).toBe('BR');
});

/** One row of each status the app tells apart, and one it does not know. */
const EVERY_STATUS: readonly BoardTexts[] = [
  { Remark: '準時', ScheduleTime: '10:30' },
  { Remark: '預計', ScheduleTime: '10:45' },
  { Remark: '抵達', ScheduleTime: '10:50' },
  { Remark: '報到', ScheduleTime: '11:00' },
  { Remark: '出發', ScheduleTime: '11:05' },
  { Remark: '延遲', ScheduleTime: '12:20' },
  { Remark: '時間更改', ScheduleTime: '12:40' },
  { Remark: '取消' },
  { Remark: '正常', ScheduleTime: '13:00' },
];

/** Tall enough for the whole board of one row per status. */
const TALL_PHONE = { width: 390, height: 1200 };

/**
 * Word and colour are paired in row order, which lets callers compare by position. `evaluateAll`
 * does not wait for elements, so the rows must be drawn before the call.
 */
const remarkColors = (page: Page) =>
  rows(page)
    .getByTestId('flight-remark')
    .evaluateAll((elements) =>
      elements.map((element) => `${element.textContent} ${getComputedStyle(element).color}`),
    );

describe('a board with every status, with more contrast asked for', () => {
  test('its rows, their details and the tracked page keep to AA', async () => {
    await setStatusBoard([...EVERY_STATUS]);
    const findings = new ContrastFindings();
    const { page } = await app.open({ viewport: TALL_PHONE, contrast: 'more' });
    await waitForBoard(page, { rows: EVERY_STATUS.length });
    await findings.check(page, 'departures of every status');

    for (let index = 0; index < EVERY_STATUS.length; index++) {
      // The row is looked up afresh each round, and its finding is named from `EVERY_STATUS`, so
      // the board must keep that list's order.
      const row = rows(page).nth(index);
      // Starring each row here fills the tracked page, whose ninth row (`nth(8)`) is awaited
      // further down.
      await row.getByTestId('track-star').tap();
      await row.getByRole('link').tap();
      const card = shown(page, 'detail-card');
      await card.waitFor();
      await waitForStill(shown(page, 'header-back'));
      await findings.check(page, `detail of ${EVERY_STATUS[index]?.Remark ?? ''}`);
      await shown(page, 'header-back').tap();
      await card.waitFor({ state: 'hidden' });
      // The next round taps a row straight away, so this must be gone as well as the card.
      await page.getByTestId('close-shield').waitFor({ state: 'detached' });
    }
    await findings.check(page, 'tracked departures of every status');

    await page.getByRole('radio', { name: '抵達', exact: true }).tap();
    await waitForBoard(page, { rows: EVERY_STATUS.length });
    await findings.check(page, 'arrivals of every status');

    await openDrawerEntry(page, '追蹤航班');
    const back = shown(page, 'header-back');
    await waitForStill(back);
    await rows(page)
      .nth(EVERY_STATUS.length - 1)
      .waitFor();
    await findings.check(page, 'tracked page of every status');
    for (const viewport of [PHONE, { width: 360, height: 800 }, NARROW_PHONE]) {
      await page.setViewportSize(viewport);
      await screenshot(page, `contrast-more-tracked-${viewport.width}`);
    }
    findings.expectNone();
  }, 180000);

  test('the status words are drawn darker, and follow the setting while the app runs', async () => {
    await setStatusBoard([...EVERY_STATUS]);
    const { page } = await app.open();
    // Waits for 7 of the 9 rows, the seven compared below; 取消 and 正常 stay outside the comparison.
    await waitForBoard(page, { rows: EVERY_STATUS.length - 2 });
    const design = await remarkColors(page);
    // The design's colours as they were: only a system asking for more changes them.
    expect(design.slice(0, 7)).toEqual([
      '準時 rgb(16, 107, 255)',
      '預計 rgb(0, 176, 36)',
      '抵達 rgb(0, 0, 170)',
      '報到 rgb(255, 85, 17)',
      '出發 rgb(16, 107, 255)',
      '延遲 rgb(255, 0, 0)',
      '時間更改 rgb(255, 0, 0)',
    ]);

    await page.emulateMedia({ contrast: 'more' });
    // Three of the seven keep their colour: 準時, 抵達 and 出發. The other four change, and polling
    // covers the time until all have.
    await poll(async () => (await remarkColors(page)).slice(0, 7)).toEqual([
      '準時 rgb(16, 107, 255)',
      '預計 rgb(46, 125, 50)',
      '抵達 rgb(0, 0, 170)',
      '報到 rgb(191, 54, 12)',
      '出發 rgb(16, 107, 255)',
      '延遲 rgb(198, 40, 40)',
      '時間更改 rgb(198, 40, 40)',
    ]);
    for (const viewport of [PHONE, { width: 360, height: 800 }, NARROW_PHONE]) {
      await page.setViewportSize(viewport);
      await screenshot(page, `contrast-more-statuses-${viewport.width}`);
    }

    // The page is still at the narrow size from the loop, so the first seven rows must be drawn
    // there too for the comparison with `design`.
    await page.emulateMedia({ contrast: 'no-preference' });
    await poll(async () => (await remarkColors(page)).slice(0, 7)).toEqual(design.slice(0, 7));
  });
});
