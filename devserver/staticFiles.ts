/**
 * Serving the exported web build the way a production static host should: compressed as the
 * browser asks (brotli or gzip), from the forms the build wrote beside each file where there is
 * one, hashed files cached for a year, everything else revalidated.
 */
import { Stats } from 'node:fs';
import { FileHandle, open, realpath } from 'node:fs/promises';
import { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

// Already-compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.map',
  '.css',
  '.svg',
  '.ttf',
  '.ico',
  '.webmanifest',
  '.txt',
]);

/** What the build names a file's compressed forms: `x.br` and `x.gz` beside `x`. */
const PRECOMPRESSED_SUFFIX = { br: '.br', gzip: '.gz' } as const;

/**
 * Files that are never a page: answered with the page when missing, the browser would take it
 * for the worker script or the manifest, and a crawler for the rules of the site.
 */
const NOT_PAGES = new Set(['/sw.js', '/manifest.webmanifest', '/robots.txt']);

/** Names the export gives content-addressed files: a 32-digit hex hash before the extension. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding that an Accept-Encoding header allows, honouring q=0 refusals. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName?.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/** An open regular file, or undefined when there is none (any more) at that path. */
async function openFile(file: string): Promise<{ handle: FileHandle; stats: Stats } | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch {
    return undefined;
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
  } catch {
    // Fall through: not servable.
  }
  await handle.close().catch(() => undefined);
  return undefined;
}

function isWithin(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

export type OpenedFile = { file: string; handle: FileHandle; stats: Stats };

type Compressed = { version: string; br?: Promise<Buffer>; gzip?: Promise<Buffer> };

/**
 * Serves files under `root`. A file is opened before its answer starts and read from the open
 * handle, so one that vanishes (a rebuild of the web app) is either served whole or not found,
 * and a read that fails half way ends that one answer, never the server.
 */
export class StaticFiles {
  // Compressed once per file version, as a host that precompresses at deploy time would.
  private readonly compressed = new Map<string, Compressed>();
  private readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /**
   * The file a request path names, 'malformed' for a path that cannot name one, or undefined.
   * A missing hashed file (a script or image of another build) is not found; any other missing
   * path is a page address and gets index.html.
   */
  async open(pathname: string): Promise<OpenedFile | 'malformed' | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return 'malformed';
    }
    if (decoded.includes('\0')) return 'malformed';
    const found = await this.openInside(path.resolve(this.root, `.${decoded}`));
    if (found) return found;
    if (HASHED_NAME.test(path.basename(decoded)) || NOT_PAGES.has(decoded)) return undefined;
    return this.openInside(path.join(this.root, 'index.html'));
  }

  /**
   * The file at `file` if it really lies under the root. The path text alone is not enough: a
   * symbolic link inside the root may lead anywhere, and open() follows it. So the file's real
   * path, every link resolved, is compared with the root's real path, and that path is opened.
   */
  private async openInside(file: string): Promise<OpenedFile | undefined> {
    if (!isWithin(this.root, file)) return undefined;
    let realFile: string;
    let realRoot: string;
    try {
      [realFile, realRoot] = await Promise.all([realpath(file), realpath(this.root)]);
    } catch {
      return undefined;
    }
    if (!isWithin(realRoot, realFile)) return undefined;
    const found = await openFile(realFile);
    return found ? { file, ...found } : undefined;
  }

  async serve(req: IncomingMessage, res: ServerResponse, opened: OpenedFile): Promise<void> {
    const { file, handle, stats } = opened;
    const ext = path.extname(file);
    const compressible = COMPRESSIBLE.has(ext);
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const headers: Record<string, string | number> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    const precompressed =
      encoding === 'identity' ? undefined : await this.precompressed(opened, encoding);
    if (precompressed) {
      await handle.close().catch(() => undefined);
      headers['Content-Encoding'] = encoding;
      return this.send(req, res, headers, precompressed);
    }
    if (encoding === 'identity') return this.send(req, res, headers, opened);
    let body: Buffer;
    try {
      body = await this.compressedBody(file, stats, handle, encoding);
    } finally {
      await handle.close().catch(() => undefined);
    }
    headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /**
   * The form of the file that the build compressed beforehand, if it wrote one. One older than
   * the file is of an earlier build and is passed over.
   */
  private async precompressed(
    { file, stats }: OpenedFile,
    encoding: 'br' | 'gzip',
  ): Promise<OpenedFile | undefined> {
    const found = await this.openInside(`${file}${PRECOMPRESSED_SUFFIX[encoding]}`);
    if (found && found.stats.mtimeMs >= stats.mtimeMs) return found;
    await found?.handle.close().catch(() => undefined);
    return undefined;
  }

  /** Sends an open file as it is, then closes it. */
  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    headers: Record<string, string | number>,
    { handle, stats }: OpenedFile,
  ): Promise<void> {
    headers['Content-Length'] = stats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      await handle.close().catch(() => undefined);
      res.end();
      return;
    }
    const stream = handle.createReadStream();
    let sent = 0;
    stream.on('data', (chunk: Buffer | string) => (sent += chunk.length));
    // Ended only once the whole file has gone: a file cut short while it is read would leave the
    // client waiting for the length it was told, so that answer is broken off instead.
    stream.on('end', () => (sent === stats.size ? res.end() : res.destroy()));
    stream.on('error', () => res.destroy());
    res.on('close', () => stream.destroy());
    stream.pipe(res, { end: false });
  }

  private compressedBody(
    file: string,
    stats: Stats,
    handle: FileHandle,
    encoding: 'br' | 'gzip',
  ): Promise<Buffer> {
    const version = `${stats.mtimeMs}:${stats.size}`;
    let entry = this.compressed.get(file);
    if (entry?.version !== version) {
      entry = { version };
      this.compressed.set(file, entry);
    }
    const current = entry;
    const made = (compress: (bytes: Buffer) => Promise<Buffer>) => {
      const body = handle.readFile().then(compress);
      // A failed read is not kept: the next request tries again.
      body.catch(() => {
        if (this.compressed.get(file) === current) this.compressed.delete(file);
      });
      return body;
    };
    // For a file the build left uncompressed; quality 9 keeps the first request fast.
    if (encoding === 'br') {
      entry.br ??= made((bytes) =>
        brotliAsync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
      );
      return entry.br;
    }
    entry.gzip ??= made((bytes) => gzipAsync(bytes, { level: 9 }));
    return entry.gzip;
  }
}
