/*
 * Tells a user about changed terms until that user signs them. The notice and the set of signers
 * live in the session store, shared by the three routes: reading compares the two, signing adds
 * the user's id, and the control call replaces the notice and empties the set.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';

export function policyRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/policy-update-notices', async (request, reply) => {
    const sessions = store.sessions;
    const user = requireUser(sessions, request, reply);
    if (!user) return reply;
    const notice = sessions.policyNotice;
    // No notice and an already signed one look alike to the caller: an empty object without
    // updateNotices.
    if (notice === null || sessions.policySignedBy.has(user.profile.id)) return {};
    return { updateNotices: { message: notice } };
  });

  app.put('/api/v2/policies/sign', async (request, reply) => {
    const sessions = store.sessions;
    const user = requireUser(sessions, request, reply);
    if (!user) return reply;
    sessions.policySignedBy.add(user.profile.id);
    return { message: '已同意最新的服務條款與隱私權政策' };
  });

  // Control: publish a changed-terms notice (HTML) that every user must accept; null clears it.
  app.post('/__test__/policy-notice', async (request) => {
    const body = (request.body ?? {}) as { message?: unknown };
    store.sessions.policyNotice = typeof body.message === 'string' ? body.message : null;
    // Signatures belong to the previous notice; if they were kept, those users would not see the
    // new one.
    store.sessions.policySignedBy.clear();
    return { ok: true };
  });
}
