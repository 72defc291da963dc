/** The local server as the browser figures use it: the export, its boards of a fixed size. */
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { createDevServer } from '../../devserver/app';
import { DEVELOPMENT_VERIFY_CODE } from '../../src/config';
import { moment } from './fixtures';

export async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export function benchServer(webRoot: string, boardSize: number): Server {
  return createDevServer({
    verifyCode: DEVELOPMENT_VERIFY_CODE,
    seed: 'bench',
    nowMs: moment.epochMs,
    webRoot,
    enableAdmin: false,
    boardSize,
    benchPage: true,
  }).server;
}
