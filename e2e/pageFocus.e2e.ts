import { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  NARROW_PHONE,
  openApp,
  PHONE,
  screenshot,
  Viewport,
  waitForBoard,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Focused = { role: string | null; name: string; testId: string | null };

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      testId: element?.getAttribute('data-testid') ?? null,
    };
  });

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until the focus is on the control named `name` (by its label or its text). */
async function waitForFocusOn(page: Page, name: string) {
  await page.waitForFunction((wanted) => {
    const element = document.activeElement;
    return (element?.getAttribute('aria-label') ?? element?.textContent) === wanted;
  }, name);
}

/** Waits until the focus is on the shown title `text`. */
async function waitForTitleFocus(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) =>
      document.activeElement?.getAttribute('role') === 'heading' &&
      document.activeElement.textContent === wanted,
    text,
  );
}

async function tabTo(page: Page, matches: (f: Focused) => boolean, limit = 30) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (matches(now)) return now;
  }
  throw new Error(`no control matched; last: ${JSON.stringify(await focused(page))}`);
}

describe.each<[string, Viewport]>([
  ['390 × 844', PHONE],
  ['320 × 640', NARROW_PHONE],
])('at %s', (size, viewport) => {
  test('a page opened from a row takes the focus to its title and gives it back to the row', async () => {
    const { page, context } = await openApp(browser, {}, viewport);
    await waitForBoard(page);

    // By keyboard: Enter on a row, Escape back.
    const row = await tabTo(page, (f) => f.role === 'link');
    await page.keyboard.press('Enter');
    await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
    await waitForTitleFocus(page, '航班資訊');
    await screenshot(page, `focus-title-${viewport.width}`);
    // Tab goes on from the title to the page's own actions.
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('追蹤航班');
    await page.keyboard.press('Escape');
    await waitForFocusOn(page, row.name);

    // By touch: a tap on the third row, the back arrow tapped.
    const third = shown(page, 'flight-row').nth(2);
    const label = (await third.getByRole('link').textContent()) ?? '';
    await third.tap();
    await waitForTitleFocus(page, '航班資訊');
    await shown(page, 'header-back').tap();
    await waitForFocusOn(page, label);
    await screenshot(page, `focus-back-on-row-${viewport.width}`);
    await context.close();
  });

  test('a page opened from the drawer gives the focus back to the menu button', async () => {
    const { page, context } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    await tabTo(page, (f) => f.testId === 'drawer-button');
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.name === '機場天氣', 4);
    await page.keyboard.press('Enter');
    await waitForTitleFocus(page, '機場天氣');
    await page.getByText('已更新即時機場天氣。', { exact: true }).waitFor();

    // A page above a page: the weather row keeps its place for the way back.
    const weatherRow = await tabTo(page, (f) => f.role === 'button' && f.name.includes('，'));
    await page.keyboard.press('Enter');
    await shown(page, 'visibility-row').waitFor();
    await waitForTitleFocus(page, '機場天氣');
    await page.keyboard.press('Escape');
    await shown(page, 'visibility-row').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      weatherRow.name,
    );

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'drawer-button',
    );
    await context.close();
  });

  test('the airport strip is one Tab stop with the arrow keys inside it', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await waitForBoard(page);
    const first = await tabTo(page, (f) => f.role === 'tab');
    expect(first.name).toBe('桃園機場');
    expect(await page.getByRole('tablist', { name: '機場列表' }).count()).toBe(1);
    const tabbable = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.filter((tab) => (tab as HTMLElement).tabIndex === 0).length);
    expect(tabbable).toBe(1);

    // One Tab leaves the strip; Shift+Tab comes back to the selected airport.
    await page.keyboard.press('Tab');
    expect((await focused(page)).testId).toBe('search-input');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('桃園機場');

    // Each airport the focus reaches is scrolled fully into view.
    const inView = () =>
      page.evaluate(() => {
        const strip = document.querySelector('[data-testid="airport-strip"]');
        const tab = document.activeElement?.getBoundingClientRect();
        const box = strip?.getBoundingClientRect();
        if (!box || !tab) return 'nothing focused';
        return tab.left >= box.left - 1 && tab.right <= box.right + 1
          ? 'in view'
          : `${tab.left}..${tab.right} outside ${box.left}..${box.right} at ${strip?.scrollLeft}`;
      });
    const path: string[] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'End', 'ArrowRight', 'Home', 'ArrowLeft']) {
      await page.keyboard.press(key);
      path.push(`${(await focused(page)).name} ${await inView()}`);
    }
    expect(path).toEqual(
      ['台中機場', '高雄機場', '嘉義機場', '松山機場', '松山機場', '嘉義機場'].map(
        (name) => `${name} in view`,
      ),
    );
    await screenshot(page, `focus-strip-end-${viewport.width}`);

    // Choosing moves the Tab stop to the new airport.
    await page.keyboard.press('Enter');
    await waitForBoard(page);
    expect(await page.getByTestId('airport-AT05').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('嘉義機場');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
