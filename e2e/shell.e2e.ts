import { appFixture, rows, screenshot } from './harness';

const app = appFixture();

test('the shell loads without console errors and shows the main page', async () => {
  const { page, consoleErrors } = await app.open();
  await page.getByText('即時航班', { exact: true }).first().waitFor();
  expect(await page.title()).toBe('Vantiro');
  await rows(page).first().waitFor();
  await screenshot(page, 'shell');
  expect(consoleErrors).toEqual([]);
});
