import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

/** Push data travels as texts only: objects (the associate) as JSON text. */
function asPushData(data: unknown): Record<string, string> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).map(([k, v]) => [
      k,
      typeof v === 'string' ? v : JSON.stringify(v),
    ]),
  );
}

/**
 * The push service as the development app in a browser sees it: an event stream under
 * /__stand_in__/push carries deliveries and tray taps, and the launch message of the next
 * start is handed out once. Tests drive it with the /__test__/push control calls.
 */
export function pushStandInRoutes(app: FastifyInstance, store: Store): void {
  const streams = new Set<ServerResponse>();

  const send = (event: 'message' | 'opened', payload: unknown) => {
    const text = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const stream of streams) stream.write(text);
    return streams.size;
  };

  app.get('/__stand_in__/push/events', (_request, reply) => {
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    raw.write(': connected\n\n');
    streams.add(raw);
    raw.on('close', () => streams.delete(raw));
    reply.hijack();
  });

  app.post('/__stand_in__/push/launch', async () => {
    const data = store.pushLaunch;
    store.pushLaunch = null;
    return { data };
  });

  // Control: a message arrives; the app decides foreground or background unless told.
  app.post('/__test__/push/deliver', async (request, reply) => {
    const body = (request.body ?? {}) as { data?: unknown; appState?: unknown };
    const data = asPushData(body.data);
    if (data === null) return reply.code(400).send({ message: 'data object required' });
    const appState =
      body.appState === 'foreground' || body.appState === 'background' ? body.appState : undefined;
    return { ok: true, streams: send('message', { data, appState }) };
  });

  // Control: the user taps a message in the system tray.
  app.post('/__test__/push/open', async (request, reply) => {
    const data = asPushData((request.body as { data?: unknown } | undefined)?.data);
    if (data === null) return reply.code(400).send({ message: 'data object required' });
    return { ok: true, streams: send('opened', { data }) };
  });

  // Control: the next app start is launched by a tap on this message.
  app.post('/__test__/push/launch', async (request, reply) => {
    const data = asPushData((request.body as { data?: unknown } | undefined)?.data);
    if (data === null) return reply.code(400).send({ message: 'data object required' });
    store.pushLaunch = data;
    return { ok: true };
  });

  // Control: how many app pages listen for push now.
  app.get('/__test__/push/streams', async () => ({ count: streams.size }));
}
