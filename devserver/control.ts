import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What the app sent, as the tests read it back. */
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent ("?a=1&a=2"), for repeated keys and their order. */
  search: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
};

/** A reply forced on the next matching requests. */
export type Override = {
  method?: string;
  path: string;
  /**
   * reply (default): answer status and body; hang: wait delayMs then answer; delay: wait
   * delayMs, then the real handler answers; close: drop the connection.
   */
  action?: 'reply' | 'hang' | 'delay' | 'close';
  status?: number;
  body?: unknown;
  /** Sent as text instead of JSON. */
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
};

export class Control {
  requests: RecordedRequest[] = [];
  overrides: Override[] = [];

  reset(): void {
    this.requests = [];
    this.overrides = [];
  }

  record(request: FastifyRequest): void {
    const url = new URL(request.url, 'http://stand-in');
    this.requests.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      headers: request.headers,
      body: request.body,
      at: Date.now(),
    });
  }

  take(method: string, path: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) =>
        (o.method === undefined || o.method.toUpperCase() === method) && matchPath(o.path, path),
    );
    if (index < 0) return undefined;
    const override = this.overrides[index];
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.splice(index, 1);
    }
    return override;
  }
}

/** A pattern path matches literally, with "*" standing for one segment. */
function matchPath(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((seg, i) => seg === '*' || seg === b[i]);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function applyOverride(
  override: Override,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (override.action === 'close') {
    reply.raw.socket?.destroy();
    return reply.hijack();
  }
  if (override.action === 'hang' || override.delayMs) await sleep(override.delayMs ?? 60_000);
  reply.code(override.status ?? 200);
  for (const [k, v] of Object.entries(override.headers ?? {})) reply.header(k, v);
  if (override.text !== undefined)
    return reply.type('text/plain; charset=utf-8').send(override.text);
  return reply.send(override.body ?? {});
}

/** The control API under /__test__/ and the hook that records and overrides /api/v2 calls. */
export function registerControl(app: FastifyInstance, control: Control, onReset: () => void): void {
  app.addHook('preHandler', async (request, reply) => {
    const path = new URL(request.url, 'http://stand-in').pathname;
    if (!path.startsWith('/api/v2/') && !path.startsWith('/service-status/')) return;
    control.record(request);
    const override = control.take(request.method, path);
    if (override?.action === 'delay') await sleep(override.delayMs ?? 0);
    else if (override) return applyOverride(override, reply);
  });

  app.post('/__test__/reset', async () => {
    control.reset();
    onReset();
    return { ok: true };
  });

  app.get('/__test__/requests', async (request) => {
    const q = request.query as { path?: string; method?: string };
    return control.requests.filter(
      (r) =>
        (q.path === undefined || matchPath(q.path, r.path)) &&
        (q.method === undefined || r.method === q.method.toUpperCase()),
    );
  });

  app.post('/__test__/override', async (request) => {
    const body = request.body as Override | Override[];
    for (const o of Array.isArray(body) ? body : [body]) control.overrides.push({ ...o });
    return { ok: true };
  });
}
