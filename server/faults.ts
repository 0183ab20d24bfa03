/**
 * Fault rules for browser tests: per path, a delay, a non-JSON 502, a dropped connection, an
 * answer cut off halfway or a chosen answer. They exist only in a service created with testControl on.
 */
import { ApiError, json, readJsonObject } from './http';

export type FaultRule = {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Only this method; any method when absent. */
  method?: string;
  latencyMs?: number;
  /** cut: the status and headers and half of the JSON body go out, then the connection is cut. */
  action?: 'html502' | 'drop' | 'cut' | 'answer';
  status?: number;
  body?: unknown;
  /** How many requests the rule applies to; for ever when absent. */
  times?: number;
  /**
   * The answer also waits until the test releases it (or clears the rules), so a test can act
   * while it is outstanding however slow the machine; the latency is then its least delay.
   */
  hold?: boolean;
};

/** Thrown to make the HTTP layer cut the connection without an answer. */
export class DropConnection extends Error {}

const RULE_ERROR = 'قاعدة اختبار غير صالحة';

export class Faults {
  private rules: FaultRule[] = [];
  private held: (() => void)[] = [];

  static parse(body: Record<string, unknown>): FaultRule {
    const { path, method, latencyMs, action, status, body: answer, times, hold } = body;
    const ok =
      typeof path === 'string' &&
      path.startsWith('/') &&
      (method === undefined || typeof method === 'string') &&
      (latencyMs === undefined ||
        (typeof latencyMs === 'number' && latencyMs >= 0 && latencyMs <= 60_000)) &&
      (action === undefined ||
        action === 'html502' ||
        action === 'drop' ||
        action === 'cut' ||
        action === 'answer') &&
      (status === undefined ||
        (Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) &&
      (times === undefined || (Number.isInteger(times) && (times as number) > 0)) &&
      (hold === undefined || typeof hold === 'boolean');
    if (!ok) throw new ApiError(400, RULE_ERROR);
    return {
      path: path as string,
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      latencyMs: latencyMs as number | undefined,
      action: action as FaultRule['action'],
      status: status as number | undefined,
      body: answer,
      times: times as number | undefined,
      hold: hold as boolean | undefined,
    };
  }

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** Clears the rules and lets every held answer go. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  /** Lets every held answer go (each after its latency, if that is still running). */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  private take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!rule) return null;
    if (rule.times !== undefined && --rule.times <= 0)
      this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }

  /** The answer the rule for this request imposes, or null to let the request through. */
  async apply(req: Request): Promise<Response | null> {
    const rule = this.take(req.method, new URL(req.url).pathname);
    if (!rule) return null;
    const released = rule.hold ? new Promise<void>((go) => this.held.push(go)) : Promise.resolve();
    if (rule.latencyMs) await new Promise((r) => setTimeout(r, rule.latencyMs));
    await released;
    switch (rule.action) {
      case 'html502':
        return new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      case 'drop':
        throw new DropConnection();
      case 'cut':
        return cutAnswer(rule.status ?? 200, rule.body ?? { ok: true, data: [] });
      case 'answer':
        return json(rule.status ?? 200, rule.body ?? { ok: true });
      default:
        return null;
    }
  }
}

/** An answer whose body stream fails after its first half, so the socket closes mid-answer. */
function cutAnswer(status: number, body: unknown): Response {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  let sent = false;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(bytes.slice(0, Math.max(1, bytes.length >> 1)));
        return;
      }
      // Long enough for the first half to reach the client before the connection goes.
      await new Promise((r) => setTimeout(r, 50));
      controller.error(new DropConnection());
    },
  });
  return new Response(stream, {
    status,
    // Sent as it is: a compressed copy would hold the first half back until the end.
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-transform' },
  });
}

export const readRule = async (req: Request) => Faults.parse(await readJsonObject(req));
