/*
 * Registers one route that files a device's push token under the signed-in user's id in the
 * session store.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';

export function pushRoutes(app: FastifyInstance, store: Store): void {
  // Binds the device's push token to the signed-in account.
  app.post('/api/v2/fcm-token', async (request, reply) => {
    const sessions = store.sessions;
    const user = requireUser(sessions, request, reply);
    if (!user) return reply;
    const token = (request.body as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '') {
      return reply.code(422).send({ message: '[token 必填]' });
    }
    // A set lets one account have several devices and ignores a token sent again.
    const tokens = sessions.pushTokens.get(user.profile.id) ?? new Set<string>();
    tokens.add(token);
    // Needed for the first token, when the set was just created.
    sessions.pushTokens.set(user.profile.id, tokens);
    return { message: 'ok' };
  });
}
