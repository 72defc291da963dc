/**
 * Serving the exported web build the way a production static host should: compressed as the
 * browser asks (brotli or gzip), hashed files cached for a year, everything else revalidated.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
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
};

// Already-compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.css', '.svg', '.ttf', '.ico']);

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

type Variants = { mtimeMs: number; identity: Buffer; br?: Promise<Buffer>; gzip?: Promise<Buffer> };

/** Serves files under `root`; unknown paths get index.html, as the app routes on the client. */
export class StaticFiles {
  // Compressed once per file version, as a host that precompresses at deploy time would.
  private readonly cache = new Map<string, Variants>();

  private readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /**
   * The file a request path names. A missing path without an extension is a page address and
   * gets index.html; a missing file (a script or image of another build) gets undefined.
   */
  resolve(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '/';
    }
    const resolved = path.resolve(this.root, `.${decoded}`);
    const inside = resolved === this.root || resolved.startsWith(this.root + path.sep);
    if (inside && existsSync(resolved) && statSync(resolved).isFile()) return resolved;
    if (path.extname(decoded) !== '') return undefined;
    const index = path.join(this.root, 'index.html');
    return existsSync(index) ? index : undefined;
  }

  async serve(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const ext = path.extname(file);
    const encoding = COMPRESSIBLE.has(ext)
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
    const body = await this.body(file, encoding);
    const headers: Record<string, string | number> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      'Content-Length': body.length,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private async body(file: string, encoding: Encoding): Promise<Buffer> {
    const { mtimeMs } = statSync(file);
    let variants = this.cache.get(file);
    if (!variants || variants.mtimeMs !== mtimeMs) {
      variants = { mtimeMs, identity: readFileSync(file) };
      this.cache.set(file, variants);
    }
    if (encoding === 'identity') return variants.identity;
    // Quality 9 keeps the first request fast; a host that compresses at deploy time uses 11.
    if (encoding === 'br') {
      variants.br ??= brotliAsync(variants.identity, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9 },
      });
      return variants.br;
    }
    variants.gzip ??= gzipAsync(variants.identity, { level: 9 });
    return variants.gzip;
  }
}
