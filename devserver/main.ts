import path from 'node:path';
import { DEVELOPMENT_VERIFY_CODE } from '../src/config';
import { createDevServer } from './app';
import { DAY_SEPARATOR, parseNow } from './clock';

const port = Number(process.env.PORT ?? 8080);
const daySeparator = process.env.DEVSERVER_DAY_SEPARATOR || undefined;
if (daySeparator !== undefined && !DAY_SEPARATOR.test(daySeparator)) {
  throw new Error(`DEVSERVER_DAY_SEPARATOR is not one punctuation character: ${daySeparator}`);
}
const host = '127.0.0.1';
const { server } = createDevServer({
  verifyCode: process.env.EXPO_PUBLIC_VERIFY_CODE || DEVELOPMENT_VERIFY_CODE,
  seed: process.env.DEVSERVER_SEED ?? 'vantiro',
  nowMs: process.env.DEVSERVER_NOW ? parseNow(process.env.DEVSERVER_NOW) : undefined,
  webRoot: path.resolve(process.env.DEVSERVER_WEB_ROOT ?? path.join(__dirname, '..', 'dist')),
  enableAdmin: process.env.DEVSERVER_ADMIN === '1',
  daySeparator,
});

server.listen(port, host, () => {
  console.log(`Vantiro at http://${host}:${port}/ (API under /AppV2/)`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
