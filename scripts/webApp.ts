/**
 * What makes the web export an installable app that opens offline and loads little: the web
 * app manifest, the page's head, the service worker with the list of the export's files, the
 * icon font cut to the app's icons and every text file compressed beside itself. Run by
 * scripts/buildWeb.ts after every export.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { minify_sync } from 'terser';
import ts from 'typescript';
import { MATERIAL_ICON_GLYPHS } from '../src/views/MaterialIconGlyphs';
import type { OfflineFiles } from './offlineWorker';
import { subsetFont } from './subsetFont';

export const THEME_COLOR = '#2196F3';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const ROBOTS_FILE = 'robots.txt';
export const PAGE_DESCRIPTION = '臺灣 14 座機場的即時航班、航班異動與機場天氣。';
/** Where the app's server answers, beside the test server's own addresses. */
export const SERVER_PATHS = ['/AppV2/', '/__admin/', '/__bench/'];

export type WebIcon = {
  /** Under public/, which the export copies as it is. */
  file: string;
  size: number;
  /** Drawn on a full square ground, for launchers that crop icons to their own shape. */
  fullBleed: boolean;
  /** How the manifest offers it; absent for the one only iOS asks for by its link. */
  purpose?: 'any' | 'maskable';
};

/** The sizes browsers ask for: 192 and 512 for installing, a maskable 512, iOS's 180. */
export const WEB_ICONS: readonly WebIcon[] = [
  { file: 'icons/icon-192.png', size: 192, fullBleed: false, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, fullBleed: false, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, fullBleed: true, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, fullBleed: true },
];

export function webManifest(): Record<string, unknown> {
  return {
    name: 'Vantiro',
    short_name: 'Vantiro',
    lang: 'zh-TW',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: '#FFFFFF',
    icons: WEB_ICONS.filter((icon) => icon.purpose !== undefined).map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const HEAD_MARK = 'data-vantiro-web-app';

/**
 * The page with the manifest, theme colour and iOS icon linked in its head, and the fonts the
 * first board draws (`fonts`, addresses on the site) fetched from the start rather than once
 * the script has drawn a glyph; once only.
 */
export function withWebAppHead(html: string, fonts: readonly string[] = []): string {
  if (html.includes(HEAD_MARK)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const appleIcon = WEB_ICONS.find((icon) => icon.purpose === undefined);
  const links = [
    `<meta name="description" content="${PAGE_DESCRIPTION}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" ${HEAD_MARK} />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    appleIcon ? `<link rel="apple-touch-icon" href="/${appleIcon.file}" />` : '',
    // Fonts are fetched without credentials, so the preload must be too to be the same fetch.
    ...fonts.map(
      (font) => `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`,
    ),
  ].filter(Boolean);
  return html.replace('</head>', `${links.join('')}</head>`);
}

/** The icon font the first board's buttons are drawn in, as the bundler names it. */
const ICON_FONT = /(^|\/)MaterialIcons\.[0-9a-f]{32}\.ttf$/;

/** The fonts the first board draws, by their address on the site; the icon font must be one. */
export function firstBoardFonts(files: readonly string[]): string[] {
  const fonts = files.filter((file) => ICON_FONT.test(file)).map((file) => `/${file}`);
  if (fonts.length !== 1) throw new Error(`the export holds ${fonts.length} icon fonts, not one`);
  return fonts;
}

/**
 * Cuts the exported icon font, in place, to the glyphs of the app's map: the bundle keeps its
 * address. Returns the font's size before and after.
 */
export function cutIconFont(outDir: string): { before: number; after: number } {
  const [font] = firstBoardFonts(listFiles(outDir));
  const file = path.join(outDir, font!);
  const full = readFileSync(file);
  const cut = subsetFont(full, Object.values(MATERIAL_ICON_GLYPHS));
  writeFileSync(file, cut);
  return { before: full.length, after: cut.length };
}

/** V8's hint to compile every function of a script as it is parsed, not at its first call. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's one script tag: the entry script, which draws the first board on its own. */
const ENTRY_SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"/]+)-[0-9a-f]{32}\.js"/g;

/**
 * Puts the eager-compile hint at the top of the entry script: the first board runs nearly all
 * of its functions at once, and lazy compiling would stop for each of them in turn. The script
 * is renamed after its new bytes, and its source map with it, one line lower, so that a browser
 * holding the unhinted copy under its old name for a year fetches this one. Returns the script's
 * new address; an entry script already hinted is left as it is.
 */
export function hintEntryScript(outDir: string): string {
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(ENTRY_SCRIPT_TAG)];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} entry scripts, not one`);
  const [tag, stem] = tags[0]!;
  const oldUrl = tag.slice('<script src="'.length, -1);
  const oldFile = path.join(outDir, oldUrl);
  const code = readFileSync(oldFile, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return oldUrl;
  let hinted = `${EAGER_COMPILE_HINT}\n${code}`;
  const newUrl = `${stem}-${createHash('md5').update(hinted).digest('hex')}.js`;
  const oldMap = `${oldFile}.map`;
  if (existsSync(oldMap)) {
    const map = JSON.parse(readFileSync(oldMap, 'utf8')) as { mappings: string };
    // An empty first line of mappings moves every mapped line down by one.
    map.mappings = `;${map.mappings}`;
    writeFileSync(path.join(outDir, `${newUrl}.map`), JSON.stringify(map));
    rmSync(oldMap);
    hinted = hinted.replace(`sourceMappingURL=${oldUrl}.map`, `sourceMappingURL=${newUrl}.map`);
  }
  writeFileSync(path.join(outDir, newUrl), hinted);
  rmSync(oldFile);
  writeFileSync(indexFile, html.replace(tag, `<script src="${newUrl}"`));
  return newUrl;
}

/** Sent compressed by the host; the build writes each one's brotli and gzip forms beside it. */
export const PRECOMPRESSED = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.ttf',
  '.ico',
];

/** The comments the bundler ends a script with: where its map is, and its debug id. */
const SCRIPT_TRAILER = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/**
 * Names each script's local variables once more, over the whole script: the bundler mangles
 * module by module, each after its own letter counts, and one naming for the whole file gzips
 * about 2 % smaller (3 KB of the entry, 5 KB of the shell). Only names change, the code does
 * not; the source map follows. The scripts keep their names, hashed from the bundler's bytes.
 */
export function mangleScripts(outDir: string): void {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    const trailer = SCRIPT_TRAILER.exec(text)?.[0] ?? '';
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined;
    const result = minify_sync(text.slice(0, text.length - trailer.length), {
      compress: false,
      mangle: true,
      // As the bundler writes its scripts (metro.config.js keeps Expo's minifier settings).
      format: { ascii_only: true, quote_style: 3, wrap_iife: true, comments: false },
      sourceMap: map === undefined ? false : { content: map, includeSources: true, asObject: true },
    });
    if (result.code === undefined) throw new Error(`${name}: the minifier wrote nothing`);
    writeFileSync(file, `${result.code}${trailer}`);
    if (map !== undefined) writeFileSync(mapFile, JSON.stringify(result.map));
  }
}

/**
 * Writes `x.br` (brotli, quality 11) and `x.gz` (gzip, level 9) beside every text file `x` of
 * the export, where they are smaller than it, for the host to send as they are.
 */
export function precompressExport(outDir: string): void {
  for (const file of listFiles(outDir)) {
    if (!PRECOMPRESSED.includes(path.extname(file))) continue;
    const full = path.join(outDir, file);
    const bytes = readFileSync(full);
    const forms = {
      br: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gz: gzipSync(bytes, { level: 9 }),
    };
    for (const [suffix, form] of Object.entries(forms)) {
      if (form.length < bytes.length) writeFileSync(`${full}.${suffix}`, form);
    }
  }
}

/** The export's content-addressed names: a 32-digit hex hash before the extension. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/** Which of the export's files (paths relative to it, with "/") the worker keeps. */
export function shellFiles(files: readonly string[]): { files: string[]; unhashed: string[] } {
  const kept = files
    .filter(
      (file) =>
        !/\.(map|br|gz)$/.test(file) &&
        file !== 'metadata.json' &&
        file !== SERVICE_WORKER_FILE &&
        file !== ROBOTS_FILE,
    )
    .map((file) => `/${file}`)
    .sort();
  return {
    files: kept,
    unhashed: kept.filter((file) => !HASHED_NAME.test(path.posix.basename(file))),
  };
}

/** The export's files, as paths relative to it with "/". */
export function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? listFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/** The worker script: the worker compiled on its own, started with this deploy's files. */
export function serviceWorkerScript(shell: OfflineFiles): string {
  const source = readFileSync(path.join(__dirname, 'offlineWorker.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2019,
      module: ts.ModuleKind.CommonJS,
      removeComments: true,
    },
  });
  return [
    '// Generated by scripts/webApp.ts for one deploy of the web app.',
    '(function (exports) {',
    outputText,
    `exports.startOfflineWorker(self, ${JSON.stringify(shell)});`,
    '})({});',
    '',
  ].join('\n');
}

export const ROBOTS_TEXT = 'User-agent: *\nAllow: /\n';

/** Writes the manifest, robots.txt and the worker into an export and links them from its page. */
export function finishWebApp(outDir: string): OfflineFiles {
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  writeFileSync(path.join(outDir, ROBOTS_FILE), ROBOTS_TEXT);
  const indexFile = path.join(outDir, 'index.html');
  const exported = listFiles(outDir);
  writeFileSync(
    indexFile,
    withWebAppHead(readFileSync(indexFile, 'utf8'), firstBoardFonts(exported)),
  );

  const { files, unhashed } = shellFiles(exported);
  const hash = createHash('sha256');
  for (const file of files) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(outDir, file)))
      .update('\0');
  }
  const shell: OfflineFiles = {
    version: hash.digest('hex').slice(0, 16),
    files,
    unhashed,
    index: '/index.html',
    serverPaths: SERVER_PATHS,
  };
  writeFileSync(path.join(outDir, SERVICE_WORKER_FILE), serviceWorkerScript(shell));
  return shell;
}
