/*
 * Measures how soon the app shows a first row from stored data alone, beside a bare page loaded
 * normally. One visit fills the storage, and its copy is put into the app's context in each of
 * five rounds.
 */
import { Browser, BrowserContext } from 'playwright-core';
import { BARE_BOARD_PATH } from '../../devserver/benchPage';
import { benchServer, listen } from './benchServer';
import { boardPage, timeToFirstRow } from './pages';
import { median } from './stats';

const KEPT_BOARD_ROUNDS = 5;

/** What a first visit leaves in the browser's storage: the kept board among it. */
async function storageAfterVisit(browser: Browser, url: string): Promise<Record<string, string>> {
  const { context, page } = await boardPage(browser, url);
  // The entry is awaited by itself, since an open page does not prove that the board has been
  // stored yet.
  await page.waitForFunction(() => localStorage.getItem('LastBoards') !== null);
  const entries = await page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
  await context.close();
  return entries;
}

/**
 * A repeat visit: the storage a first visit left, and a board request that gets no answer, so
 * the first row is the kept board's.
 */
export async function keptBoardBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 300);
  const base = await listen(server);
  const app = `${base}/`;
  const bare = `${base}${BARE_BOARD_PATH}`;
  const stored = await storageAfterVisit(browser, app);
  const repeatVisit = async (context: BrowserContext) => {
    // Init scripts run before the page's own, so the app finds the entries at startup. The
    // function is serialised into the browser and cannot close over stored, which is therefore
    // passed as an argument.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key] ?? '');
    }, stored);
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so the app
    // sees neither an answer nor an error.
    await context.route(/\/GetNowFlights\b/, () => undefined);
  };
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < KEPT_BOARD_ROUNDS; round++) {
    appTimes.push((await timeToFirstRow(browser, app, repeatVisit)).ms);
    bareTimes.push((await timeToFirstRow(browser, bare)).ms);
  }
  server.close();
  console.log(
    `first row on a repeat visit from the kept board, no answer: app ${median(appTimes).toFixed(0)} ms, bare page with its answer ${median(bareTimes).toFixed(0)} ms (median of ${KEPT_BOARD_ROUNDS} rounds)`,
  );
}
