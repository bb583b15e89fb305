/*
 * Records the devices that report in and answers with store.version, whatever the device sent. The
 * control route edits that same object, so its changes show in the next check.
 */
import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';

type Body = Record<string, unknown>;

const textKeys = ['packageVersion', 'os', 'osVersion', 'publishDate', 'deviceID'] as const;

export function versionRoutes(app: FastifyInstance, store: Store): void {
  // Registers the device and answers whether an update is due.
  app.post('/api/v2/version', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    // Gathers the failing keys, so one answer names them together, as in [os,deviceID].
    const wrong = textKeys.filter((key) => typeof body[key] !== 'string');
    if (wrong.length > 0) return reply.code(422).send({ message: `[${wrong.join(',')}]` });
    // Keyed by device, so a repeated report replaces the earlier one and its time.
    store.sessions.devices.set(body.deviceID as string, { ...body, at: Date.now() });
    return store.version;
  });

  // Control: the next answers of the version check (forced or recommended update).
  app.post('/__test__/version', async (request) => {
    const body = (request.body ?? {}) as Body;
    // A null is stored as a value of its own; an omitted key changes nothing.
    if (typeof body.forceUpdate === 'boolean' || body.forceUpdate === null) {
      store.version.forceUpdate = body.forceUpdate as boolean;
    }
    if (typeof body.recommendUpdate === 'boolean' || body.recommendUpdate === null) {
      store.version.recommendUpdate = body.recommendUpdate as boolean;
    }
    if (typeof body.recommendedLogin === 'string' || body.recommendedLogin === null) {
      store.version.recommendedLogin = body.recommendedLogin;
    }
    return { ok: true };
  });
}
