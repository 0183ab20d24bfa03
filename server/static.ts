/**
 * The web build served from the same origin as the API (so the browser's session cookie is
 * first-party): files from one directory, index.html for app routes, gzip where it pays.
 */
import type { MiddlewareHandler } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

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

const HASHED = /\.[0-9a-f]{32}\.\w+$/;

type Cached = { mtime: number; body: Buffer; gz: Buffer | null };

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
    let gz: Buffer | null = null;
    if (existsSync(file + '.gz')) gz = readFileSync(file + '.gz');
    else if (COMPRESSIBLE.has(ext) && body.length > 1024) gz = gzipSync(body);
    const entry = { mtime, body, gz };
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
    const gzip = entry.gz !== null && /\bgzip\b/.test(req.headers.get('accept-encoding') ?? '');
    const body = gzip ? entry.gz! : entry.body;
    const headers = new Headers({
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      // Bundles and assets carry their content hash in their names, so they never change.
      'Cache-Control':
        !spa && (pathname.startsWith('/_expo/static/') || HASHED.test(pathname))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    });
    if (gzip) headers.set('Content-Encoding', 'gzip');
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
