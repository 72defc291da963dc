import { Locator, Page } from 'playwright-core';
import { contrastViolations, describeViolations } from './axe';
import {
  appFixture,
  openDrawerEntry,
  PHONE,
  poll,
  screenshot,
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

  readonly check = async (page: Page, where: string): Promise<void> => {
    const violations = await contrastViolations(page);
    await screenshot(page, `contrast-more-${where.replace(/ /g, '-')}`);
    if (violations.length > 0) this.found.push(`${where}:\n${describeViolations(violations)}`);
  };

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
  await waitForStill(shown(page, 'header-back'));
  expect(await backgroundOf(settingsBar)).toBe(BLUE_800);
  await page.emulateMedia({ contrast: 'no-preference' });
  await waitForBarColor(settingsBar, DESIGN_BLUE);

  await shown(page, 'header-back').tap();
  await shown(page, 'header-back').waitFor({ state: 'hidden' });
  await waitForBarColor(mainBar, DESIGN_BLUE);
  expect(await page.getByTestId('search-input').inputValue()).toBe('BR');
});
