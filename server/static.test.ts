import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { staticSite, WORKER_FILE } from './static';
import { Client, testService } from './testing/client';

describe('the web build served from one directory', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'tarqino-site-'));
  const js = 'console.log("app");\n'.repeat(200);
  beforeAll(() => {
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><html lang="ar" dir="rtl"></html>',
    );
    writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), js);
    writeFileSync(path.join(root, 'font.ttf'), 'ttf');
    mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
    writeFileSync(path.join(root, 'assets/fonts/Face.b3a657c47164ebfb88c39fba017728b0.ttf'), 'f');
    writeFileSync(path.join(root, 'icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png'), 'png');
    writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js.br'), brotliCompressSync(js));
    writeFileSync(path.join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const site = staticSite(root);
  const get = (p: string, headers: Record<string, string> = {}) =>
    site(new Request('http://127.0.0.1:8080' + p, { headers }));

  test.each([
    { name: 'the root', p: '/', type: 'text/html; charset=utf-8' },
    { name: 'an app route (SPA fallback)', p: '/trip/1001', type: 'text/html; charset=utf-8' },
    {
      name: 'a script',
      p: '/_expo/static/js/web/index-abc.js',
      type: 'text/javascript; charset=utf-8',
    },
    { name: 'a font', p: '/font.ttf', type: 'font/ttf' },
  ])('$name', ({ p, type }) => {
    const res = get(p);
    expect(res?.status).toBe(200);
    expect(res?.headers.get('content-type')).toBe(type);
  });

  test('hashed bundles and assets are cached for good; the page and unhashed files are revalidated', () => {
    const cache = (p: string) => get(p)?.headers.get('cache-control');
    expect(cache('/_expo/static/js/web/index-abc.js')).toMatch(/immutable/);
    expect(cache('/assets/fonts/Face.b3a657c47164ebfb88c39fba017728b0.ttf')).toMatch(/immutable/);
    expect(cache('/icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png')).toMatch(/immutable/);
    expect(cache('/font.ttf')).toBe('no-cache');
    expect(cache('/')).toBe('no-cache');
    expect(cache('/trip/1001')).toBe('no-cache');
    expect(cache(WORKER_FILE)).toBe('no-cache');
  });

  test.each(['/', '/trip/1001', WORKER_FILE, '/_expo/static/js/web/index-abc.js'])(
    '%s is revalidated by its ETag: 304 while it is the same, 200 once it changed',
    (p) => {
      const first = get(p)!;
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^W\/".+"$/);
      const again = get(p, { 'if-none-match': etag, 'accept-encoding': 'gzip' })!;
      expect(again.status).toBe(304);
      expect(again.body).toBeNull();
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
      expect(get(p, { 'if-none-match': 'W/"an-older-copy"' })!.status).toBe(200);
    },
  );

  test('a changed page gets a new ETag', () => {
    const file = path.join(root, 'index.html');
    const before = get('/')!.headers.get('etag');
    writeFileSync(file, '<!doctype html><html lang="ar" dir="rtl"><body>2</body></html>');
    // The cache notices the change by the file's time.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const after = get('/', { 'if-none-match': before! })!;
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(before);
  });

  test('a compressed copy older than its file is not sent', async () => {
    const file = path.join(root, '_expo/static/js/web/late.js');
    writeFileSync(file + '.br', brotliCompressSync('console.log("old");\n'.repeat(200)));
    writeFileSync(file, js);
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    const res = get('/_expo/static/js/web/late.js', { 'accept-encoding': 'br, gzip' })!;
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(js);
  });

  test('the service worker keeps to the page’s origin in what it fetches', () => {
    const policy = get(WORKER_FILE)!.headers.get('content-security-policy');
    expect(policy).toMatch(/default-src 'self'/);
    expect(get('/_expo/static/js/web/index-abc.js')!.headers.has('content-security-policy')).toBe(
      false,
    );
  });

  test('the build’s brotli copy goes to clients that accept it, gzip to the others', async () => {
    const br = get('/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'gzip, br' })!;
    expect(br.headers.get('content-encoding')).toBe('br');
    const bytes = Buffer.from(await br.arrayBuffer());
    expect(br.headers.get('content-length')).toBe(String(bytes.length));
    expect(brotliDecompressSync(bytes).toString()).toBe(js);
    const gz = get('/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'gzip' })!;
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    const plain = get('/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'br;q=0' })!;
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(js);
  });

  test('large text files go gzipped to clients that accept it', async () => {
    const res = get('/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'gzip' })!;
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(js);
  });

  test.each([
    { name: 'a missing asset', p: '/missing.js' },
    { name: 'a path that climbs out of the directory', p: '/..%2f..%2fetc%2fpasswd.txt' },
    { name: 'a broken escape', p: '/%E0%A4%A.js' },
  ])('$name is left to the API (404)', ({ p }) => {
    expect(get(p)).toBeNull();
  });

  test('only GET and HEAD are served', () => {
    expect(site(new Request('http://127.0.0.1:8080/', { method: 'POST' }))).toBeNull();
  });
});

describe('the service beside a web build', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'tarqino-web-'));
  const APP = '<!doctype html><html lang="ar" dir="rtl"><title>app</title></html>';
  beforeAll(() => writeFileSync(path.join(root, 'index.html'), APP));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test.each(['/account/delete', '/privacy', '/terms', '/.well-known/assetlinks.json'])(
    '%s is the service’s own page, not the app',
    async (p) => {
      const c = new Client(testService({ webDir: root }));
      const res = await c.get(p);
      expect(res.status).toBe(200);
      expect(res.body).not.toBe(APP);
    },
  );

  test('app routes get the app; an unknown API path stays a 404', async () => {
    const c = new Client(testService({ webDir: root }));
    expect((await c.get('/trip/1001')).body).toBe(APP);
    const api = await c.get('/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.body.ok).toBe(false);
  });
});
