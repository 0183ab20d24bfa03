import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { staticSite } from './static';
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
    expect(cache('/font.ttf')).toBe('no-cache');
    expect(cache('/')).toBe('no-cache');
  });

  test('large text files go gzipped to clients that accept it', async () => {
    const res = get('/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'gzip, br' })!;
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
