import { AddressInfo } from 'node:net';
import { createDevServer } from '../../../devserver/app';
import { HttpClient } from '../api/ApiClient';

export const TEST_VERIFY_CODE = 'TestCode0001';
export const TEST_NOW = Date.parse('2026-12-20T10:00:00+08:00');

/** The local API server on a free loopback port, recording the addresses it receives. */
export async function startTestServer() {
  const { server, faults } = createDevServer({
    verifyCode: TEST_VERIFY_CODE,
    seed: 'unit',
    nowMs: TEST_NOW,
    enableAdmin: false,
  });
  const received: string[] = [];
  server.prependListener('request', (req) => received.push(`${req.method} ${req.url}`));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/AppV2/`;
  const client = (overrides: Partial<ConstructorParameters<typeof HttpClient>[0]> = {}) =>
    new HttpClient({
      baseUrl,
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
      headers: { 'Content-Type': 'application/json', VerifyCode: TEST_VERIFY_CODE },
      ...overrides,
    });
  return {
    baseUrl,
    faults,
    received,
    client,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
