/**
 * Headers on every answer: nosniff and no referrer everywhere; a content policy for the web page
 * (only what the web build uses: its own scripts, fonts, images and API, styles that
 * react-native-web writes inline) and a closed one for everything else.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Answers that are data (JSON, pictures): nothing in them may run or load anything. */
export const DATA_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

export function secureHeaders(res: Response, pagePolicy = PAGE_POLICY): Response {
  const h = res.headers;
  try {
    h.set('X-Content-Type-Options', 'nosniff');
    h.set('Referrer-Policy', 'no-referrer');
    if (!h.has('Content-Security-Policy')) {
      const html = /^text\/html\b/i.test(h.get('Content-Type') ?? '');
      h.set('Content-Security-Policy', html ? pagePolicy : DATA_POLICY);
    }
    h.set('X-Frame-Options', 'DENY');
    return res;
  } catch {
    // Headers of a Response made elsewhere may be immutable: copy it.
    const copy = new Response(res.body, res);
    return secureHeaders(copy, pagePolicy);
  }
}
