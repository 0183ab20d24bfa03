// npm start: builds the web app against the stand-in's own URL into dist/, then serves both
// from that URL with the demo data. PORT and HOST as for `npm run serve`; --no-build reuses dist/.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb, root } from './buildWeb.mjs';

const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
// The app must call the service on a loopback name it accepts over plain http.
const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const url = `http://${publicHost}:${port}`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (!process.argv.includes('--no-build')) {
  console.log(`Building the web app against ${url} …`);
  try {
    buildWeb(path.join(root, 'dist'), url);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

const env = { ...process.env, PORT: port, HOST: host, TARQINO_WEB_DIR: path.join(root, 'dist') };
// Test control never belongs in a normal start.
delete env.TARQINO_TEST_CONTROL;
const server = spawn(bin('tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit', env });
console.log(`Open ${url} in a browser.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
