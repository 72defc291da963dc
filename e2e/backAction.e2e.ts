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
  // The closed drawer also holds an entry "即時航班": look at the title and the dialog.
  expect(await page.getByRole('heading', { name: '即時航班', exact: true }).count()).toBe(1);
  expect(await page.getByRole('menuitem').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
  await context.close();
});
