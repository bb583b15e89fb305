import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

/** The status document {s, m} the app reads beside the API: s 1 down, 2 busy, else running. */
export function serviceStatusRoutes(app: FastifyInstance, store: Store): void {
  app.get('/service-status/status.json', async () => store.sessions.serviceStatus);

  // Control: the next status documents.
  app.post('/__test__/service-status', async (request) => {
    const body = request.body;
    store.sessions.serviceStatus =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : { s: 0 };
    return { ok: true };
  });
}
