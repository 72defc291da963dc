/*
 * Loads the app's page once on a slowed CPU and prints the long main-thread tasks found in the
 * browser's trace. Tracing has to begin before the navigation, or the start-up tasks would be
 * missing from it. The recorded events are narrowed to the long tasks of the main threads, and
 * taskName then searches the full event list again to say what each of them ran.
 */
import path from 'node:path';
import { Browser } from 'playwright-core';
import { benchServer, listen } from './benchServer';
import { PHONE } from './pages';

/**
 * One trace record; ts and dur are in microseconds, hence the divisions by 1000 below, and dur is
 * absent on events without a length.
 */
type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } };
};

/** What inside a task names it: scripts run and compiled, timers, frames, events, layout. */
const TASK_PARTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'RunMicrotasks',
]);

const LONG_TASK_MS = 50;

/** A long task by the longest part it holds, with the script file or event it ran. */
function taskName(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  // A part belongs to the task if it starts on the same thread before the task ends: for ts 1000
  // and dur 600, a part at 1599 counts and one at 1600 does not.
  const parts = events.filter(
    (event) =>
      event !== task &&
      event.pid === task.pid &&
      event.tid === task.tid &&
      TASK_PARTS.has(event.name) &&
      event.ts >= task.ts &&
      event.ts < end,
  );
  const longest = parts.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (longest === undefined) return 'task';
  const data = longest.args?.data;
  // The base address lets a relative url parse too; /js/main.js?v=1 comes out as main.js.
  const file = data?.url ? path.basename(new URL(data.url, 'http://x/').pathname) : '';
  const what = [data?.functionName, file, data?.type].filter(Boolean).join(' ');
  return what ? `${longest.name} (${what})` : longest.name;
}

/**
 * A cold start at 4x CPU throttling, traced until the shell has taken over and a second more:
 * the main thread's tasks over 50 ms, each by what it ran.
 */
export async function longTaskBench(browser: Browser, webRoot: string): Promise<void> {
  const server = benchServer(webRoot, 300);
  const base = await listen(server);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  const start = Date.now();
  await page.goto(`${base}/`);
  await page
    .locator('[data-testid="app-shell"]:not([aria-hidden="true"])')
    .first()
    .waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  await context.close();
  server.close();
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  // A thread is told apart by process and thread id together, as there may be several renderer
  // processes, each with its own main thread.
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      mainThreads.has(`${event.pid}:${event.tid}`) &&
      (event.dur ?? 0) / 1000 > LONG_TASK_MS,
  );
  const navigation = events.find((event) => event.name === 'navigationStart')?.ts;
  // Without a navigationStart event, times count from the earliest long task. With no long tasks
  // that minimum is Infinity, but then no line uses it.
  const first = navigation ?? Math.min(...tasks.map((task) => task.ts));
  const listed = tasks.map(
    (task) =>
      `${((task.dur ?? 0) / 1000).toFixed(0)} ms at ${((task.ts - first) / 1000).toFixed(0)} ms: ${taskName(task, events)}`,
  );
  // Only the time past the limit counts: tasks of 80 and 120 ms add 30 + 70 = 100 ms.
  const blocking = tasks.reduce((sum, task) => sum + (task.dur ?? 0) / 1000 - LONG_TASK_MS, 0);
  console.log(
    `long tasks of a cold start at 4x CPU, until the shell has come (${((Date.now() - start) / 1000).toFixed(1)} s traced): ${tasks.length} over ${LONG_TASK_MS} ms, ${blocking.toFixed(0)} ms beyond 50 ms in all (target: none from the shell)`,
  );
  for (const line of listed) console.log(`  ${line}`);
}
