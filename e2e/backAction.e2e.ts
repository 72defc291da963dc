import { appFixture, pageTitle, rows } from './harness';

const app = appFixture();

test('Escape closes the filter dialog and leaves the main page as it was', async () => {
  const { page, consoleErrors } = await app.open();
  await rows(page).first().waitFor();
  await page.getByTestId('filter-button').click();
  await page.getByText('選擇類別').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('選擇類別').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await rows(page).first().waitFor();
  // The closed drawer also holds an entry "即時航班": look at the title and the dialog.
  expect(await pageTitle(page, '即時航班').count()).toBe(1);
  expect(await page.getByRole('menuitem').count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});
