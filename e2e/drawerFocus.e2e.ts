import { Browser, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import {
  holdsFor,
  launchBrowser,
  NARROW_PHONE,
  openApp,
  PHONE,
  screenshot,
  Viewport,
  waitForBoard,
  waitForDrawer,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Focused = { name: string; testId: string | null; inDrawer: boolean };

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      testId: element?.getAttribute('data-testid') ?? null,
      inDrawer: element?.closest('[data-testid="main-drawer"]') != null,
    };
  });

async function waitForFocusOn(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
  );
}

/** Opens the drawer from the keyboard: Tab to the menu button, then Enter. */
async function openDrawerByKeyboard(page: Page) {
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).testId === 'drawer-button') break;
  }
  expect((await focused(page)).testId).toBe('drawer-button');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="main-drawer"]') != null,
  );
  expect((await focused(page)).name).toBe('即時航班');
}

const ENTRIES = ['即時航班', '追蹤航班', '機場天氣', '關於App', '給予鼓勵', '意見回饋', '設定'];

describe.each<[string, Viewport]>([
  ['390 × 844', PHONE],
  ['320 × 640', NARROW_PHONE],
])('at %s', (size, viewport) => {
  test('Tab and Shift+Tab go round the open drawer and never reach the page behind', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await openDrawerByKeyboard(page);
    let boardRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('GetNowFlights')) boardRequests++;
    });

    const forward: string[] = [];
    for (let i = 0; i < ENTRIES.length * 2; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDrawer).toBe(true);
      forward.push(now.name);
    }
    expect(forward).toEqual([...ENTRIES.slice(1), ...ENTRIES, ENTRIES[0]]);
    await screenshot(page, `drawer-focus-round-${viewport.width}`);

    const backward: string[] = [];
    for (let i = 0; i < ENTRIES.length + 1; i++) {
      await page.keyboard.press('Shift+Tab');
      const now = await focused(page);
      expect(now.inDrawer).toBe(true);
      backward.push(now.name);
    }
    expect(backward).toEqual([...[...ENTRIES].reverse(), ENTRIES[ENTRIES.length - 1]]);

    // A tap on the drawer's header drops the focus from the entries; Tab comes back to them.
    await page.getByText('機場即時航班', { exact: true }).tap();
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDrawer).toBe(true);
    await page.keyboard.press('Enter');
    // That was "即時航班": it only closes the drawer.
    await waitForFocusOn(page, 'drawer-button');
    expect(await page.getByTestId('main-drawer').getAttribute('aria-hidden')).toBe('true');
    // No reload follows: nothing on the page would mark one that never starts.
    await holdsFor(() => boardRequests === 0, 300);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('with the focus dropped inside the drawer, neither Tab nor Shift+Tab leaves it', async () => {
    const { page, context } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await page.getByTestId('drawer-button').tap();
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="main-drawer"]') != null,
    );
    let boardRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('GetNowFlights')) boardRequests++;
    });
    for (const key of ['Shift+Tab', 'Tab']) {
      // A tap on the header, which is no control, leaves the focus on no control.
      await page.getByText('機場即時航班', { exact: true }).tap();
      for (let i = 0; i < ENTRIES.length + 2; i++) {
        await page.keyboard.press(key);
        const now = await focused(page);
        expect([key, now.inDrawer, now.name]).toEqual([key, true, expect.any(String)]);
      }
    }
    // Enter on the entry "即時航班" only closes the drawer: the board behind never reloaded.
    while ((await focused(page)).name !== '即時航班') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await waitForFocusOn(page, 'drawer-button');
    // No reload follows: nothing on the page would mark one that never starts.
    await holdsFor(() => boardRequests === 0, 300);
    await context.close();
  });

  test('Escape closes the drawer and gives the focus back to the menu button', async () => {
    const { page, context } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await openDrawerByKeyboard(page);
    await waitForDrawer(page, true);
    await expectNoA11yViolations(page, 'drawer holding the focus');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await waitForFocusOn(page, 'drawer-button');
    expect(await page.getByTestId('main-drawer').getAttribute('aria-hidden')).toBe('true');
    // The page is live again: Tab goes on from the menu button to the refresh button.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('refresh-button');
    await context.close();
  });
});
