import { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, NARROW_PHONE, openApp, PHONE, screenshot, Viewport } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const rows = (page: Page) => page.getByTestId('flight-row').filter({ visible: true });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the detail page of the main page's first row; its shown record once refreshed. */
async function openFirstFlight(page: Page) {
  await rows(page).first().waitFor();
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  await rows(page).first().click();
  await page.getByText('航班資訊').waitFor();
  await page.getByText('已更新最新即時航班。', { exact: true }).waitFor();
  await page.getByText('已更新最新即時航班。', { exact: true }).waitFor({ state: 'hidden' });
  return {
    number: await shown(page, 'detail-航班編號').innerText(),
    airline: await page.getByTestId('detail-airline').filter({ visible: true }).innerText(),
  };
}

/** A browser without the Web Share API, as desktop Chromium on Linux is. */
async function withoutWebShare(context: BrowserContext) {
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}

// A narrow screen has no room for a third button in the app bar: the action sits under the flight.
test.each<[string, Viewport]>([
  ['in the app bar', PHONE],
  ['under the flight on a narrow phone', NARROW_PHONE],
])(
  'without Web Share the flight is copied as one line, and a toast says so (%s)',
  async (_where, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, {}, viewport);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutWebShare(context);
    await page.reload();
    const { number, airline } = await openFirstFlight(page);
    // The app bar is the page's top 56 points.
    const box = await shown(page, 'share-button').boundingBox();
    expect(box !== null && box.y + box.height <= 56).toBe(viewport === PHONE);
    await screenshot(page, `detail-page-share-${viewport.width}`);

    await shown(page, 'share-button').click();
    await page.getByText('已複製航班資訊', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(`${airline} ${number}，桃園機場 → `)).toBe(true);
    expect(copied).not.toContain('\n');
    expect(consoleErrors).toEqual([]);
    await context.close();
  },
);

test('with Web Share the line goes to the share sheet, without a toast', async () => {
  const { page, context } = await openApp(browser);
  await context.addInitScript(() => {
    // The system's share sheet, which the browser opens and the user completes.
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: function (data: unknown) {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await page.reload();
  const { number } = await openFirstFlight(page);
  await shown(page, 'share-button').click();
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
  const shared = await page.evaluate(
    () => (window as unknown as { shared: { text: string }[] }).shared,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0]?.text).toContain(number);
  // The outcome is handled as the share resolves; two frames later any toast would be drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await page.getByText('已複製航班資訊', { exact: true }).count()).toBe(0);
  await context.close();
});

test('where neither sharing nor copying works, a toast says the flight could not be shared', async () => {
  const { page, context } = await openApp(browser);
  await withoutWebShare(context);
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: function () {
        return undefined;
      },
    });
  });
  await page.reload();
  await openFirstFlight(page);
  await shown(page, 'share-button').click();
  await page.getByText('無法分享航班資訊', { exact: true }).waitFor();
  await context.close();
});
