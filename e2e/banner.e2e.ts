import { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const VIEWPORT_HEIGHT = 844;

/** Records every height the element with `testId` takes, from its first layout on. */
async function watchHeights(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    const heights: number[] = [];
    (window as unknown as { __heights: number[] }).__heights = heights;
    const watched = new WeakSet<Element>();
    new MutationObserver(() => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element || watched.has(element)) return;
      watched.add(element);
      // No destructuring here: this runs in the page, untouched by the test's transpiler helpers.
      new ResizeObserver((entries) => {
        for (const entry of entries) heights.push(Math.round(entry.contentRect.height));
      }).observe(element);
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

const heights = (page: Page) =>
  page.evaluate(() => (window as unknown as { __heights: number[] }).__heights);

async function bottomOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return Math.round(box.y + box.height);
}

describe('main page', () => {
  test('with the test banner, it appears at the bottom once loaded and the list shrinks by 50', async () => {
    const { page, context, consoleErrors } = await openApp(browser, {}, { testBanner: true });
    await watchHeights(page, 'flight-list');
    await page.reload();
    await page.getByTestId('flight-row').first().waitFor();
    const banner = page.getByTestId('banner-ad');
    await banner.waitFor();
    const box = await banner.boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(VIEWPORT_HEIGHT);
    expect(Math.round(box?.x ?? 0)).toBe((390 - 320) / 2);
    // The list ends 3 above the banner: the content area's space below it.
    expect(await bottomOf(page, 'flight-list')).toBe(VIEWPORT_HEIGHT - 50 - 3);
    await screenshot(page, 'main-with-test-banner');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('the list was drawn full height first and lost exactly 50 when the banner came', async () => {
    const { page, context } = await openApp(browser, {}, { testBanner: true });
    await watchHeights(page, 'flight-list');
    await page.reload();
    await page.getByTestId('banner-ad').waitFor();
    await page.waitForTimeout(100);
    const seen = await heights(page);
    const last = seen[seen.length - 1] ?? 0;
    expect(seen).toContain(last + 50);
    expect(seen.indexOf(last + 50)).toBeLessThan(seen.lastIndexOf(last));
    await context.close();
  });

  test('without a banner service there is no banner and no gap', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await page.getByTestId('flight-row').first().waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('banner-ad').count()).toBe(0);
    expect(await bottomOf(page, 'flight-list')).toBe(VIEWPORT_HEIGHT - 3);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
