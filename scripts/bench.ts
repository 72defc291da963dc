/**
 * Performance figures: search recompute, decoding plus enrichment against JSON.parse, the local
 * server's answer to a long tracked list, and in the browser build the first board against a
 * bare page, the first row of a repeat visit from its kept board, typing latency, rows mounted,
 * the long tasks of a throttled cold start, the JavaScript sizes, and Lighthouse's mobile scores
 * with and without the daily notice. Prints figures measured in one run beside
 * their targets; never part of the test suite.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { decodeBench } from './bench/decode';
import { exportBench } from './bench/exportSizes';
import { firstBoardBench } from './bench/firstBoard';
import { ROOT } from './bench/fixtures';
import { keptBoardBench } from './bench/keptBoard';
import { lighthouseBench } from './bench/lighthouse';
import { longTaskBench } from './bench/longTasks';
import { rowsBench } from './bench/rows';
import { sizeBench } from './bench/scriptSizes';
import { searchBench } from './bench/search';
import { trackListBench } from './bench/trackList';
import { typingBench } from './bench/typing';
import { buildWeb } from './buildWeb';

async function browserBenches(): Promise<void> {
  // A build of its own, with source maps for the size report; the test build stays untouched.
  const webRoot = path.join(ROOT, 'node_modules', '.cache', 'vantiro-bench', 'dist');
  buildWeb({
    outDir: webRoot,
    sourceMaps: true,
    quiet: true,
    env: { EXPO_PUBLIC_API_BASE_URL: '' },
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const firstBoardScripts = await firstBoardBench(browser, webRoot);
    await longTaskBench(browser, webRoot);
    await keptBoardBench(browser, webRoot);
    await typingBench(browser, webRoot);
    await rowsBench(browser, webRoot);
    sizeBench(webRoot, firstBoardScripts);
    exportBench(webRoot);
  } finally {
    await browser.close();
  }
  // Alone, so that no other browser shares the machine with its throttled measurements.
  await lighthouseBench(webRoot, true);
  await lighthouseBench(webRoot, false);
}

async function run(): Promise<void> {
  searchBench();
  decodeBench();
  await trackListBench();
  await browserBenches();
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
