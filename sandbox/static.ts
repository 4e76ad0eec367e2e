import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

// Serves the built app. Only files inside distDir are ever read; each file is compressed
// once and kept in memory until it changes on disk.

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);
/** Below this a gzip body is no smaller worth having. */
const MIN_GZIP = 256;

interface Cached {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  gz: Buffer | null;
  etag: string;
  /** A page's own headers (its security policy), made once from its text. */
  pageHeaders: Record<string, string>;
}

export interface StaticOptions {
  /** The headers a page (.html) is served with, from its text: the security policy. */
  pageHeaders?: (html: string) => Record<string, string>;
}

/** True when an Accept-Encoding header takes `encoding` (by name or through "*", with a weight above 0). */
export function accepts(header: string | string[] | undefined, encoding: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== encoding && name.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

export const acceptsGzip = (header: string | string[] | undefined): boolean => accepts(header, 'gzip');

/**
 * A reply body as the client takes it: brotli, else gzip, else as it is; bodies too small to
 * gain are left alone. Replies are made per request, so brotli runs at a quick quality.
 */
export function compressFor(header: string | string[] | undefined, body: Buffer): { body: Buffer; encoding: 'br' | 'gzip' | null } {
  if (body.length < MIN_GZIP) return { body, encoding: null };
  if (accepts(header, 'br'))
    return { body: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' };
  if (accepts(header, 'gzip')) return { body: gzipSync(body, { level: 6 }), encoding: 'gzip' };
  return { body, encoding: null };
}

/**
 * The file a request path names inside root, or null when it would leave root or cannot be
 * read as a path (bad percent-encoding, NUL bytes, backslashes).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((seg) => seg === '..')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

function cacheControl(rel: string): string {
  if (rel === 'index.html') return 'no-cache';
  // Vite puts content-hashed names under assets/: they never change.
  if (rel.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export class StaticFiles {
  private readonly cache = new Map<string, Cached>();
  readonly root: string;

  constructor(
    root: string,
    private readonly options: StaticOptions = {},
  ) {
    this.root = path.resolve(root);
  }

  async exists(): Promise<boolean> {
    try {
      return (await fs.stat(path.join(this.root, 'index.html'))).isFile();
    } catch {
      return false;
    }
  }

  private async load(file: string): Promise<Cached | null> {
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const hit = this.cache.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit;
    const raw = await fs.readFile(file);
    const ext = path.extname(file).toLowerCase();
    const gz = COMPRESSIBLE.has(ext) && raw.length >= MIN_GZIP ? gzipSync(raw, { level: 9 }) : null;
    const entry: Cached = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw,
      gz,
      etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
      pageHeaders: ext === '.html' ? (this.options.pageHeaders?.(raw.toString('utf8')) ?? {}) : {},
    };
    this.cache.set(file, entry);
    return entry;
  }

  /** Answers the request; false when there is no such file (the caller answers 404). */
  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    const rel = urlPath === '/' || urlPath === '' ? 'index.html' : urlPath.replace(/^\/+/, '');
    const file = resolveInside(this.root, '/' + rel);
    if (!file) return false;
    const entry = await this.load(file);
    if (!entry) return false;
    const relative = path.relative(this.root, file).split(path.sep).join('/');
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(relative),
      'X-Content-Type-Options': 'nosniff',
      ...entry.pageHeaders,
    };
    const zipped = entry.gz !== null && acceptsGzip(req.headers['accept-encoding']);
    // Each encoding is its own representation, so it gets its own tag.
    headers.ETag = zipped ? entry.etag.replace(/"$/, '-gz"') : entry.etag;
    if (entry.gz) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return true;
    }
    const body = zipped && entry.gz ? entry.gz : entry.raw;
    if (zipped) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}
