import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Result as LighthouseResult } from 'lighthouse';
import { findChromium } from '../../e2e/chromium';
import { benchServer, listen } from './benchServer';
import { ROOT } from './fixtures';
import { median } from './stats';

/** The part of the chrome-launcher that Lighthouse depends on which the bench uses. */
type ChromeLauncher = {
  launch(options: {
    chromePath: string;
    chromeFlags: string[];
    userDataDir: string;
    logLevel: 'silent';
  }): Promise<{ port: number; kill(): void }>;
};

/** Lighthouse's own chrome-launcher, wherever npm has put it. */
async function lighthouseChromeLauncher(): Promise<ChromeLauncher> {
  const fromLighthouse = createRequire(require.resolve('lighthouse'));
  const launcher: unknown = await import(
    pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href
  );
  return launcher as ChromeLauncher;
}

const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Audits Lighthouse scores whose score is below its own passing mark of 0.9. */
const SCORED_MODES = new Set(['binary', 'numeric', 'metricSavings']);

function failingAudits(lhr: LighthouseResult, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? []).flatMap(({ id }) => {
    const audit = lhr.audits[id];
    if (!audit || !SCORED_MODES.has(audit.scoreDisplayMode)) return [];
    if (audit.score === null || audit.score >= 0.9) return [];
    return [`${id} "${audit.title}"${audit.displayValue ? ` (${audit.displayValue})` : ''}`];
  });
}

/** A run that Lighthouse could not finish (no paint seen on a busy machine, say) is tried again. */
const LIGHTHOUSE_RETRIES = 2;

type Lighthouse = (typeof import('lighthouse'))['default'];

/** One Lighthouse run in a browser of its own; the reason, when Lighthouse could not finish it. */
async function lighthouseRun(
  lighthouse: Lighthouse,
  launcher: ChromeLauncher,
  url: string,
  blockedUrlPatterns: string[],
): Promise<LighthouseResult | string> {
  const profile = mkdtempSync(path.join(tmpdir(), 'vantiro-lighthouse-'));
  const chrome = await launcher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless',
      // Chromium refuses to start as root with its sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    userDataDir: profile,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: LIGHTHOUSE_CATEGORIES,
      blockedUrlPatterns,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr.runtimeError ? result.lhr.runtimeError.code : result.lhr;
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Lighthouse's default run, a phone on a throttled network and CPU, against the export; a new
 * browser with an empty profile each time, so that no run finds another's cache or worker.
 * Writes the median run's whole report beside the build.
 */
export async function lighthouseBench(webRoot: string, withNotice: boolean): Promise<void> {
  // Without its answer the daily notice is not drawn, as for a visitor who has seen it today.
  const blocked = withNotice ? [] : ['*GetSystemInfo*'];
  const { default: lighthouse } = await import('lighthouse');
  const launcher = await lighthouseChromeLauncher();
  const server = benchServer(webRoot, 300);
  const url = `${await listen(server)}/`;
  const runs: LighthouseResult[] = [];
  const unfinished: string[] = [];
  try {
    while (runs.length < LIGHTHOUSE_RUNS) {
      const run = await lighthouseRun(lighthouse, launcher, url, blocked);
      if (typeof run !== 'string') {
        runs.push(run);
        continue;
      }
      unfinished.push(run);
      if (unfinished.length > LIGHTHOUSE_RETRIES) {
        throw new Error(`Lighthouse could not finish its runs: ${unfinished.join(', ')}`);
      }
    }
  } finally {
    server.close();
  }
  const score = (lhr: LighthouseResult, category: string) =>
    Math.round((lhr.categories[category]?.score ?? NaN) * 100);
  const metric = (lhr: LighthouseResult, id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const medianOf = (value: (lhr: LighthouseResult) => number) => median(runs.map(value));
  const scores = (category: string) => medianOf((lhr) => score(lhr, category));
  const ms = (id: string) => `${medianOf((lhr) => metric(lhr, id)).toFixed(0)} ms`;
  console.log(
    `Lighthouse, mobile, ${withNotice ? 'with' : 'without'} the daily notice (median of ${LIGHTHOUSE_RUNS} runs): performance ${scores('performance')} (target: at least 90), accessibility ${scores('accessibility')} (target: 100), best practices ${scores('best-practices')} (target: 100), SEO ${scores('seo')} (target: 100)`,
  );
  console.log(
    `  total blocking time ${ms('total-blocking-time')} (target: at most 200 ms), first contentful paint ${ms('first-contentful-paint')}, largest contentful paint ${ms('largest-contentful-paint')}`,
  );
  // The run of the median performance score, ties going to the earlier run.
  const ordered = runs
    .map((lhr, at) => ({ lhr, at }))
    .sort((a, b) => score(a.lhr, 'performance') - score(b.lhr, 'performance') || a.at - b.at);
  const medianRun = ordered[Math.floor(ordered.length / 2)]!;
  const report = path.join(
    path.dirname(webRoot),
    withNotice ? 'lighthouse.json' : 'lighthouse-no-notice.json',
  );
  writeFileSync(report, JSON.stringify(medianRun.lhr, null, 2));
  if (unfinished.length) {
    console.log(`  runs Lighthouse could not finish, tried again: ${unfinished.join(', ')}`);
  }
  console.log(
    `  failing audits of run ${medianRun.at + 1}, the median one (whole report: ${path.relative(ROOT, report)}):`,
  );
  for (const category of LIGHTHOUSE_CATEGORIES) {
    const failing = failingAudits(medianRun.lhr, category);
    const title = medianRun.lhr.categories[category]?.title ?? category;
    console.log(`    ${title}: ${failing.length ? failing.join(', ') : 'none'}`);
  }
}
