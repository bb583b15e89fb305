import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

export function versionRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/v2/version', async () => store.version);
}
