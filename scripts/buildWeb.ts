/**
 * The one way the web build is made: `npm start`, `npm run build:web`, the browser tests and the
 * benchmark all call this, so they measure and test the same bundle.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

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
    env: { ...process.env, NODE_ENV: 'production', ...env },
  });
}

if (require.main === module) buildWeb();
