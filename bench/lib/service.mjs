// The stand-in service for a benchmark run: loopback only, the web build served from its own
// origin, a latency injected on every API request, and test control on so that each series of
// measures starts from the same demo data.
import { DEMO, freePort, startStandIn } from '../../scripts/lib/standIn.mjs';

export { freePort };

export async function startService({ port, webDir, latencyMs }) {
  const standIn = await startStandIn({
    port,
    webDir,
    env: { TARQINO_LATENCY_MS: String(latencyMs) },
  });
  const { url } = standIn;

  const call = async (method, p, body, headers = {}) => {
    const res = await fetch(url + p, {
      method,
      headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res;
  };

  return {
    url,
    /** False once the process has gone (it can be killed when the machine runs out of memory). */
    get alive() {
      return standIn.alive;
    },
    /** Fresh demo data (and no sessions): every series starts from the same lists. */
    async reset() {
      // The test routes take a CSRF token as every write does.
      const issued = await call('GET', '/api/csrf');
      const { token } = await issued.json();
      const res = await call(
        'POST',
        '/__test/reset',
        {},
        { 'x-csrf-token': token, cookie: issued.headers.getSetCookie()[0].split(';')[0] },
      );
      if (!res.ok) throw new Error(`reset: ${res.status}`);
    },
    /** Signs the demo user in from here; the cookies to hand to a browser context. */
    async signIn(phone = DEMO.phone, pin = DEMO.pin) {
      const res = await call('POST', '/api/auth/login', { phone, pin });
      const answer = await res.json().catch(() => null);
      if (!res.ok || !answer?.ok) throw new Error(`sign-in failed: ${res.status}`);
      return res.headers.getSetCookie().map((line) => {
        const [pair] = line.split(';');
        const at = pair.indexOf('=');
        return { name: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim(), url };
      });
    },
    /** A GET as the signed-in user (the cookies from signIn). */
    async get(p, cookies) {
      const cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
      const res = await call('GET', p, undefined, { cookie });
      return res.json();
    },
    stop: standIn.stop,
  };
}
