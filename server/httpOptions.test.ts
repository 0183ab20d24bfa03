import { serve } from '@hono/node-server';
import net, { type AddressInfo } from 'node:net';
import { httpServerOptions, REQUEST_TIMEOUT_MS } from './httpOptions';

test('a body sent halfway does not hold its connection: the server gives up on it', async () => {
  expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
  const server = serve({
    fetch: async (req) => new Response(await req.text()),
    hostname: '127.0.0.1',
    port: 0,
    serverOptions: httpServerOptions(300),
  });
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as AddressInfo;
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (d) => (answer += d));
  socket.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"phone":');
  await new Promise((r) => socket.once('close', r));
  expect(answer).toMatch(/^HTTP\/1\.1 408/);
  await new Promise((r) => server.close(r));
});
