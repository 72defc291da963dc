/*
 * Loads a 300-flight board in the app and on a bare page, nine rounds against one server, and
 * prints the median ratio of their first-row times. The script list gathered from the app's loads
 * goes back to the caller for its size report.
 */
import { Browser } from 'playwright-core';
import { BARE_BOARD_PATH } from '../../devserver/benchPage';
import { benchServer, listen } from './benchServer';
import { timeToFirstRow } from './pages';
import { median } from './stats';

const FIRST_BOARD_ROUNDS = 9;

export async function firstBoardBench(browser: Browser, webRoot: string): Promise<string[]> {
  const server = benchServer(webRoot, 300);
  const base = await listen(server);
  const app = `${base}/`;
  const bare = `${base}${BARE_BOARD_PATH}`;
  // One unmeasured load of each warms the server and the browser process.
  await timeToFirstRow(browser, app);
  await timeToFirstRow(browser, bare);
  const ratios: number[] = [];
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const requestTimes: number[] = [];
  const scripts = new Set<string>();
  for (let round = 0; round < FIRST_BOARD_ROUNDS; round++) {
    // Alternate which goes first so neither always meets a warmer machine.
    const appFirst = round % 2 === 0;
    const first = await timeToFirstRow(browser, appFirst ? app : bare);
    const second = await timeToFirstRow(browser, appFirst ? bare : app);
    // Puts the pair back in app, bare order: in round 1 the bare page loads first, so the app's
    // run is the second.
    const [appRun, bareRun] = appFirst ? [first, second] : [second, first];
    appTimes.push(appRun.ms);
    requestTimes.push(appRun.requestedAt);
    bareTimes.push(bareRun.ms);
    // Divided within a round, so a slow spell of the machine tends to weigh on both sides.
    ratios.push(appRun.ms / bareRun.ms);
    for (const script of appRun.scripts) scripts.add(script);
  }
  server.close();
  console.log(
    `first board, 300 flights: app/bare ${median(ratios).toFixed(2)} (median of ${FIRST_BOARD_ROUNDS} rounds; app ${median(appTimes).toFixed(0)} ms with the board requested at ${median(requestTimes).toFixed(0)} ms, bare ${median(bareTimes).toFixed(0)} ms) (target: at most 2.2, goal 2.0)`,
  );
  return [...scripts];
}
