import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MATERIAL_ICON_GLYPHS } from '../../src/views/MaterialIconGlyphs';
import { readCmap, readTables } from '../trueType';
import {
  cutIconFont,
  EAGER_COMPILE_HINT,
  finishWebApp,
  firstBoardFonts,
  hintEntryScript,
  mangleScripts,
  MANIFEST_FILE,
  PAGE_DESCRIPTION,
  precompressExport,
  ROBOTS_FILE,
  SERVICE_WORKER_FILE,
  shellFiles,
  THEME_COLOR,
  WEB_ICONS,
  webManifest,
  withWebAppHead,
} from '../webApp';

const ROOT = path.resolve(__dirname, '../..');
const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = '<!DOCTYPE html><html><head><title>Vantiro</title></head><body></body></html>';

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the manifest', () => {
  test('makes the app installable: names, standalone, theme colour, the sizes browsers ask for', () => {
    const manifest = webManifest() as {
      icons: { src: string; sizes: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Vantiro',
      short_name: 'Vantiro',
      start_url: '/',
      display: 'standalone',
      theme_color: '#2196F3',
    });
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(offered).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });

  test.each(WEB_ICONS.map((icon) => [icon.file, icon.size]))(
    'the icon %s is drawn at %s pixels',
    (file, size) => {
      expect(pngSize(path.join(ROOT, 'public', file))).toEqual([size, size]);
    },
  );
});

describe('the page head', () => {
  test('links the manifest, the theme colour and the iOS icon and describes the app, once', () => {
    const html = withWebAppHead(PAGE);
    expect(html).toContain(`<meta name="description" content="${PAGE_DESCRIPTION}" />`);
    expect(html).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}"`);
    expect(html).toContain(`<meta name="theme-color" content="${THEME_COLOR}" />`);
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
    expect(withWebAppHead(html)).toBe(html);
  });

  test('fetches the icon font of the export from the start, as the font face will', () => {
    const font =
      'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
    const fonts = firstBoardFonts([
      'index.html',
      font,
      'assets/Other.0123456789abcdef0123456789abcdef.ttf',
    ]);
    expect(fonts).toEqual([`/${font}`]);
    expect(withWebAppHead(PAGE, fonts)).toContain(
      `<link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin />`,
    );
  });

  test.each([
    [[]],
    [
      [
        'a/MaterialIcons.0123456789abcdef0123456789abcdef.ttf',
        'b/MaterialIcons.fedcba9876543210fedcba9876543210.ttf',
      ],
    ],
  ])('an export without exactly one icon font is refused: %j', (files) => {
    expect(() => firstBoardFonts(files)).toThrow(/icon fonts/);
  });

  test('a page without a head is refused', () => {
    expect(() => withWebAppHead('<html><body></body></html>')).toThrow(/head/);
  });
});

test('the worker keeps every file of the export but maps, compressed forms, metadata, robots.txt and itself', () => {
  const files = [
    'index.html',
    'index.html.br',
    'index.html.gz',
    ROBOTS_FILE,
    'favicon.ico',
    MANIFEST_FILE,
    SERVICE_WORKER_FILE,
    'metadata.json',
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/js/web/index-${HASH}.js.map`,
    `_expo/static/js/web/AboutAppPage-${HASH}.js`,
    `assets/node_modules/x/clear-icon.${HASH}@2x.png`,
    'icons/icon-192.png',
  ];
  expect(shellFiles(files)).toEqual({
    files: [
      `/_expo/static/js/web/AboutAppPage-${HASH}.js`,
      `/_expo/static/js/web/index-${HASH}.js`,
      `/assets/node_modules/x/clear-icon.${HASH}@2x.png`,
      '/favicon.ico',
      '/icons/icon-192.png',
      '/index.html',
      `/${MANIFEST_FILE}`,
    ],
    unhashed: ['/favicon.ico', '/icons/icon-192.png', '/index.html', `/${MANIFEST_FILE}`],
  });
});

describe('an export made into a web app', () => {
  let dir: string;
  const script = `/_expo/static/js/web/index-${HASH}.js`;
  const page = `/_expo/static/js/web/FlightsDetailPage-${HASH}.js`;
  const font = `/assets/fonts/MaterialIcons.${HASH}.ttf`;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantiro-webapp-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
    writeFileSync(path.join(dir, font), 'font');
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    writeFileSync(path.join(dir, script), 'main();');
    writeFileSync(path.join(dir, `${script}.map`), '{}');
    writeFileSync(path.join(dir, page), 'page();');
    writeFileSync(path.join(dir, 'metadata.json'), '{}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('has the manifest, the linked page and a worker listing its files', () => {
    const shell = finishWebApp(dir);
    expect(JSON.parse(readFileSync(path.join(dir, MANIFEST_FILE), 'utf8'))).toEqual(webManifest());
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain('rel="manifest"');
    expect(html).toContain(`<link rel="preload" href="${font}" as="font"`);
    expect(shell.files).toEqual([page, script, font, '/index.html', `/${MANIFEST_FILE}`]);
    const worker = readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    expect(worker).toContain(JSON.stringify(shell));
  });

  test('allows crawlers everywhere', () => {
    finishWebApp(dir);
    expect(readFileSync(path.join(dir, ROBOTS_FILE), 'utf8')).toBe('User-agent: *\nAllow: /\n');
  });

  test('gets each text file in brotli and gzip beside it, where that is smaller', () => {
    const text = 'render();\n'.repeat(200);
    writeFileSync(path.join(dir, script), text);
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    finishWebApp(dir);
    precompressExport(dir);
    for (const file of [script, '/index.html', `/${MANIFEST_FILE}`, `/${SERVICE_WORKER_FILE}`]) {
      const full = path.join(dir, file);
      const bytes = readFileSync(full);
      expect(brotliDecompressSync(readFileSync(`${full}.br`))).toEqual(bytes);
      expect(gunzipSync(readFileSync(`${full}.gz`))).toEqual(bytes);
    }
    expect(readFileSync(path.join(dir, `${script}.br`)).length).toBeLessThan(text.length / 20);
    const leftAsTheyAre = ['/favicon.ico', `${script}.map`];
    for (const file of leftAsTheyAre) {
      expect(() => readFileSync(path.join(dir, `${file}.br`))).toThrow(/ENOENT/);
      expect(() => readFileSync(path.join(dir, `${file}.gz`))).toThrow(/ENOENT/);
    }
  });

  test("has its icon font cut, at the bundle's address, to the app's glyphs", () => {
    const packaged = readFileSync(
      path.join(
        ROOT,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      ),
    );
    writeFileSync(path.join(dir, font), packaged);
    const { before, after } = cutIconFont(dir);
    const cut = readFileSync(path.join(dir, font));
    expect([before, after]).toEqual([packaged.length, cut.length]);
    expect([...readCmap(readTables(cut)).keys()].sort()).toEqual(
      Object.values(MATERIAL_ICON_GLYPHS).sort(),
    );
  });

  describe('its scripts, named once more over each whole file', () => {
    // Two modules as the bundler writes them, each mangled on its own.
    const modules = [
      '__d(function(g,r,i,a,m,e,d){var longName=function(count){var total=0;for(var index=0;index<count;index++)total+=index;return total};e.sum=longName},1,[]);',
      '__d(function(g,r,i,a,m,e,d){var otherName=r(d[0]);e.result=otherName.sum(5)+"\u6a5f"},2,[1]);',
      '__r(2);',
    ].join('\n');
    const trailer = `\n//# sourceMappingURL=${script}.map\n//# debugId=abc`;
    /** Runs a script written as the bundler does against a small module loader. */
    const run = (code: string): unknown => {
      const defined = new Map<number, { factory: Function; deps: number[] }>();
      const cache = new Map<number, Record<string, unknown>>();
      const load = (id: number): Record<string, unknown> => {
        const known = cache.get(id);
        if (known) return known;
        const exports: Record<string, unknown> = {};
        cache.set(id, exports);
        const { factory, deps } = defined.get(id)!;
        factory(undefined, (dep: number) => load(dep), undefined, undefined, {}, exports, deps);
        return exports;
      };
      vm.runInNewContext(code, {
        __d: (factory: Function, id: number, deps: number[]) => defined.set(id, { factory, deps }),
        __r: load,
      });
      return load(2).result;
    };

    test('run as before, shorter, with the comments that end them', () => {
      rmSync(path.join(dir, `${script}.map`));
      writeFileSync(path.join(dir, script), modules + trailer);
      mangleScripts(dir);
      const code = readFileSync(path.join(dir, script), 'utf8');
      expect(code.endsWith(trailer)).toBe(true);
      expect(code.slice(0, -trailer.length)).not.toMatch(/longName|otherName|index/);
      expect(code.length).toBeLessThan(modules.length + trailer.length);
      expect(run(code)).toBe(run(modules));
      expect(run(code)).toBe('10\u6a5f');
      // Written in ASCII, as the bundler writes.
      expect(code).toContain('\\u6a5f');
    });

    test('keep a source map that points into the same sources', () => {
      writeFileSync(path.join(dir, script), modules + trailer);
      const source = 'sum.ts';
      // Every line maps to the first column of the one source.
      const mapping = 'AAAA';
      writeFileSync(
        path.join(dir, `${script}.map`),
        JSON.stringify({
          version: 3,
          sources: [source],
          sourcesContent: ['export const sum = 1;'],
          mappings: [mapping, 'AACA', 'AACA'].join(';'),
        }),
      );
      mangleScripts(dir);
      const map = JSON.parse(readFileSync(path.join(dir, `${script}.map`), 'utf8')) as {
        sources: string[];
        sourcesContent: string[];
        mappings: string;
      };
      expect(map.sources).toEqual([source]);
      expect(map.sourcesContent).toEqual(['export const sum = 1;']);
      expect(map.mappings.length).toBeGreaterThan(0);
    });

    test('a script without a map gets none', () => {
      rmSync(path.join(dir, `${script}.map`));
      writeFileSync(path.join(dir, script), modules);
      mangleScripts(dir);
      expect(run(readFileSync(path.join(dir, script), 'utf8'))).toBe('10\u6a5f');
      expect(() => readFileSync(path.join(dir, `${script}.map`))).toThrow(/ENOENT/);
    });
  });

  describe('its entry script, hinted to be compiled eagerly', () => {
    beforeEach(() => {
      writeFileSync(
        path.join(dir, 'index.html'),
        PAGE.replace('</body>', `<script src="${script}" defer></script></body>`),
      );
      writeFileSync(path.join(dir, script), `main();\n//# sourceMappingURL=${script}.map`);
      writeFileSync(
        path.join(dir, `${script}.map`),
        JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
      );
    });

    test('has the hint as its first line, under a name of its new bytes that the page loads', () => {
      const hinted = hintEntryScript(dir);
      expect(hinted).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      expect(hinted).not.toBe(script);
      expect(readFileSync(path.join(dir, hinted), 'utf8')).toBe(
        `${EAGER_COMPILE_HINT}\nmain();\n//# sourceMappingURL=${hinted}.map`,
      );
      expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
        `<script src="${hinted}" defer></script>`,
      );
      for (const gone of [script, `${script}.map`]) {
        expect(() => readFileSync(path.join(dir, gone))).toThrow(/ENOENT/);
      }
      expect(finishWebApp(dir).files).toEqual([
        page,
        hinted,
        font,
        '/index.html',
        `/${MANIFEST_FILE}`,
      ]);
    });

    test('keeps its source map true, one line lower', () => {
      const hinted = hintEntryScript(dir);
      const map = JSON.parse(readFileSync(path.join(dir, `${hinted}.map`), 'utf8')) as unknown;
      expect(map).toEqual({ version: 3, sources: ['main.ts'], mappings: ';AAAA' });
    });

    test('is hinted once however often the step runs', () => {
      const hinted = hintEntryScript(dir);
      expect(hintEntryScript(dir)).toBe(hinted);
      const code = readFileSync(path.join(dir, hinted), 'utf8');
      expect(code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    });

    test('the compressed forms are of the hinted bytes', () => {
      writeFileSync(path.join(dir, script), 'render();\n'.repeat(200));
      const full = path.join(dir, hintEntryScript(dir));
      precompressExport(dir);
      const bytes = readFileSync(full);
      expect(bytes.toString()).toMatch(/^\/\/# allFunctionsCalledOnLoad\nrender\(\);/);
      expect(brotliDecompressSync(readFileSync(`${full}.br`))).toEqual(bytes);
      expect(gunzipSync(readFileSync(`${full}.gz`))).toEqual(bytes);
    });

    test('a page without exactly one entry script is refused', () => {
      writeFileSync(path.join(dir, 'index.html'), PAGE);
      expect(() => hintEntryScript(dir)).toThrow(/0 entry scripts/);
    });
  });

  test('a new deploy has a worker of other bytes; the same export the same one', () => {
    const first = finishWebApp(dir).version;
    expect(finishWebApp(dir).version).toBe(first);
    writeFileSync(path.join(dir, page), 'page(2);');
    expect(finishWebApp(dir).version).not.toBe(first);
  });

  describe('its worker', () => {
    const ORIGIN = 'https://flights.example';
    type Listener = (event: unknown) => void;

    /** The built script run as a browser runs it, with a cache store and a network. */
    function startWorker(network: (request: Request) => Promise<Response>) {
      const shell = finishWebApp(dir);
      const caches = new Map<string, Map<string, Response>>([
        ['vantiro-shell-old', new Map()],
        ['other-app', new Map()],
      ]);
      const listeners = new Map<string, Listener>();
      const fetched: Request[] = [];
      const scope = {
        location: { origin: ORIGIN },
        clients: { claim: jest.fn(async () => undefined) },
        fetch: async (request: Request) => {
          fetched.push(request);
          return network(request);
        },
        addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
        caches: {
          keys: async () => [...caches.keys()],
          delete: async (name: string) => caches.delete(name),
          open: async (name: string) => {
            const entries = caches.get(name) ?? new Map<string, Response>();
            caches.set(name, entries);
            return {
              addAll: async (requests: Request[]) => {
                for (const request of requests) {
                  const response = await scope.fetch(request);
                  if (!response.ok) throw new TypeError(`${request.url}: ${response.status}`);
                  entries.set(request.url, response);
                }
              },
              match: async (url: string) => entries.get(url)?.clone(),
            };
          },
        },
      };
      vm.runInNewContext(readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8'), {
        self: scope,
        URL,
        Request,
        Response,
        Promise,
      });
      const extend = async (type: string) => {
        let work: Promise<unknown> = Promise.resolve();
        listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
        await work;
      };
      /** What the page gets for a request: the worker's answer, or undefined when it lets go. */
      const request = async (url: string, init?: RequestInit & { navigate?: boolean }) => {
        let answer: Promise<Response> | undefined;
        const request = new Request(url.startsWith('/') ? `${ORIGIN}${url}` : url, init);
        // A script cannot make a navigation request; the browser makes one for a page load.
        if (init?.navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
        const event = {
          request,
          respondWith: (response: Promise<Response>) => (answer = response),
        };
        listeners.get('fetch')!(event);
        return answer === undefined ? undefined : (await answer).text();
      };
      return { shell, caches, fetched, scope, extend, request };
    }

    const online = async (request: Request) => {
      const url = new URL(request.url);
      if (url.pathname.startsWith('/AppV2/')) return new Response('{"Result":[]}');
      const file = url.pathname === '/' ? '/index.html' : url.pathname;
      try {
        return new Response(readFileSync(path.join(dir, file)));
      } catch {
        return new Response('not found', { status: 404 });
      }
    };
    const offline = async (): Promise<Response> => {
      throw new TypeError('Failed to fetch');
    };

    test('keeps the whole deploy at install, the unhashed files past the HTTP cache', async () => {
      const { shell, caches, fetched, extend } = startWorker(online);
      await extend('install');
      const kept = [...caches.get(`vantiro-shell-${shell.version}`)!.keys()];
      expect(kept).toEqual(shell.files.map((file) => `${ORIGIN}${file}`));
      const cacheModes = new Map(fetched.map((r) => [new URL(r.url).pathname, r.cache]));
      expect(cacheModes.get('/index.html')).toBe('no-cache');
      expect(cacheModes.get(script)).toBe('default');
    });

    test('taking over, it removes older deploys of the app only, and serves the open page', async () => {
      const { shell, caches, scope, extend } = startWorker(online);
      await extend('install');
      await extend('activate');
      expect([...caches.keys()].sort()).toEqual(['other-app', `vantiro-shell-${shell.version}`]);
      expect(scope.clients.claim).toHaveBeenCalled();
    });

    test('offline, the page and every script come from what it kept', async () => {
      let network = online;
      const { extend, request } = startWorker((r) => network(r));
      await extend('install');
      network = offline;
      const kept = withWebAppHead(PAGE, [font]);
      expect(await request('/', { navigate: true })).toBe(kept);
      expect(await request('/some/page', { navigate: true })).toBe(kept);
      expect(await request(page)).toBe('page();');
      expect(await request(script)).toBe('main();');
    });

    test('online, the page comes from the network, so a new deploy shows at the next start', async () => {
      const { extend, request } = startWorker(online);
      await extend('install');
      writeFileSync(path.join(dir, 'index.html'), '<html><head></head>new deploy</html>');
      expect(await request('/', { navigate: true })).toContain('new deploy');
    });

    test.each<[string, RequestInit | undefined]>([
      ['/AppV2/api/Flights/GetNowFlights?airportType=AT03&isArrival=false', undefined],
      ['/AppV2/api/FlightsTrack/GetTrackFlights', { method: 'POST', body: '{}' }],
      ['/__admin/requests', undefined],
      ['/not-in-the-deploy.png', undefined],
    ])('leaves %s to the network, never kept', async (url, init) => {
      const { extend, request, caches, shell } = startWorker(online);
      await extend('install');
      expect(await request(url, init)).toBeUndefined();
      const kept = [...caches.get(`vantiro-shell-${shell.version}`)!.keys()];
      expect(kept.some((key) => key.includes('/AppV2/'))).toBe(false);
    });

    test('a deploy that cannot be kept whole fails its install', async () => {
      const { extend } = startWorker(async (r) =>
        new URL(r.url).pathname === page ? new Response('gone', { status: 404 }) : online(r),
      );
      await expect(extend('install')).rejects.toThrow(/404/);
    });

    test('answers nothing of another origin, even at a path it keeps', async () => {
      const { extend, request } = startWorker(online);
      await extend('install');
      expect(await request(`https://cdn.example${script}`)).toBeUndefined();
    });
  });
});
