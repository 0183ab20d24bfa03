// The stand-in service as the browser tests and the benchmark start it: on a loopback port,
// serving a web build, with demo data in memory, test control on and no request limits.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { root } from '../buildWeb.mjs';

export const DEMO = { phone: '0599000001', pin: '1234', otp: '135790' };

/** A port nobody listens on at the moment, on 127.0.0.1. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

/** Resolves once nothing listens on the port any more (or after five seconds). */
function portFree(port, deadline = Date.now() + 5000) {
  return new Promise((resolve) => {
    const probe = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        if (Date.now() > deadline) resolve();
        else setTimeout(probe, 50);
      });
      socket.once('error', () => resolve());
    };
    probe();
  });
}

/**
 * Starts the stand-in on `port`, serving `webDir`, with `env` added to its environment;
 * resolves once it listens.
 */
export async function startStandIn({ port, webDir, env = {} }) {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TARQINO_WEB_DIR: webDir,
      TARQINO_DEV_OTP: DEMO.otp,
      TARQINO_TEST_CONTROL: '1',
      // Nothing is kept after the run, and the many sign-ins from loopback are not limited.
      TARQINO_DB: ':memory:',
      TARQINO_LIMITS: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops the node process that tsx runs.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the service did not start:\n${output}`)),
      30_000,
    );
    child.stdout.on('data', () => {
      if (output.includes('stand-in service on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited (${code}):\n${output}`));
    });
  });
  return {
    url,
    output: () => output,
    /** False once the process has gone (it can be killed when the machine runs out of memory). */
    get alive() {
      return child.exitCode === null && child.signalCode === null;
    },
    /** Stops the service and waits until the port is free for the next one. */
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
        await exited;
      }
      await portFree(Number(port));
    },
  };
}
