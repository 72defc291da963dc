/** The app's page as the browser figures open it, and the time to its first flight row. */
import { Browser, BrowserContext } from 'playwright-core';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
};

export type FirstRow = { ms: number; scripts: string[]; requestedAt: number };

/**
 * Milliseconds from navigation to the frame after the first flight row appeared, and the
 * scripts fetched before it; a fresh context each time, so nothing is cached.
 */
export async function timeToFirstRow(
  browser: Browser,
  url: string,
  prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
): Promise<FirstRow> {
  const context = await browser.newContext(PHONE);
  await prepare(context);
  // Page functions say window.performance: the page's own clock, never Node's module.
  await context.addInitScript(() => {
    const found = new Promise<FirstRow>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="flight-row"]')) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = window.performance.now();
            const scripts = window.performance
              .getEntriesByType('resource')
              .filter(
                (entry) => entry.startTime < ms && new URL(entry.name).pathname.endsWith('.js'),
              )
              .map((entry) => new URL(entry.name).pathname);
            const board = window.performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes('GetNowFlights'));
            resolve({ ms, scripts, requestedAt: board?.startTime ?? NaN });
          }, 0),
        );
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    (globalThis as { __firstRow?: unknown }).__firstRow = found;
  });
  const page = await context.newPage();
  await page.goto(url);
  const result = await page.evaluate(
    () => (globalThis as unknown as { __firstRow: Promise<FirstRow> }).__firstRow,
  );
  await context.close();
  return result;
}

/**
 * A page whose daily notice check gets no answer, so that no notice covers the board while it
 * is typed into or scrolled.
 */
export async function boardPage(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE);
  await context.route(/\/GetSystemInfo\b/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}
