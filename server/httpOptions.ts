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
  const headersTimeout = Math.min(headersMs, requestMs);
  return {
    requestTimeout: requestMs,
    headersTimeout,
    // How often Node looks for connections past those limits.
    connectionsCheckingInterval: Math.min(1_000, Math.max(50, Math.floor(headersTimeout / 6))),
  };
}

export function limitConnections(server: Server, max = MAX_CONNECTIONS): void {
  server.maxConnections = max;
}
