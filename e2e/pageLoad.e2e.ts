import { Page } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { appFixture, openDrawerEntry, poll, screenshot, shown } from './harness';

const app = appFixture();

async function openAboutFromDrawer(page: Page): Promise<void> {
  await openDrawerEntry(page, '關於App');
}

test('a page whose script cannot be fetched says so, leads back, and loads on a later try', async () => {
  // Once installed, the service worker keeps every page's script; without it they come from
  // the network.
  const { page } = await app.open({ serviceWorkers: 'block' });
  await shown(page, 'flight-row').first().waitFor();

  const aboutScript = /\/_expo\/static\/js\/web\/AboutAppPage-[0-9a-f]+\.js$/;
  let tries = 0;
  await page.route(aboutScript, (route) => {
    tries++;
    return route.abort('internetdisconnected');
  });

  await openAboutFromDrawer(page);
  const error = shown(page, 'page-load-error');
  await error.waitFor();
  expect(await error.getByRole('alert').innerText()).toBe('請確認網路連線後再試一次。');
  await error.getByText('無法載入頁面', { exact: true }).waitFor();
  await screenshot(page, 'page-load-error');
  await expectNoA11yViolations(page, 'page load error');

  // The way back: the arrow returns to the board, which still works.
  await error.getByRole('button', { name: '返回' }).click();
  await error.waitFor({ state: 'detached' });
  await shown(page, 'flight-row').first().waitFor();
  expect(tries).toBe(1);

  // Opened again, the page is fetched again rather than failing from memory.
  await openAboutFromDrawer(page);
  await shown(page, 'page-load-error').waitFor();
  expect(tries).toBe(2);

  // A retry while still offline fails again with the same view.
  await shown(page, 'page-load-retry').click();
  await poll(() => tries).toBe(3);
  await shown(page, 'page-load-error').waitFor();

  // Back online, the retry shows the page itself, which then closes as usual.
  await page.unroute(aboutScript);
  await shown(page, 'page-load-retry').click();
  await shown(page, 'remark-card').waitFor();
  expect(await shown(page, 'page-load-error').count()).toBe(0);
  await shown(page, 'header-back').click();
  await shown(page, 'remark-card').waitFor({ state: 'detached' });
  await shown(page, 'flight-row').first().waitFor();
});
