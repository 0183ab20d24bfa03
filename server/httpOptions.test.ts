import { serve } from '@hono/node-server';
import net, { type AddressInfo, type Server } from 'node:net';
import {
  HEADERS_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  httpServerOptions,
  limitConnections,
} from './httpOptions';

async function listen(options: ReturnType<typeof httpServerOptions>, max?: number) {
  const server = serve({
    fetch: async (req) => new Response(await req.text()),
    hostname: '127.0.0.1',
    port: 0,
    serverOptions: options,
  });
  if (max !== undefined) limitConnections(server as unknown as Server, max);
  await new Promise((r) => server.once('listening', r));
  return { server, port: (server.address() as AddressInfo).port };
}

/** Sends the text on a fresh connection; resolves with all it received once it closes. */
function exchange(port: number, text: string): { socket: net.Socket; done: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (d) => (answer += d));
  // A connection the server refuses ends in a reset: it counts as closed without an answer.
  socket.on('error', () => undefined);
  socket.write(text);
  return { socket, done: new Promise((r) => socket.once('close', () => r(answer))) };
}

describe('half-sent requests do not hold their connections', () => {
  // Node closes a connection past its headers limit at its next look, up to one interval
  // later: the two together must stay within the limit promised.
  test.each([
    ['the defaults', httpServerOptions(), HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS],
    ['a short headers limit', httpServerOptions(60_000, 300), 300, 60_000],
    ['a request limit below the headers limit', httpServerOptions(2_000, 10_000), 2_000, 2_000],
  ])(
    '%s: unfinished requests are closed within their limits',
    (_, options, headersMs, requestMs) => {
      const { headersTimeout, requestTimeout, connectionsCheckingInterval: interval } = options;
      expect(headersTimeout + interval).toBeLessThanOrEqual(headersMs);
      expect(requestTimeout + interval).toBeLessThanOrEqual(requestMs);
      expect(headersTimeout).toBeGreaterThanOrEqual(headersMs * 0.8);
    },
  );

  test('a body sent halfway: the server gives up on it with 408', async () => {
    const { server, port } = await listen(httpServerOptions(300, 300));
    const { done } = exchange(
      port,
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"phone":',
    );
    expect(await done).toMatch(/^HTTP\/1\.1 408/);
    await new Promise((r) => server.close(r));
  });

  test('headers sent halfway are dropped by the shorter headers limit, before the request limit', async () => {
    const { server, port } = await listen(httpServerOptions(60_000, 300));
    const { done } = exchange(port, 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    expect(await done).toMatch(/^HTTP\/1\.1 408/);
    await new Promise((r) => server.close(r));
  });

  test('past the connection limit a new connection is closed at once; a freed slot serves again', async () => {
    const { server, port } = await listen(httpServerOptions(), 2);
    const held = [0, 1].map(() => exchange(port, 'GET / HTTP/1.1\r\nHost: x\r\n'));
    await Promise.all(held.map((h) => new Promise((r) => h.socket.once('connect', r))));
    // Give the server the two held connections before the third arrives.
    await new Promise((r) => setImmediate(r));
    const refused = exchange(port, 'GET / HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await refused.done).toBe('');
    held[0]!.socket.destroy();
    await held[0]!.done;
    let served = '';
    for (let tries = 0; tries < 50 && !served.startsWith('HTTP/1.1 200'); tries++) {
      served = await exchange(port, 'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n').done;
    }
    expect(served).toMatch(/^HTTP\/1\.1 200/);
    held[1]!.socket.destroy();
    await new Promise((r) => server.close(r));
  });
});
