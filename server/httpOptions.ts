/**
 * Node HTTP server settings. A request whose headers have not arrived in full within
 * HEADERS_TIMEOUT_MS, or whose body has not within REQUEST_TIMEOUT_MS, is dropped; at most
 * MAX_CONNECTIONS are open at once (well under the process's open-file limit, so the database
 * and the files served can always be opened), and a connection past that is closed at once.
 * A flood of half-sent requests so costs a connection slot for a few seconds each, and the
 * slots it takes come back. A real deployment puts a reverse proxy in front that buffers whole
 * requests before they reach the service and limits connections per address.
 */
import type { Server } from 'node:net';

export const REQUEST_TIMEOUT_MS = 30_000;
export const HEADERS_TIMEOUT_MS = 10_000;
export const MAX_CONNECTIONS = 8_000;

export function httpServerOptions(requestMs = REQUEST_TIMEOUT_MS, headersMs = HEADERS_TIMEOUT_MS) {
  const headersLimit = Math.min(headersMs, requestMs);
  // Node looks for connections past its timeouts once an interval, so one lives up to an
  // interval past them: each timeout is set an interval short of its limit.
  const interval = Math.min(1_000, Math.max(50, Math.floor(headersLimit / 10)));
  return {
    requestTimeout: requestMs - interval,
    headersTimeout: headersLimit - interval,
    connectionsCheckingInterval: interval,
  };
}

export function limitConnections(server: Server, max = MAX_CONNECTIONS): void {
  server.maxConnections = max;
}
