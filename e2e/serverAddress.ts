/** Where globalSetup started the local server and the build with the test banner. */
import { readFileSync } from 'node:fs';
import { STATE_FILE } from './env';

type ServerState = { baseUrl: string; bannerBaseUrl: string };

const serverState = (): ServerState => JSON.parse(readFileSync(STATE_FILE, 'utf8')) as ServerState;

export function baseUrl(): string {
  return serverState().baseUrl;
}

/** The address of the build whose flight pages show the local test banner. */
export function bannerBaseUrl(): string {
  return serverState().bannerBaseUrl;
}
