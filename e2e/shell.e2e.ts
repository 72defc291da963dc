import { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the shell loads without console errors and shows the main page', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await page.getByText('即時航班', { exact: true }).first().waitFor();
  expect(await page.title()).toBe('Vantiro');
  await page.getByTestId('flight-row').first().waitFor();
  await screenshot(page, 'shell');
  expect(consoleErrors).toEqual([]);
  await context.close();
});
