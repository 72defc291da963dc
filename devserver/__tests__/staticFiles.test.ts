import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { createDevServer } from '../app';
import { chooseEncoding, IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../staticFiles';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const IMAGE = `/assets/images/ic_logo_br.${HASH}.png`;
const scriptText = 'console.log("航班");\n'.repeat(500);

let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'vantiro-static-'));
  mkdirSync(path.join(root, path.dirname(SCRIPT)), { recursive: true });
  mkdirSync(path.join(root, path.dirname(IMAGE)), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Vantiro</title>');
  writeFileSync(path.join(root, SCRIPT), scriptText);
  writeFileSync(path.join(root, IMAGE), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Vantiro"}');
  writeFileSync(path.join(root, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
  ({ server } = createDevServer({
    verifyCode: 'code',
    seed: 'static',
    webRoot: root,
    enableAdmin: false,
  }));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(path.join(path.dirname(root), 'outside.txt'), { force: true });
});

type Answer = { status: number; headers: Record<string, string | undefined>; body: Buffer };

function get(pathname: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port, path: pathname, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(answer: Answer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body).toString('utf8');
    case 'gzip':
      return gunzipSync(answer.body).toString('utf8');
    default:
      return answer.body.toString('utf8');
  }
}

describe('compression', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['br;q=0, *;q=0.2', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s with the same content', async (accept, encoding) => {
    const answer = await get(SCRIPT, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer)).toBe(scriptText);
    if (encoding) {
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(scriptText) / 4);
    }
  });

  test('images are sent as they are', async () => {
    const answer = await get(IMAGE, 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect([...answer.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  test('HEAD sends the headers without the body', async () => {
    const answer = await get(SCRIPT, 'gzip', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.body.length).toBe(0);
  });

  test('the encoding choice honours refusals', () => {
    expect(chooseEncoding('BR;Q=0, GZIP;Q=0')).toBe('identity');
    expect(chooseEncoding('deflate')).toBe('identity');
    expect(chooseEncoding(' gzip ; q=1 ')).toBe('gzip');
  });
});

describe('files the build compressed beforehand', () => {
  const name = `/_expo/static/js/web/Shell-${HASH}.js`;
  const text = 'shell();\n'.repeat(300);
  // Not what the file itself compresses to: the answer shows which bytes were sent.
  const forms = {
    br: brotliCompressSync(`${text}// br`),
    gzip: gzipSync(`${text}// gz`),
  };

  beforeAll(() => {
    writeFileSync(path.join(root, name), text);
    writeFileSync(path.join(root, `${name}.br`), forms.br);
    writeFileSync(path.join(root, `${name}.gz`), forms.gzip);
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ] as const)('Accept-Encoding %s gets the %s form as it is', async (accept, encoding) => {
    for (const method of ['GET', 'HEAD']) {
      const answer = await get(name, accept, method);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['cache-control']).toBe(IMMUTABLE_CACHE);
      expect(Number(answer.headers['content-length'])).toBe(forms[encoding].length);
      expect(answer.body).toEqual(method === 'GET' ? forms[encoding] : Buffer.alloc(0));
    }
  });

  test('a request that takes no encoding gets the file itself, with its length', async () => {
    const answer = await get(name, 'identity');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(text)));
    expect(answer.body.toString('utf8')).toBe(text);
  });

  test('a form older than its file is of an earlier build and is not sent', async () => {
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(root, `${name}.br`), past, past);
    try {
      const answer = await get(name, 'br');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decode(answer)).toBe(text);
    } finally {
      const now = new Date();
      utimesSync(path.join(root, `${name}.br`), now, now);
    }
  });
});

describe('caching and lookup', () => {
  test.each([
    [SCRIPT, IMMUTABLE_CACHE, 'text/javascript; charset=utf-8'],
    [IMAGE, IMMUTABLE_CACHE, 'image/png'],
    ['/', REVALIDATE_CACHE, 'text/html; charset=utf-8'],
    ['/index.html', REVALIDATE_CACHE, 'text/html; charset=utf-8'],
    ['/some/page', REVALIDATE_CACHE, 'text/html; charset=utf-8'],
    // The worker of each deploy has the same name: the browser must always see the newest.
    ['/sw.js', REVALIDATE_CACHE, 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', REVALIDATE_CACHE, 'application/manifest+json'],
    ['/robots.txt', REVALIDATE_CACHE, 'text/plain; charset=utf-8'],
  ])('%s is cached with %s', async (pathname, cacheControl, contentType) => {
    const answer = await get(pathname, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toBe(contentType);
  });

  test('a rebuilt file is compressed afresh', async () => {
    const name = '/_expo/static/js/web/entry.js';
    writeFileSync(path.join(root, name), 'first build;'.repeat(100));
    expect(decode(await get(name, 'br'))).toBe('first build;'.repeat(100));
    writeFileSync(path.join(root, name), 'second, longer build;'.repeat(100));
    expect(decode(await get(name, 'br'))).toBe('second, longer build;'.repeat(100));
    expect(decode(await get(name, 'gzip'))).toBe('second, longer build;'.repeat(100));
  });

  test('the worker script and the manifest are compressed like other text', async () => {
    for (const pathname of ['/sw.js', '/manifest.webmanifest']) {
      const answer = await get(pathname, 'br');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers.vary).toBe('Accept-Encoding');
    }
  });

  test.each(['sw.js', 'manifest.webmanifest', 'robots.txt'])(
    'a build without %s answers 404, never the page in its place',
    async (name) => {
      const saved = readFileSync(path.join(root, name));
      rmSync(path.join(root, name));
      try {
        expect((await get(`/${name}`)).status).toBe(404);
      } finally {
        writeFileSync(path.join(root, name), saved);
      }
    },
  );

  test('a page address without a file falls back to the app', async () => {
    expect(decode(await get('/some/page'))).toContain('<title>Vantiro</title>');
  });

  test.each([
    `/_expo/static/js/web/index-${'f'.repeat(32)}.js`,
    `/assets/images/ic_logo_zz.${'e'.repeat(32)}.png`,
  ])(
    'a hashed file of another build, %s, is not found rather than answered with the page',
    async (pathname) => {
      const answer = await get(pathname, 'gzip');
      expect(answer.status).toBe(404);
    },
  );

  test.each(['/%2e%2e/outside.txt', '/..%2Foutside.txt', '/..%2F..%2Foutside.txt'])(
    '%s never reaches outside the build',
    async (pathname) => {
      const answer = await get(pathname);
      expect(answer.body.toString('utf8')).not.toContain('secret');
    },
  );
});

describe('symbolic links', () => {
  const outside = () => path.join(path.dirname(root), 'outside.txt');
  const linked: string[] = [];
  const link = (target: string, name: string) => {
    symlinkSync(target, path.join(root, name));
    linked.push(path.join(root, name));
  };
  afterEach(() => {
    for (const name of linked.splice(0)) rmSync(name, { force: true });
  });

  test.each<[string, (out: string) => [target: string, name: string], string, number]>([
    ['a file link', (out) => [out, 'leak.txt'], '/leak.txt', 200],
    ['a relative file link', () => ['../outside.txt', 'leak.txt'], '/leak.txt', 200],
    ['a folder link', (out) => [path.dirname(out), 'up'], '/up/outside.txt', 200],
    ['a hashed name', (out) => [out, `leak.${HASH}.js`], `/leak.${HASH}.js`, 404],
  ])('%s leading out of the build is never followed', async (_, make, pathname, status) => {
    link(...make(outside()));
    const answer = await get(pathname);
    expect(answer.status).toBe(status);
    expect(answer.body.toString('utf8')).not.toContain('secret');
  });

  test('a link that stays inside the build is served', async () => {
    link(path.join(root, SCRIPT), 'latest.js');
    const answer = await get('/latest.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode(answer)).toBe(scriptText);
  });

  test('a build folder reached through a link is served as itself', async () => {
    const alias = `${root}-alias`;
    symlinkSync(root, alias);
    const { server: aliased } = createDevServer({
      verifyCode: 'code',
      seed: 'static',
      webRoot: alias,
      enableAdmin: false,
    });
    await new Promise<void>((resolve) => aliased.listen(0, '127.0.0.1', resolve));
    try {
      const aliasPort = (aliased.address() as AddressInfo).port;
      const answer = await new Promise<string>((resolve, reject) => {
        request({ host: '127.0.0.1', port: aliasPort, path: SCRIPT }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        })
          .on('error', reject)
          .end();
      });
      expect(answer).toBe(scriptText);
    } finally {
      aliased.close();
      rmSync(alias, { force: true });
    }
  });
});
