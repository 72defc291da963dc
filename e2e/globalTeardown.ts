import { readFileSync, rmSync } from 'node:fs';
import { STATE_FILE } from './env';

export default async function globalTeardown(): Promise<void> {
  const state = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as { pid: number; bannerPid?: number };
  for (const pid of [state.pid, state.bannerPid]) {
    if (pid === undefined) continue;
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(STATE_FILE, { force: true });
}
