/**
 * Headers on every answer: nosniff, no referrer and no framing everywhere, HSTS over https; a
 * content policy for the web page (only what the web build uses: its own scripts, fonts,
 * images and API, styles that react-native-web writes inline) and a closed one for everything
 * else. An answer that brings its own policy (the legal pages) keeps it.
 */
import type { MiddlewareHandler } from 'hono';
import { secureHeaders as honoSecureHeaders } from 'hono/secure-headers';
import { overHttps } from './guard';

export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  // The service worker, from this origin only.
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The service worker's own: a worker's fetches follow the policy its script came with, and it
 * fetches and keeps the page's files, from this origin alone.
 */
export const WORKER_POLICY = "default-src 'self'; object-src 'none'; base-uri 'none'";

/** Answers that are data (JSON, pictures): nothing in them may run or load anything. */
export const DATA_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** Only these three of the middleware's headers; HSTS is added over https alone. */
const FIXED = {
  xContentTypeOptions: true,
  referrerPolicy: 'no-referrer',
  xFrameOptions: 'DENY',
  strictTransportSecurity: false,
  crossOriginResourcePolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginEmbedderPolicy: false,
  originAgentCluster: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
} as const;

export function secureHeaders(trustProxy: string | null): MiddlewareHandler {
  const plain = honoSecureHeaders(FIXED);
  // Browsers that reached us over https keep to https from then on.
  const https = honoSecureHeaders({ ...FIXED, strictTransportSecurity: 'max-age=31536000' });
  return async (c, next) => {
    await (overHttps(c.req.raw, c.env, trustProxy) ? https : plain)(c, next);
    const h = c.res.headers;
    if (!h.has('Content-Security-Policy')) {
      const html = /^text\/html\b/i.test(h.get('Content-Type') ?? '');
      h.set('Content-Security-Policy', html ? PAGE_POLICY : DATA_POLICY);
    }
  };
}
