/**
 * The /__test/ endpoints of a service created with testControl on (browser tests, loopback
 * only): reset to the demo data at a chosen moment, fault rules per path (and the release of
 * answers they hold), and the SMS code waiting for a number.
 */
import { PURPOSES, type Purpose } from './auth/otp';
import type { App, Ctx } from './context';
import { Faults, readRule } from './faults';
import { json } from './http';
import { normalizePhone } from './phone';

export function testControlRoutes(app: App, ctx: Ctx, reset: (at: number) => void): void {
  const faults = new Faults();
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__test/')) return next();
    const forced = await faults.apply(c.req.raw);
    if (forced) return forced;
    return next();
  });
  app.post('/__test/reset', async (c) => {
    const body = await c.req.json().catch(() => ({}) as Record<string, unknown>);
    const at = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
    reset(Number.isNaN(at) ? ctx.now() : at);
    faults.clear();
    return json(200, { ok: true });
  });
  app.post('/__test/faults', async (c) => {
    faults.add(await readRule(c.req.raw));
    return json(200, { ok: true });
  });
  app.post('/__test/faults/release', () => {
    faults.release();
    return json(200, { ok: true });
  });
  app.delete('/__test/faults', () => {
    faults.clear();
    return json(200, { ok: true });
  });
  app.get('/__test/otp', (c) => {
    const phone = normalizePhone(c.req.query('phone')) ?? '';
    const asked = c.req.query('purpose') as Purpose;
    const purpose = PURPOSES.includes(asked) ? asked : 'register';
    return json(200, { ok: true, code: ctx.state.otp.peek(phone, purpose) });
  });
}
