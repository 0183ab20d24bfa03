/**
 * The web build served from the same origin as the API (so the browser's session cookie is
 * first-party): files from one directory, index.html for app routes, brotli or gzip where it
 * pays. Files with a content hash in their names are cached for a year; everything else (the
 * page, the service worker, unhashed files) is revalidated by its ETag, so a repeat visit gets
 * a 304 for what has not changed.
 */
import type { MiddlewareHandler } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { accepts } from './compress';
import { WORKER_POLICY } from './headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

const HASHED = /\.[0-9a-f]{32}(@\d+x)?\.\w+$/;

/** The service worker the web build carries (scripts/serviceWorker.mjs). */
export const WORKER_FILE = '/sw.js';

type Cached = { mtime: number; body: Buffer; gz: Buffer | null; br: Buffer | null; etag: string };

/** True when If-None-Match names this ETag (or is *). */
function matches(ifNoneMatch: string | null, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

export type StaticSite = (req: Request) => Response | null;

/** A handler for GET/HEAD under `root`; null means "not a file of the site" (let the API answer). */
export function staticSite(root: string): StaticSite {
  const base = path.resolve(root);
  const cache = new Map<string, Cached>();

  const load = (file: string): Cached => {
    const mtime = statSync(file).mtimeMs;
    const hit = cache.get(file);
    if (hit && hit.mtime === mtime) return hit;
    const body = readFileSync(file);
    const ext = path.extname(file).toLowerCase();
    // A compressed copy made beside the file, unless the file changed after it was made.
    const copy = (suffix: string) =>
      existsSync(file + suffix) && statSync(file + suffix).mtimeMs >= mtime
        ? readFileSync(file + suffix)
        : null;
    let gz = copy('.gz');
    if (!gz && COMPRESSIBLE.has(ext) && body.length > 1024) gz = gzipSync(body);
    // Brotli's best is slow: only the copies the build made (scripts/compressBuild.mjs).
    const br = copy('.br');
    // Weak: the same tag stands for the plain and the compressed copies of one content.
    const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    const entry = { mtime, body, gz, br, etag };
    cache.set(file, entry);
    return entry;
  };

  const resolve = (pathname: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
    return file === base || file.startsWith(base + path.sep) ? file : null;
  };

  const isFile = (f: string) => existsSync(f) && statSync(f).isFile();

  return (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null;
    if (!existsSync(path.join(base, 'index.html'))) return null;
    const { pathname } = new URL(req.url);
    let file = resolve(pathname);
    if (file && !isFile(file) && isFile(path.join(file, 'index.html')))
      file = path.join(file, 'index.html');
    let spa = false;
    if (!file || !isFile(file)) {
      // A missing asset is a 404; any other path is a route of the app.
      if (path.posix.extname(pathname)) return null;
      file = path.join(base, 'index.html');
      spa = true;
    }
    const ext = path.extname(file).toLowerCase();
    const entry = load(file);
    const headers = new Headers({
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // Bundles and assets carry their content hash in their names, so they never change.
      'Cache-Control':
        !spa && (pathname.startsWith('/_expo/static/') || HASHED.test(pathname))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      ETag: entry.etag,
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    });
    // The worker's own fetches are held to the page's origin, as the page's are.
    if (!spa && pathname === WORKER_FILE) headers.set('Content-Security-Policy', WORKER_POLICY);
    if (matches(req.headers.get('if-none-match'), entry.etag))
      return new Response(null, { status: 304, headers });
    const accept = req.headers.get('accept-encoding');
    const encoding =
      entry.br && accepts(accept, 'br')
        ? 'br'
        : entry.gz && accepts(accept, 'gzip')
          ? 'gzip'
          : null;
    const body = encoding === 'br' ? entry.br! : encoding === 'gzip' ? entry.gz! : entry.body;
    if (encoding) headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    return new Response(req.method === 'HEAD' ? null : new Uint8Array(body), {
      status: 200,
      headers,
    });
  };
}

/** The service's own families of paths: an unknown one there is the service's 404, not the app. */
const SERVICE_PATHS = /^\/(api|media|__test|legal|\.well-known)(\/|$)/;

/**
 * The site as the service's last handler: every route of the service answers first, so its own
 * pages stay its own whatever the build holds; any other GET is a file of the site or the app.
 */
export function webSite(root: string): MiddlewareHandler {
  const site = staticSite(root);
  return async (c, next) => {
    const page = SERVICE_PATHS.test(new URL(c.req.url).pathname) ? null : site(c.req.raw);
    if (page) return page;
    await next();
  };
}
