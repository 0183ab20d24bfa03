import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { testService } from './testing/client';

const get = (service: ReturnType<typeof testService>, p: string) =>
  service.fetch(new Request('http://127.0.0.1:8080' + p));

describe('headers on every answer', () => {
  const service = testService();

  test.each([
    '/api/locations/cities',
    '/api/nothing-here',
    '/media/avatar/1.png',
    '/media/avatar/1.svg',
  ])('%s: nosniff, no referrer and a policy under which nothing runs', async (p) => {
    const res = await get(service, p);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
  });

  describe('the web build served beside the API', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');
    const site = testService({ webDir: dir, trustProxy: '127.0.0.1' });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    test('the web page may load its own scripts, styles, fonts and API, and may not be framed', async () => {
      const page = await get(site, '/trip/1001');
      const policy = page.headers.get('content-security-policy')!;
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(policy).toContain("connect-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(page.headers.get('referrer-policy')).toBe('no-referrer');
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      expect(page.headers.get('x-frame-options')).toBe('DENY');
    });

    test.each(['/', '/app.js', '/api/locations/cities'])(
      '%s: HSTS only over https through the trusted proxy, and no other policy headers',
      async (p) => {
        const ask = (peer: string) =>
          site.fetch(
            new Request('http://127.0.0.1:8080' + p, { headers: { 'x-forwarded-proto': 'https' } }),
            { incoming: { socket: { remoteAddress: peer } } },
          );
        const proxied = await ask('127.0.0.1');
        expect(proxied.headers.get('strict-transport-security')).toBe('max-age=31536000');
        const direct = await ask('203.0.113.5');
        expect(direct.headers.has('strict-transport-security')).toBe(false);
        for (const name of [
          'cross-origin-resource-policy',
          'cross-origin-opener-policy',
          'x-xss-protection',
        ])
          expect(direct.headers.has(name)).toBe(false);
      },
    );
  });
});

test('names go into the SVG avatar escaped', async () => {
  const service = testService();
  const user = service.state.db.users.get(3)!;
  service.state.db.updateUser({ ...user, firstName: '<script>', lastName: '&amp' });
  const svg = await (await get(service, '/media/avatar/3.svg')).text();
  expect(svg).toContain('>&lt; &amp;</text>');
  expect(svg).not.toContain('<script');
});

describe('legal pages', () => {
  const service = testService();
  test.each([
    ['/privacy', 'سياسة الخصوصية'],
    ['/terms', 'الشروط والأحكام'],
  ])('%s is an Arabic page, right to left, in the app face', async (p, title) => {
    const res = await get(service, p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain("font-family: 'IBM Plex Sans Arabic'");
    const font = await get(service, '/legal/fonts/regular.ttf');
    expect(font.headers.get('content-type')).toBe('font/ttf');
    expect((await font.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
  });

  // What the app collects, as a service's own pages say it; the demonstration notice only on a
  // stand-in for this machine.
  test.each([
    [false, 'a service', []],
    [true, 'a demonstration', ['نسخة تجريبية', 'لا تُرسَل برسائل حقيقية']],
  ])('with demo %p the pages read as %s’s', async (demo, _, notice) => {
    const own = testService({ demo });
    const privacy = await (await get(own, '/privacy')).text();
    const terms = await (await get(own, '/terms')).text();
    for (const said of [
      'اسم المدينة',
      'تقارير الأعطال',
      'معرّف عشوائي',
      'حذف حسابك',
      'خدمة Apple أو Google',
    ])
      expect(privacy).toContain(said);
    expect(terms).toContain('حذف حسابك');
    for (const page of [privacy, terms]) {
      for (const line of notice) expect(page).toContain(line);
      if (!demo) expect(page).not.toMatch(/تجريبي/);
    }
  });

  test('an unknown face is not found', async () => {
    expect((await get(service, '/legal/fonts/..%2Fpackage.json')).status).toBe(404);
  });
});

describe('.well-known files for app links', () => {
  test('from the settings: the Android package and fingerprints, the Apple app id and the deep-link paths', async () => {
    const service = testService({
      appLinks: {
        androidPackage: 'app.tarqino',
        androidCertSha256s: ['AB:'.repeat(31) + 'CD', 'EF:'.repeat(31) + '01'],
        iosBundleId: 'app.tarqino',
        iosTeamId: 'TEAM42',
      },
    });
    const links = await (await get(service, '/.well-known/assetlinks.json')).json();
    expect(links[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'app.tarqino',
      sha256_cert_fingerprints: ['AB:'.repeat(31) + 'CD', 'EF:'.repeat(31) + '01'],
    });
    const aasa = await get(service, '/.well-known/apple-app-site-association');
    expect(aasa.headers.get('content-type')).toMatch(/^application\/json/);
    const detail = (await aasa.json()).applinks.details[0];
    expect(detail.appIDs).toEqual(['TEAM42.app.tarqino']);
    expect(detail.components.map((c: { '/': string }) => c['/'])).toEqual(
      expect.arrayContaining(['/trip/*', '/parcel/*', '/ride/*']),
    );
  });

  it('lets iOS open the same paths as the Android intent filters', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { APP_LINK_PATHS } = require('../config/buildSettings') as { APP_LINK_PATHS: string[] };
    const aasa = await (await get(testService(), '/.well-known/apple-app-site-association')).json();
    const paths = aasa.applinks.details[0].components.map((c: { '/': string }) => c['/']);
    // An Android prefix ending in "/" covers everything beneath it, as "/*" does on iOS.
    expect(paths.sort()).toEqual(APP_LINK_PATHS.map((p) => (p.endsWith('/') ? p + '*' : p)).sort());
  });
});
