import { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('Escape closes the filter dialog and leaves the main page as it was', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await page.getByTestId('flight-row').first().waitFor();
  await page.getByTestId('filter-button').click();
  await page.getByText('選擇類別').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('選擇類別').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('flight-row').first().waitFor();
  expect(await page.getByText('即時航班', { exact: true }).count()).toBe(1);
  expect(consoleErrors).toEqual([]);
  await context.close();
});
