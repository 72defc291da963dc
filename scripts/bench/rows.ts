/*
 * Counts the flight rows present in the page for a large board, first at the top and then after a
 * jump far down the list, to show whether the number mounted stays small.
 */
import { Browser } from 'playwright-core';
import { benchServer, listen } from './benchServer';
import { boardPage } from './pages';

export async function rowsBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 1000);
  const base = await listen(server);
  const { context, page } = await boardPage(browser, `${base}/`);
  await page.getByTestId('flight-row').first().waitFor();
  await page.waitForTimeout(1500);
  const mounted = await page.getByTestId('flight-row').count();
  await page.getByTestId('flight-list').evaluate((el) => {
    // Scrolls the inner element styled with an overflow, or the list itself if there is none; 110
    // px a row puts row 500 at 55,000 px.
    const scroller = el.querySelector('[style*="overflow"]') ?? el;
    scroller.scrollTop = 110 * 500;
  });
  await page.waitForTimeout(1000);
  const mountedAfterScroll = await page.getByTestId('flight-row').count();
  await context.close();
  server.close();
  console.log(
    `rows mounted for a 1,000-flight board: ${mounted} at the top, ${mountedAfterScroll} after scrolling to row 500 (target: under 60)`,
  );
}
