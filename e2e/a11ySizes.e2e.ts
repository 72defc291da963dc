import { Page } from 'playwright-core';
import { a11yViolations, describeViolations } from './axe';
import { appFixture, rows, screenshot, waitForBoard } from './harness';
import { Screen } from './layout';
import { walkEveryScreen, walkWaitingPage } from './screenWalk';

const app = appFixture();

/** Every size a page must work at: phones upright and on their side, and 200 % zoom. */
const SIZES: readonly Screen[] = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '360x800', viewport: { width: 360, height: 800 } },
  { name: '320x640', viewport: { width: 320, height: 640 } },
  { name: '844x390', viewport: { width: 844, height: 390 } },
  { name: '640x320', viewport: { width: 640, height: 320 } },
  // A 390 × 844 phone at 200 %: half the CSS pixels, each drawn twice as large.
  { name: '200pct', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];

/** The findings of every screen of one walk, collected so that one run names them all. */
class Findings {
  private readonly found: string[] = [];

  constructor(private readonly size: string) {}

  readonly check = async (page: Page, where: string): Promise<void> => {
    // The check waits for what fades in to be fully drawn: the picture is taken after it.
    const violations = await a11yViolations(page);
    await screenshot(page, `a11y-${this.size}-${where.replace(/ /g, '-')}`);
    if (violations.length > 0) {
      this.found.push(`${where} at ${this.size}:\n${describeViolations(violations)}`);
    }
  };

  expectNone(): void {
    expect(this.found.join('\n\n')).toBe('');
  }
}

test.each(SIZES.map((size) => [size.name, size] as const))(
  'at %s axe-core finds nothing of any impact on any page or dialog',
  async (_, size) => {
    const findings = new Findings(size.name);
    await walkEveryScreen(
      app,
      { viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor },
      findings.check,
    );
    findings.expectNone();
  },
  180000,
);

test.each(SIZES.map((size) => [size.name, size] as const))(
  'at %s a page waiting for the rest of the app, and the view of its failure, have no findings',
  async (_, size) => {
    const findings = new Findings(size.name);
    await walkWaitingPage(
      app,
      { viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor },
      findings.check,
    );
    findings.expectNone();
  },
);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name made of `parts` in their order, a comma between each two; spaces around are the reader's. */
const sentenceOf = (parts: readonly string[]) =>
  new RegExp(`^\\s*${parts.map(escaped).join('\\s*，\\s*')}\\s*$`);

test.each(SIZES.map((size) => [size.name, size] as const))(
  'at %s a row is named by the texts it shows in their order and its star by what it does',
  async (_, size) => {
    const { page } = await app.open({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
    });
    await waitForBoard(page);
    const row = rows(page).first();
    const texts = async () =>
      (await row.getByRole('link').locator('div[dir="auto"]').allInnerTexts()).filter(
        (text) => text !== '',
      );
    const number = (await row.getByTestId('flight-number').innerText()).replace('*', '');
    const shownTexts = await texts();
    expect(shownTexts).toContain(number);
    await row.getByRole('link', { name: sentenceOf(shownTexts) }).waitFor();
    await row.getByRole('button', { name: new RegExp(`^追蹤航班 ${number}`) }).waitFor();

    await row.getByTestId('track-star').tap();
    await row.getByRole('button', { name: new RegExp(`^取消追蹤 ${number}`) }).waitFor();
    await row.getByRole('link', { name: sentenceOf([...(await texts()), '已追蹤']) }).waitFor();
  },
);
