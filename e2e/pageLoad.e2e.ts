import { Browser, Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { launchBrowser, openApp, PHONE, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// Pages under the top one stay in the document, hidden.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openAboutFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-item-AboutApp').click();
}

test('a page whose script cannot be fetched says so, leads back, and loads on a later try', async () => {
  // Once installed, the service worker keeps every page's script; without it they come from
  // the network.
  const { page, context } = await openApp(browser, {}, PHONE, { serviceWorkers: 'block' });
  await visible(page, 'flight-row').first().waitFor();

  const aboutScript = /\/_expo\/static\/js\/web\/AboutAppPage-[0-9a-f]+\.js$/;
  let tries = 0;
  await page.route(aboutScript, (route) => {
    tries++;
    return route.abort('internetdisconnected');
  });

  await openAboutFromDrawer(page);
  const error = visible(page, 'page-load-error');
  await error.waitFor();
  expect(await error.getByRole('alert').innerText()).toBe('請確認網路連線後再試一次。');
  await error.getByText('無法載入頁面', { exact: true }).waitFor();
  await screenshot(page, 'page-load-error');
  await expectNoA11yViolations(page, 'page load error');

  // The way back: the arrow returns to the board, which still works.
  await error.getByRole('button', { name: '返回' }).click();
  await error.waitFor({ state: 'detached' });
  await visible(page, 'flight-row').first().waitFor();
  expect(tries).toBe(1);

  // Opened again, the page is fetched again rather than failing from memory.
  await openAboutFromDrawer(page);
  await visible(page, 'page-load-error').waitFor();
  expect(tries).toBe(2);

  // A retry while still offline fails again with the same view.
  await visible(page, 'page-load-retry').click();
  await until(() => tries === 3);
  await visible(page, 'page-load-error').waitFor();

  // Back online, the retry shows the page itself, which then closes as usual.
  await page.unroute(aboutScript);
  await visible(page, 'page-load-retry').click();
  await visible(page, 'remark-card').waitFor();
  expect(await visible(page, 'page-load-error').count()).toBe(0);
  await visible(page, 'header-back').click();
  await visible(page, 'remark-card').waitFor({ state: 'detached' });
  await visible(page, 'flight-row').first().waitFor();
  await context.close();
});
