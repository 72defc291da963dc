/** Runs Expo commands in the project or in a temporary copy of it, without release settings. */

import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RELEASE_SETTINGS } from '../releaseGuard';

export const ROOT = path.resolve(__dirname, '../..');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
// Copied into the temporary project; everything else there is generated or linked.
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios', 'coverage']);

/**
 * The environment of an Expo command: this process's without any release setting (nor the
 * project's .env files), plus `settings`.
 */
function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
  for (const name of RELEASE_SETTINGS) {
    delete env[name];
    delete env[`ORG_GRADLE_PROJECT_${name}`];
  }
  // The release guard reads the keystore settings from the user's Gradle properties too: none
  // here, whatever this machine's Gradle home holds.
  env.GRADLE_USER_HOME = path.join(os.tmpdir(), 'vantiro-check-no-gradle-home');
  return { ...env, ...settings };
}

export function run(args: string[], cwd: string, settings: Record<string, string> = {}): void {
  execFileSync(EXPO, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: expoEnv(settings),
  });
}

/** Runs an Expo command that is expected to fail; its exit status and everything it printed. */
export function runFailing(
  args: string[],
  cwd: string,
  settings: Record<string, string> = {},
): { status: number | null; output: string } {
  const result = spawnSync(EXPO, args, { cwd, env: expoEnv(settings), encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** A copy of the project in `dir`, sharing its installed packages, as a prebuild would see it. */
export function copyProject(dir: string): string {
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0] ?? '';
      return !SKIPPED.has(top) && !relative.startsWith(path.join('e2e', 'screenshots'));
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
