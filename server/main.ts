/** Serves the stand-in service, with the web build, over HTTP on HOST:PORT. */
import { serve, type HttpBindings } from '@hono/node-server';
import { existsSync } from 'node:fs';
import type { Server } from 'node:net';
import path from 'node:path';
import { createService, type Service } from './app';
import { StoreUnavailable } from './store/store';
import { readConfig } from './config';
import { logFor } from './log';
import { DEMO } from './data/seed';
import { httpServerOptions, limitConnections } from './httpOptions';

let config;
try {
  config = readConfig(process.env);
} catch (err) {
  console.error(String(err instanceof Error ? err.message : err));
  process.exit(2);
}

const development = process.env.NODE_ENV !== 'production';
const webDir = path.resolve(config.webDir);
let service: Service;
try {
  service = createService({
    ...config.service,
    webDir,
    // SMS codes go to this log in development only; they are never sent anywhere.
    log: logFor(!development, development ? console.log : console.error),
  });
} catch (err) {
  if (!(err instanceof StoreUnavailable)) throw err;
  console.error(err.message);
  process.exit(1);
}

const server = serve(
  {
    hostname: config.host,
    port: config.port,
    serverOptions: httpServerOptions(),
    fetch: async (req, env) => {
      const res = await service.fetch(req, env);
      if (res.type === 'error') {
        // A fault rule asked for a dropped connection: cut the socket without an answer.
        (env as HttpBindings).incoming.socket.destroy();
        return new Response(null, { status: 500 });
      }
      return res;
    },
  },
  (info) => {
    const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${info.port}`;
    const web = existsSync(path.join(webDir, 'index.html'))
      ? webDir
      : 'none (run npm run build:web)';
    console.log(`Tarqino stand-in service on ${url}`);
    console.log(`  web build: ${web}`);
    console.log(
      `  records: ${config.service.dbFile === ':memory:' ? 'in memory only' : config.service.dbFile}`,
    );
    if (config.service.devOtp) console.log('  SMS codes: fixed by TARQINO_DEV_OTP');
    if (config.service.testControl) console.log('  test control: on (/__test/)');
    console.log('Demo accounts:');
    console.log(
      `  ${DEMO.full.phone}  PIN ${DEMO.full.pin}  owns trips, parcels, ride requests and notifications`,
    );
    console.log(
      `  ${DEMO.needsPin.phone}  known number without a PIN: sets one at sign-in (with an SMS code)`,
    );
    console.log(`  ${DEMO.fresh.phone}  new number: registers with the SMS code shown in this log`);
    console.log(
      `  0599000003 to 0599000006, 0569000007 to 0569000012  PIN ${DEMO.otherPin}  other demo users`,
    );
  },
);

limitConnections(server as unknown as Server);

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${config.port} on ${config.host} is already in use; set PORT to another port.`
      : `Cannot start the service: ${err.message}`,
  );
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    service.close();
    process.exit(0);
  });
}
