/*
 * Hands out the questionnaires and records what users answer. The PUT route builds a map from
 * topic id to allowed option ids, checks the body against it, and stores the answers only when the
 * whole body passes. Stored answers can be read back through the control route.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';
import { topicsJson } from './encounters';

type Answer = { id: number; optionIDs: number[] };

/** The answers when every topic is one of `purpose`'s and every option one of its topic's. */
function readAnswers(body: unknown, topicsById: Map<number, Set<number>>): Answer[] | null {
  // The optional chaining turns a null body into undefined, which the next line refuses.
  const topics = (body as { topics?: unknown } | null)?.topics;
  if (!Array.isArray(topics) || topics.length === 0) return null;
  const answers: Answer[] = [];
  for (const item of topics as unknown[]) {
    const { id, optionIDs } = (item ?? {}) as { id?: unknown; optionIDs?: unknown };
    // An id that is no number or is unknown gives undefined, and the whole body is refused, not
    // just this item.
    const options = typeof id === 'number' ? topicsById.get(id) : undefined;
    if (!options || !Array.isArray(optionIDs)) return null;
    // An empty optionIDs passes, since every() is true for an empty list.
    if (!optionIDs.every((o) => typeof o === 'number' && options.has(o))) return null;
    answers.push({ id: id as number, optionIDs: optionIDs as number[] });
  }
  return answers;
}

/** The questionnaires of registration and of the deck, and their answers. */
export function topicRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/topics', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    const purpose = (request.query as { for?: string }).for;
    // Besides refusing other values, this narrows purpose to the two keys topicSeed is indexed
    // with below.
    if (purpose !== 'register' && purpose !== 'encounters') {
      return reply.code(422).send({ message: '[for]' });
    }
    return { topics: topicsJson(request, store.encounters.topicSeed[purpose]) };
  });

  // Answering the topics of registration finishes it.
  app.put('/api/v2/topics/answers', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const seed = store.encounters.topicSeed;
    // Topics of both questionnaires are accepted, whichever one the user was shown. If an id stood
    // in both, the encounters entry would win, being the later one.
    const known = new Map(
      [...seed.register, ...seed.encounters].map((t) => [
        t.id,
        new Set(t.options.map((o) => o.id)),
      ]),
    );
    const answers = readAnswers(request.body, known);
    if (answers === null) return reply.code(422).send({ message: '[請回答所有問題]' });
    // Appended, not replaced: answering twice leaves two entries.
    store.encounters.topicAnswers.push({ userId: user.profile.id, topics: answers });
    if (user.account.pending === 'topics') user.account.pending = null;
    return { message: '感謝你的回答！' };
  });

  // Control: the answers received, of one user or of all.
  app.get('/__test__/topic-answers', async (request) => {
    // A missing or non-numeric userId becomes NaN, and the filter then keeps all entries.
    const userId = Number((request.query as { userId?: string }).userId);
    return store.encounters.topicAnswers.filter(
      (a) => !Number.isFinite(userId) || a.userId === userId,
    );
  });
}
