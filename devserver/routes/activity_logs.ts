/*
 * Appends the body of each activity-log POST to the store, with the bare path recorded as '/'.
 */
import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function activityLogRoutes(app: FastifyInstance, store: Store): void {
  for (const kind of ['', '/action', '/link-clicks', '/utm-data']) {
    app.post(`/api/v2/activity-logs${kind}`, async (request) => {
      store.activityLogs.push({ kind: kind || '/', body: request.body });
      return { message: 'ok', error: '' };
    });
  }
}
