import { Page } from 'playwright-core';
import {
  appFixture,
  holdsFor,
  openDrawerEntry,
  screenshot,
  shown,
  waitForBoard,
  waitForStill,
} from './harness';

const app = appFixture();

const VIEWPORT_HEIGHT = 844;
const BANNER_HEIGHT = 50;
/** How long the test banner takes to load: the app's `webTestBannerDelayMs`. */
const TEST_BANNER_DELAY_MS = 600;

const visible = (page: Page, testId: string) => shown(page, testId).first();

/** Records every height each element with `testId` takes, from its first layout on. */
async function watchHeights(page: Page, testId: string): Promise<void> {
  // Runs in the page: no destructuring, which the test's transpiler would turn into helpers.
  await page.addInitScript((id) => {
    const seen = new Map<Element, number[]>();
    (window as unknown as { __heightsOfVisible: () => number[] }).__heightsOfVisible = () => {
      for (const element of Array.from(seen.keys())) {
        if (element.isConnected && element.checkVisibility()) return seen.get(element) ?? [];
      }
      return [];
    };
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        if (seen.has(element)) continue;
        const heights: number[] = [];
        seen.set(element, heights);
        new ResizeObserver((entries) => {
          for (const entry of entries) heights.push(Math.round(entry.contentRect.height));
        }).observe(element);
      }
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

const heightsOfVisible = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __heightsOfVisible: () => number[] }).__heightsOfVisible(),
  );

async function boxOf(page: Page, testId: string) {
  const box = await visible(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return { ...box, bottom: Math.round(box.y + box.height) };
}

/** The banner at the page's bottom once loaded, the content above it 50 shorter than before. */
async function expectBannerBelow(page: Page, contentTestId: string, spaceBelowContent = 0) {
  // At rest, the content has shrunk with it and the height watcher has heard of it.
  await waitForStill(visible(page, 'banner-ad'));
  const banner = await boxOf(page, 'banner-ad');
  expect([banner.width, banner.height, banner.bottom]).toEqual([320, 50, VIEWPORT_HEIGHT]);
  expect(Math.round(banner.x)).toBe((390 - 320) / 2);
  const content = await boxOf(page, contentTestId);
  expect(content.bottom).toBe(VIEWPORT_HEIGHT - BANNER_HEIGHT - spaceBelowContent);
  const heights = await heightsOfVisible(page);
  const last = heights[heights.length - 1] ?? 0;
  // Drawn full height first, then shrunk by the banner.
  expect(heights.indexOf(last + BANNER_HEIGHT)).toBeGreaterThanOrEqual(0);
  expect(heights.indexOf(last + BANNER_HEIGHT)).toBeLessThan(heights.lastIndexOf(last));
}

async function expectNoBanner(page: Page, contentTestId: string, spaceBelowContent = 0) {
  // Nothing on the page tells that no banner is coming. A page asks for its banner as it opens
  // and the test banner arrives this long after the asking: none may show within that time (and
  // a few frames more) from now.
  await holdsFor(
    async () => (await page.getByTestId('banner-ad').count()) === 0,
    TEST_BANNER_DELAY_MS + 200,
  );
  expect(await page.getByTestId('banner-ad').count()).toBe(0);
  expect((await boxOf(page, contentTestId)).bottom).toBe(VIEWPORT_HEIGHT - spaceBelowContent);
}

async function openDetail(page: Page) {
  await waitForBoard(page);
  await visible(page, 'flight-row').click();
  await visible(page, 'detail-scroll').waitFor();
}

async function openTracked(page: Page) {
  await waitForBoard(page);
  await visible(page, 'track-star').click();
  await openDrawerEntry(page, '追蹤航班');
  await page.getByText('追蹤航班', { exact: true }).filter({ visible: true }).last().waitFor();
  await visible(page, 'flight-row').waitFor();
}

// The main page's content area keeps 3 of space below the list.
test.each([
  ['main page', 'flight-list', 3, waitForBoard],
  ['flight detail page', 'detail-scroll', 0, openDetail],
  ['tracked flights page', 'flight-list', 0, openTracked],
])(
  'with the test banner, the %s shows it at the bottom once loaded and its content shrinks by 50',
  async (name, contentTestId, space, open) => {
    const { page, consoleErrors } = await app.open({ testBanner: true });
    await watchHeights(page, contentTestId);
    await page.reload();
    await open(page);
    await expectBannerBelow(page, contentTestId, space);
    await screenshot(page, `banner-${name.replace(/ /g, '-')}`);
    expect(consoleErrors).toEqual([]);
  },
);

test.each([
  ['main page', 'flight-list', 3, waitForBoard],
  ['flight detail page', 'detail-scroll', 0, openDetail],
  ['tracked flights page', 'flight-list', 0, openTracked],
])(
  'without an ad service the %s has no banner and no gap',
  async (_, contentTestId, space, open) => {
    const { page, consoleErrors } = await app.open();
    await open(page);
    await expectNoBanner(page, contentTestId, space);
    expect(consoleErrors).toEqual([]);
  },
);
