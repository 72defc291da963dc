/**
 * The one way the web build is made: `npm start`, `npm run build:web`, the browser tests and the
 * benchmark all call this, so they measure and test the same bundle.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  cutIconFont,
  finishWebApp,
  hintEntryScript,
  mangleScripts,
  precompressExport,
} from './webApp';

const ROOT = path.resolve(__dirname, '..');

/**
 * Metro's whole-graph optimisation with unused exports dropped: Paper's index otherwise brings
 * every component it has. Costs about 40 s more per build.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export type WebBuildOptions = {
  outDir?: string;
  /** Writes a .map beside every script, for the size report; never served in production. */
  sourceMaps?: boolean;
  quiet?: boolean;
  env?: Record<string, string>;
};

export function buildWeb({
  outDir = path.join(ROOT, 'dist'),
  sourceMaps = false,
  quiet = false,
  env = {},
}: WebBuildOptions = {}): void {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync(path.join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: ROOT,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', ...TREE_SHAKING_ENV, ...env },
  });
  // Before the worker's list is made: the list's version is hashed from the files' bytes, and
  // the hinted entry script has a new name.
  cutIconFont(outDir);
  // Before the hint, which names the entry after its bytes.
  mangleScripts(outDir);
  hintEntryScript(outDir);
  // The manifest, robots.txt, and the service worker with the list of this export's files.
  finishWebApp(outDir);
  // Last, so that every file written above is compressed too.
  precompressExport(outDir);
}

if (require.main === module) buildWeb();
