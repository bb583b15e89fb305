/*
 * Answers reads of the signed-in user's own profile and of the settings around it, and deletes the
 * account. The user object that requireUser returns is the stored one, so a change made by the
 * control route shows in later reads. Deletion ends the user's tokens and then drops the account
 * from the session store's list.
 */
import type { FastifyInstance } from 'fastify';
import { profileJson, requireUser, type SeedUser } from '../session_store';
import type { Store } from '../store';

/** The sign-in methods bound to an account, as the server names them. */
function providersOf(user: SeedUser): string[] {
  const providers: string[] = [];
  if (user.account.email !== '') providers.push('Email');
  if (user.account.facebook) providers.push('Facebook');
  if (user.account.apple) providers.push('Apple');
  if (user.account.line) providers.push('LINE');
  return providers;
}

/** The own profile: reading it, its editing read, sign-in methods and deletion. */
export function profileRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/profile', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { profile: profileJson(request, user) };
  });

  app.get('/api/v2/profile/disabled-fields', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    // The reply carries an array even when the account has no such field yet. It is spread last
    // below, so it wins over the value in the profile JSON.
    const disabledFields = Array.isArray(user.profile.disabledFields)
      ? user.profile.disabledFields
      : [];
    return { profile: { ...profileJson(request, user), disabledFields } };
  });

  app.get('/api/v2/profile/gender-options', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { genderOptions: store.home.genderOptions };
  });

  app.get('/api/v2/profile/sign-in-methods', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { providers: providersOf(user) };
  });

  app.get('/api/v2/profile/delete-alert', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return store.home.deleteAlert;
  });

  // Control: change the seeded profile of an account, e.g. {photos: []} for one without photos.
  app.post('/__test__/profile', async (request, reply) => {
    const body = (request.body ?? {}) as { userId?: unknown; set?: Record<string, unknown> };
    const user = typeof body.userId === 'number' ? store.sessions.userById(body.userId) : undefined;
    // The null check is needed because typeof null is also "object".
    if (!user || typeof body.set !== 'object' || body.set === null) {
      return reply.code(404).send({ message: 'no such user' });
    }
    // The merge is shallow: a given array or nested object replaces the old one whole, and keys
    // left out of the set stay as they were.
    Object.assign(user.profile, body.set);
    // The main picture has to go too, since the partner profile falls back to it when photos is
    // empty and would still show one picture.
    if (Array.isArray(body.set.photos) && body.set.photos.length === 0) delete user.profile.photo;
    return { profile: profileJson(request, user) };
  });

  app.delete('/api/v2/profile', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const sessions = store.sessions;
    sessions.expireTokens(user.profile.id);
    // The account is matched by object identity, and a new array takes the place of the old one,
    // so code should read sessions.users again rather than hold on to it.
    sessions.users = sessions.users.filter((u) => u !== user);
    return { message: '你的帳號已刪除，期待再次相見。' };
  });
}
