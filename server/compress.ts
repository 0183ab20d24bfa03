/**
 * Answers go compressed to clients that accept it: brotli, else gzip, for text bodies of 1 KB
 * and more, with the compressed length and `Vary: Accept-Encoding`. An answer that is already
 * encoded (the web build's files), marked `no-transform` (the test faults' cut answer, which
 * must reach the client half sent) or has no body goes out as it is.
 */
import type { MiddlewareHandler } from 'hono';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const MIN_COMPRESSED_BYTES = 1024;

const TEXT = /^(application\/(json|javascript|manifest\+json|xml)|text\/|image\/svg\+xml)/i;

/** Whether an Accept-Encoding header allows this coding (a q of 0 refuses it). */
export function accepts(accept: string | null | undefined, coding: string): boolean {
  let any: number | null = null;
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (name === coding) return weight > 0;
    if (name === '*') any = weight;
  }
  return any !== null && any > 0;
}

/** The coding for an answer: brotli, else gzip, else none. */
export const chooseEncoding = (accept: string | null | undefined): 'br' | 'gzip' | null =>
  accepts(accept, 'br') ? 'br' : accepts(accept, 'gzip') ? 'gzip' : null;

export function encode(body: Uint8Array, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        // A middle quality: answers are made per request, so speed matters as much as size.
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 6 });
}

export function addVary(headers: Headers, name: string): void {
  const vary = headers.get('Vary');
  if (!vary) headers.set('Vary', name);
  else if (!vary.split(',').some((v) => v.trim().toLowerCase() === name.toLowerCase()))
    headers.set('Vary', `${vary}, ${name}`);
}

export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const h = res.headers;
    if (
      !res.body ||
      c.req.method === 'HEAD' ||
      res.status === 204 ||
      res.status === 304 ||
      h.has('Content-Encoding') ||
      /\bno-transform\b/i.test(h.get('Cache-Control') ?? '') ||
      !TEXT.test(h.get('Content-Type') ?? '')
    )
      return;
    addVary(h, 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (!encoding) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(h);
    let out = body;
    if (body.length >= MIN_COMPRESSED_BYTES) {
      out = new Uint8Array(encode(body, encoding));
      headers.set('Content-Encoding', encoding);
    }
    headers.set('Content-Length', String(out.length));
    c.res = undefined;
    c.res = new Response(out, { status: res.status, statusText: res.statusText, headers });
  };
}
