/** Node HTTP server settings: a request, or its headers, that has not arrived in full by then is dropped. */
export const REQUEST_TIMEOUT_MS = 30_000;

export function httpServerOptions(timeoutMs = REQUEST_TIMEOUT_MS) {
  return {
    requestTimeout: timeoutMs,
    headersTimeout: timeoutMs,
    // How often Node looks for connections past those limits.
    connectionsCheckingInterval: Math.min(5_000, Math.max(50, Math.floor(timeoutMs / 6))),
  };
}
