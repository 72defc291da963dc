import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { buildWeb } from '../scripts/buildWeb';
import { E2E_NOW, E2E_SEED, ROOT, STATE_FILE, TEST_BANNER_DIST } from './env';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server did not start: ${url}`);
}

async function startServer(webRoot: string): Promise<{ baseUrl: string; pid: number }> {
  const port = await freePort();
  const server = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      DEVSERVER_ADMIN: '1',
      DEVSERVER_NOW: E2E_NOW,
      DEVSERVER_SEED: E2E_SEED,
      DEVSERVER_WEB_ROOT: path.join(ROOT, webRoot),
    },
  });
  if (server.pid === undefined) throw new Error('devserver did not start');
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForServer(`${baseUrl}/`, 30000);
  return { baseUrl, pid: server.pid };
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const env = { CI: '1', EXPO_PUBLIC_API_BASE_URL: '' };
    buildWeb({ quiet: true, env: { ...env, EXPO_PUBLIC_WEB_TEST_BANNER: '' } });
    // A second build with the local test banner, for the layout of pages that show a banner.
    buildWeb({
      quiet: true,
      outDir: path.join(ROOT, TEST_BANNER_DIST),
      env: { ...env, EXPO_PUBLIC_WEB_TEST_BANNER: '1' },
    });
  }
  const app = await startServer('dist');
  const banner = await startServer(TEST_BANNER_DIST);
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(
    STATE_FILE,
    JSON.stringify({
      baseUrl: app.baseUrl,
      pid: app.pid,
      bannerBaseUrl: banner.baseUrl,
      bannerPid: banner.pid,
    }),
  );
}
