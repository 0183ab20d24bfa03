/*
 * Sends requests straight to a service in the same process and compares the raw answer bytes with
 * an uncompressed copy of the same answer. A table of Accept-Encoding values checks which coding
 * is picked, and further tests cover answers that must stay uncompressed: a small one, a picture
 * and the faults a test can set up. Nothing on this path decodes a body by itself, so the tests
 * undo the compression before they compare contents.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Client, testService } from './testing/client';

const LIST = '/api/public/trips?limit=50';

const fetchWith = (c: Client, p: string, acceptEncoding: string) =>
  c.service.fetch(
    new Request('http://127.0.0.1:8080' + p, { headers: { 'accept-encoding': acceptEncoding } }),
  );

const decode = (bytes: Buffer, encoding: string | null) =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

describe('API answers on the wire', () => {
  const c = new Client(testService());

  // Codings are tried as br first, then gzip, whatever order the client lists them in. A named
  // coding outweighs the star: with "br;q=0, gzip" br is refused and gzip gets the default weight
  // 1, while "*" alone already allows br.
  test.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip;q=0, br;q=0.5', encoding: 'br' },
    { accept: '*', encoding: 'br' },
    { accept: 'gzip;q=0, *;q=0', encoding: null },
    { accept: 'identity', encoding: null },
    { accept: '', encoding: null },
  ])('Accept-Encoding "$accept" → $encoding', async ({ accept, encoding }) => {
    // An empty header allows no coding, so this is the uncompressed reference for the same list.
    const plain = await (await fetchWith(c, LIST, '')).text();
    // At 1024 bytes or less the list might go out plain for its size alone, and the cases that
    // expect no coding would prove nothing.
    expect(plain.length).toBeGreaterThan(1024);
    const res = await fetchWith(c, LIST, accept);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Vary is expected even where no coding is chosen, because a cache must keep the plain answer
    // apart from the compressed one.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    if (encoding) {
      expect(res.headers.get('content-length')).toBe(String(bytes.length));
      expect(bytes.length).toBeLessThan(plain.length / 3);
    }
    expect(JSON.parse(decode(bytes, encoding).toString('utf8'))).toEqual(JSON.parse(plain));
  });

  test('a small answer stays plain, with its cookie and its own headers', async () => {
    const res = await fetchWith(new Client(testService()), '/api/csrf', 'gzip, br');
    // A coding is chosen here and only the size check fails, so the answer is still rebuilt with
    // copied headers. The checks below show that the copy keeps the cookie and the policies.
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    expect(res.headers.getSetCookie().length).toBeGreaterThan(0);
    expect(typeof (await res.json()).token).toBe('string');
  });

  test('a media picture goes as it is', async () => {
    // SVG is the one image type on the list of compressible types, so a PNG is passed on before
    // its body is read.
    const res = await fetchWith(c, '/media/avatar/1.png', 'gzip, br');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});

describe('test faults reach a client that accepts compression as they are', () => {
  const rule = (c: Client, body: object) => c.call('POST', '/__test/faults', body);

  test('a cut answer still sends its first half before it fails', async () => {
    const c = new Client(testService({ testControl: true }));
    // The 200 entries make about 2 KB of JSON, so the size limit cannot be what keeps this answer
    // plain.
    const body = { ok: true, data: Array.from({ length: 200 }, (_, i) => `trip ${i}`) };
    await rule(c, { path: '/api/lookup', action: 'cut', body });
    const res = await fetchWith(c, '/api/lookup', 'gzip, br');
    expect(res.headers.get('content-encoding')).toBeNull();
    // The first read must give a true prefix of the body and the second must fail. Buffering the
    // answer in order to compress it would fail before the client got any of it.
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(JSON.stringify(body).startsWith(first)).toBe(true);
    await expect(reader.read()).rejects.toThrow();
  });

  test.each([
    { action: 'html502', check: (res: Response) => expect(res.status).toBe(502) },
    { action: 'drop', check: (res: Response) => expect(res.type).toBe('error') },
  ])('$action', async ({ action, check }) => {
    const c = new Client(testService({ testControl: true }));
    await rule(c, { path: '/api/lookup', action });
    check(await fetchWith(c, '/api/lookup', 'gzip, br'));
  });
});
