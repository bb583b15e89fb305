import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';

type Body = Record<string, unknown>;

/** A start while a boost runs: a 2xx business envelope whose body is the status. */
const kRunningCode = 142;

/** The exposure boost: its status, its target options, starting one, and test controls. */
export function sparkleRoutes(app: FastifyInstance, store: Store): void {
  // Read at each request: a reset replaces the store's boosts.
  const boosts = () => store.sparkles;

  app.get('/api/v2/sparkle-status', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return boosts().statusJson(boosts().of(user.profile.id));
  });

  app.get('/api/v2/sparkle-options', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    // The other gender is offered first, picked.
    const preferred =
      user.profile.gender === '女' ? 'male' : user.profile.gender === '男' ? 'female' : null;
    return {
      options: boosts().options.map((o) => ({ ...o, checked: o.value === preferred })),
    };
  });

  app.post('/api/v2/sparkles', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const values = boosts().options.map((o) => o.value);
    const targets = body.targetGenders;
    if (
      !Array.isArray(targets) ||
      targets.length === 0 ||
      !targets.every((t) => typeof t === 'string' && values.includes(t)) ||
      typeof body.scenario !== 'string'
    ) {
      return reply.code(422).send({ message: '請選擇曝光對象' });
    }
    const state = boosts().of(user.profile.id);
    if (boosts().isActive(state)) {
      const left = Math.ceil((state.finishingTime!.getTime() - Date.now()) / 60_000);
      return {
        statusCode: kRunningCode,
        message: `加強曝光進行中，還有 ${left} 分鐘`,
        ...boosts().statusJson(state),
      };
    }
    state.finishingTime = new Date(Date.now() + boosts().minutes * 60_000);
    state.credit = Math.max(0, state.credit - 1);
    return {
      ...boosts().statusJson(state),
      message: `接下來的 ${boosts().minutes} 分鐘，系統會優先推薦你給其他用戶！`,
    };
  });

  // Control: switch a user's boost on (for `minutes`, default a whole boost) or off, set credit.
  app.post('/__test__/sparkle', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const user = typeof body.userId === 'number' ? store.sessions.userById(body.userId) : undefined;
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const state = boosts().of(user.profile.id);
    if (body.activated === true) {
      const minutes = typeof body.minutes === 'number' ? body.minutes : boosts().minutes;
      state.finishingTime = new Date(Date.now() + minutes * 60_000);
    } else if (body.activated === false) {
      state.finishingTime = null;
    }
    if (typeof body.credit === 'number') state.credit = body.credit;
    return boosts().statusJson(state);
  });
}
