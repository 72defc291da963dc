import { BrowserContext } from 'playwright-core';
import { expectNoA11yViolations } from './axe';
import { appFixture, poll, rows, screenshot, SHELL_SCRIPT, shown } from './harness';

const app = appFixture();

test('a page whose script cannot be fetched says so, leads back, and loads on a later try', async () => {
  let tries = 0;
  let isOffline = true;
  const { page, context } = await app.open({
    // Once installed, the service worker keeps every script; without it they come from the
    // network.
    serviceWorkers: 'block',
    beforeLoad: (opened: BrowserContext) =>
      opened.route(SHELL_SCRIPT, (route) => {
        tries++;
        return isOffline ? route.abort('internetdisconnected') : route.continue();
      }),
  });
  await rows(page).first().waitFor();
  // The first board fetched the rest of the app as soon as it was painted, and failed.
  await poll(() => tries).toBe(1);

  // A tapped row shows its page's bar at once, and then why the page cannot come.
  await rows(page).first().click();
  const error = shown(page, 'page-load-error');
  await error.waitFor();
  expect(tries).toBe(2);
  expect(await error.getByRole('alert').innerText()).toBe('請確認網路連線後再試一次。');
  await error.getByText('無法載入頁面', { exact: true }).waitFor();
  await screenshot(page, 'page-load-error');
  await expectNoA11yViolations(page, 'page load error');

  // The way back: the arrow returns to the board, which still works.
  await error.getByRole('button', { name: '返回' }).click();
  await error.waitFor({ state: 'detached' });
  await shown(page, 'refresh-button').click();
  await rows(page).first().waitFor();

  // Opened again, the script is fetched again rather than failing from memory.
  await rows(page).first().click();
  await shown(page, 'page-load-error').waitFor();
  expect(tries).toBe(3);

  // A retry while still offline fails again with the same view.
  await shown(page, 'page-load-retry').click();
  await poll(() => tries).toBe(4);
  await shown(page, 'page-load-error').waitFor();

  // Back online, the retry shows the page itself, which then closes as usual.
  isOffline = false;
  await shown(page, 'page-load-retry').click();
  await shown(page, 'detail-airline').waitFor();
  expect(await shown(page, 'page-load-error').count()).toBe(0);
  await shown(page, 'header-back').click();
  await shown(page, 'detail-airline').waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
  // And the drawer, which came with the same script.
  await shown(page, 'drawer-button').click();
  await page.getByText('追蹤航班', { exact: true }).filter({ visible: true }).waitFor();
  expect(tries).toBe(5);
  await context.unrouteAll();
});

test('the icon font comes from the page head, fetched once, before the first board needs it', async () => {
  const fonts: string[] = [];
  const { page } = await app.open({
    serviceWorkers: 'block',
    beforeLoad: (opened: BrowserContext) =>
      opened.route(/MaterialIcons\.[0-9a-f]+\.ttf$/, (route) => {
        fonts.push(route.request().url());
        return route.continue();
      }),
  });
  await rows(page).first().waitFor();
  const loads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('MaterialIcons'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // Asked for by the preload in the head, and the font face takes that same fetch.
  expect(loads).toEqual(['link']);
  expect(fonts).toHaveLength(1);
  await poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
});

test('a press of the menu button while the rest of the app cannot come leaves the keys free', async () => {
  const { page } = await app.open({
    serviceWorkers: 'block',
    beforeLoad: (opened: BrowserContext) =>
      opened.route(SHELL_SCRIPT, (route) => route.abort('internetdisconnected')),
  });
  await rows(page).first().waitFor();
  const focusedId = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  for (let i = 0; i < 30 && (await focusedId()) !== 'drawer-button'; i++) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  // The fetch fails: the press ends, and Tab goes on over the board as before.
  await poll(async () => {
    await page.keyboard.press('Tab');
    return focusedId();
  }).not.toBe('drawer-button');
});
