import { Locator, Page } from 'playwright-core';
import { a11yViolations, describeViolations } from './axe';
import {
  appFixture,
  clearFaults,
  openDrawerEntry,
  rows,
  screenshot,
  setFaults,
  setSystemInfo,
  SHELL_SCRIPT,
  shown,
  typeInto,
  waitForBoard,
  waitForDrawer,
  waitForStill,
} from './harness';
import { Screen } from './layout';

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

const NOTICE = {
  Title: '系統公告',
  Msg: '桃園機場第二航廈部分櫃檯整修，\n請提早辦理報到。',
  Url: 'https://www.caa.gov.tw/',
  UrlT: '前往民航局',
  BtnT: '知道了',
  VerInfo: { VerNow: '9.9.0', IsUpdate: true, IsCheckVer: true },
};

/** The findings of every screen of one walk, collected so that one run names them all. */
class Findings {
  private readonly found: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly size: string,
  ) {}

  async check(where: string): Promise<void> {
    // The check waits for what fades in to be fully drawn: the picture is taken after it.
    const violations = await a11yViolations(this.page);
    await screenshot(this.page, `a11y-${this.size}-${where.replace(/ /g, '-')}`);
    if (violations.length > 0) {
      this.found.push(`${where} at ${this.size}:\n${describeViolations(violations)}`);
    }
  }

  expectNone(): void {
    expect(this.found.join('\n\n')).toBe('');
  }
}

/**
 * Waits until a page has slid in and come to rest with `pageMark`, a part of it that may reach
 * past the window, drawn.
 */
async function waitForPage(page: Page, pageMark: Locator): Promise<void> {
  await pageMark.waitFor();
  await waitForStill(shown(page, 'header-back'));
}

/** Goes back by the arrow once the page has come to rest, and waits until it has gone. */
async function leave(page: Page, pageMark: Locator): Promise<void> {
  await shown(page, 'header-back').tap();
  await pageMark.waitFor({ state: 'hidden' });
  // Taps are held off for a moment after a page closes (the second tap of a double tap).
  await page.getByTestId('close-shield').waitFor({ state: 'detached' });
}

test.each(SIZES.map((size) => [size.name, size] as const))(
  'at %s axe-core finds nothing of any impact on any page or dialog',
  async (_, size) => {
    await setSystemInfo(NOTICE);
    const { page } = await app.open({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
      dailyCheck: true,
    });
    const findings = new Findings(page, size.name);

    // The daily notice over the update prompt, then the prompt alone.
    const notice = page.getByTestId('system-notice-dialog');
    const update = page.getByTestId('version-update-dialog');
    await waitForStill(notice);
    await findings.check('system notice');
    await page.getByRole('button', { name: '知道了' }).tap();
    await notice.waitFor({ state: 'detached' });
    await waitForStill(update);
    await findings.check('update prompt');
    await page.keyboard.press('Escape');
    await update.waitFor({ state: 'detached' });

    await waitForBoard(page);
    await findings.check('main board');

    await page.getByTestId('filter-button').tap();
    const filter = page.getByRole('dialog', { name: '選擇類別' });
    await waitForStill(filter);
    await findings.check('filter dialog');
    await page.keyboard.press('Escape');
    await filter.waitFor({ state: 'detached' });

    await page.getByTestId('drawer-button').tap();
    await waitForDrawer(page, true);
    await findings.check('open drawer');
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);

    await rows(page).first().getByTestId('track-star').tap();
    await rows(page).first().tap();
    await waitForPage(page, shown(page, 'detail-card'));
    await findings.check('detail page');
    await leave(page, shown(page, 'detail-card'));

    await openDrawerEntry(page, '追蹤航班');
    await waitForBoard(page);
    await waitForPage(page, rows(page).first());
    await findings.check('tracked page');
    await rows(page).first().getByTestId('track-star').tap();
    const none = page.getByText('未加入追蹤航班。', { exact: true });
    await none.waitFor();
    await findings.check('empty tracked page');
    await leave(page, none);

    await openDrawerEntry(page, '機場天氣');
    const weatherRow = shown(page, 'weather-row').first();
    await waitForPage(page, weatherRow);
    await findings.check('weather list');
    await weatherRow.getByRole('button').tap();
    await waitForPage(page, shown(page, 'visibility-row'));
    await findings.check('airport weather page');
    await leave(page, shown(page, 'visibility-row'));
    await leave(page, weatherRow);

    await openDrawerEntry(page, '設定');
    const airportSetting = page.getByTestId('setting-airport');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="setting-airport"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await waitForPage(page, airportSetting);
    await findings.check('settings page');
    for (const [testId, label] of [
      ['setting-airport', '預 設 機 場'],
      ['setting-direction', '預設出入境'],
    ] as const) {
      await page.getByTestId(testId).tap();
      const menu = page.getByRole('menu', { name: label });
      // Grown in and at rest, with its current value in view.
      await waitForStill(menu.locator('[aria-checked="true"]'));
      await findings.check(`${testId} chooser`);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
    }
    await leave(page, airportSetting);

    await openDrawerEntry(page, '關於App');
    await waitForPage(page, shown(page, 'remark-card'));
    await findings.check('about page');
    await leave(page, shown(page, 'remark-card'));

    await openDrawerEntry(page, '給予鼓勵');
    const prompt = page.getByTestId('give-encourage-dialog');
    await waitForStill(prompt.getByRole('dialog'));
    await findings.check('rating prompt');
    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });

    // A search that finds nothing, then a board the server fails to give.
    await waitForDrawer(page, false);
    await typeInto(page.getByTestId('search-input'), 'zzzz');
    const empty = page.getByText('無法取得航班資訊');
    await empty.waitFor();
    await findings.check('search without results');
    await typeInto(page.getByTestId('search-input'), '');
    await waitForBoard(page);
    await setFaults({ GetNowFlights: { status: 500 } });
    await page.getByTestId('airport-AT02').tap();
    await shown(page, 'retry-button').waitFor();
    await findings.check('board failure');
    await clearFaults();

    findings.expectNone();
  },
  180000,
);

test.each(SIZES.map((size) => [size.name, size] as const))(
  'at %s a page waiting for the rest of the app, and the view of its failure, have no findings',
  async (_, size) => {
    let decide: (arrives: boolean) => void = () => undefined;
    const decided = new Promise<boolean>((resolve) => (decide = resolve));
    const { page } = await app.open({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
      // Every script from the network, where the test can hold one back.
      serviceWorkers: 'block',
      beforeLoad: (context) =>
        context.route(SHELL_SCRIPT, async (route) =>
          (await decided) ? route.continue() : route.abort('internetdisconnected'),
        ),
    });
    const findings = new Findings(page, size.name);
    await waitForBoard(page, { beforeShell: true });
    await rows(page).first().tap();
    await waitForPage(page, shown(page, 'page-loading'));
    await findings.check('page loading');
    decide(false);
    await waitForPage(page, shown(page, 'page-load-retry'));
    await findings.check('page load failure');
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
