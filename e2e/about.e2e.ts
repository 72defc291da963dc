import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { appFixture, openDrawerEntry, rows, screenshot } from './harness';

const app = appFixture();

async function openAboutPage(page: Page): Promise<void> {
  await rows(page).first().waitFor();
  await openDrawerEntry(page, '關於App');
  await page.getByTestId('remark-card').waitFor();
}

const headings = (page: Page) =>
  page.locator('[data-testid$="-card"] [role="heading"]').allInnerTexts();

test.each([
  ['no stored notice', undefined, ['Vantiro', '備註']],
  [
    'a notice with a title and a message',
    { Title: '停機公告', Msg: '今晚維護。' },
    ['停機公告', 'Vantiro', '備註'],
  ],
  [
    'a message without a title',
    { Title: null, Msg: '今晚維護。' },
    ['系統公告', 'Vantiro', '備註'],
  ],
  ['a title without a message', { Title: '停機公告', Msg: null }, ['Vantiro', '備註']],
])('%s', async (_, notice, expected) => {
  const storage: Record<string, string> = notice ? { SystemInfoMsg: JSON.stringify(notice) } : {};
  const { page, consoleErrors } = await app.open({ storage });
  await openAboutPage(page);
  expect(await headings(page)).toEqual(expected);
  if (notice?.Msg) {
    expect(await page.getByTestId('notice-card').innerText()).toContain(notice.Msg);
    const colour = await page
      .getByTestId('notice-card')
      .locator('[role="heading"]')
      .evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(183, 28, 28)');
    await screenshot(page, 'about-with-notice');
  }
  const remark = await page.getByTestId('remark-card').innerText();
  expect(remark).toMatch(/E-mail： \S+@\S+$/);
  expect(await page.getByTestId('app-card').innerText()).toContain('機型等資訊>');
  if (!notice) await screenshot(page, 'about');
  await expectNoA11yViolations(page, 'about page');
  expect(consoleErrors).toEqual([]);
});
