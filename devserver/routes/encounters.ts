import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SwipeAction, SwipeOutcome } from '../encounter_store';
import { requestOrigin } from '../request_origin';
import { photoJson, profileOf, requireUser, type Profile, type SeedPhoto } from '../session_store';
import type { EncounterFilterSeed, Store } from '../store';
import { chatJson } from './chat_json';
import { directLikeAccount } from './partners';

type Query = Record<string, string | undefined>;

const kPageLimit = 10;

/** Ids in the app's seen-list text ("", "1,2", ",3"); anything but digits is skipped. */
function idsIn(text: string | undefined): Set<number> {
  const ids = new Set<number>();
  for (const part of (text ?? '').replace(/[[\]\s]/g, '').split(',')) {
    if (/^\d+$/.test(part)) ids.add(Number(part));
  }
  return ids;
}

/** The relation a swipe leaves when it makes no match. */
const plainStatus: Record<SwipeAction, string> = {
  like: 'swipeLiked',
  pass: 'none',
  'direct-like': 'directLiked',
};

/**
 * The viewer's stored filter decides who is dealt: ages, distance (100 is no limit) and genders
 * ("所有人", or no gender chosen, limits nothing). The other conditions are not modelled here.
 */
export function passesFilter(user: Profile, filter: EncounterFilterSeed): boolean {
  const age = typeof user.age === 'number' ? user.age : null;
  const distance = typeof user.distance === 'number' ? user.distance : null;
  if (age !== null && filter.ageFrom !== null && age < filter.ageFrom) return false;
  if (age !== null && filter.ageTo !== null && filter.ageTo < 100 && age > filter.ageTo) {
    return false;
  }
  if (distance !== null && filter.distance !== null && filter.distance < 100) {
    if (distance > filter.distance) return false;
  }
  const genders = filter.genders ?? [];
  if (genders.length === 0 || genders.includes('所有人')) return true;
  return typeof user.gender === 'string' && genders.includes(user.gender);
}

/** The room a like opens with a deck user: stored, so the chat room can load it. */
function chatWith(
  store: Store,
  request: FastifyRequest,
  viewerId: number,
  partner: Profile,
): Record<string, unknown> {
  const known = store.chats
    .chatsOf(viewerId)
    .find((c) => c.type === 1 && c.groupEventID === null && c.members.has(partner.id));
  const chat = known ?? store.chats.addMatch(viewerId, partner.id);
  const ctx = { request, sessions: store.sessions, chats: store.chats };
  return { ...chatJson(ctx, chat, viewerId), subtitle: '你們互相喜歡！' };
}

function business(code: number, message: string, returnEncounterID?: number) {
  return {
    statusCode: code,
    message,
    associated: returnEncounterID === undefined ? {} : { returnEncounterID },
  };
}

/**
 * The answer to one swipe. A queued outcome wins; otherwise a like of a user who likes back
 * is a match and every other swipe a plain result.
 */
function resultOf(
  store: Store,
  request: FastifyRequest,
  viewerId: number,
  partner: Profile,
  action: SwipeAction,
  outcome: SwipeOutcome | undefined,
): { body: unknown; status: number; refused: boolean } {
  const deck = store.encounters;
  const plain = (extra: Record<string, unknown> = {}) => ({
    body: { interactionStatus: plainStatus[action], ...extra },
    status: 200,
    refused: false,
  });
  if (outcome === undefined) {
    if (action !== 'pass' && deck.likesBack(partner.id)) {
      return plain({
        interactionStatus: 'matched',
        chat: chatWith(store, request, viewerId, partner),
      });
    }
    return plain();
  }
  if ('body' in outcome) {
    const body = outcome.body as { statusCode?: unknown } | null;
    const refused = typeof body === 'object' && body !== null && body.statusCode !== undefined;
    return { body: outcome.body, status: outcome.status ?? 200, refused };
  }
  const others = deck
    .candidates(viewerId, new Set([partner.id]))
    .slice(-3)
    .map((u) => profileOf(request, u));
  switch (outcome.kind) {
    case 'match':
      return plain({
        interactionStatus: 'matched',
        chat: chatWith(store, request, viewerId, partner),
      });
    case 'topics':
      return plain({ topics: topicsJson(request, deck.topicSeed.encounters) });
    case 'cutIn':
      return plain({ cutIn: others.slice(0, 2) });
    case 'potential':
      return plain({
        potentialDirectLike: others.map((u) => ({
          id: u.id,
          name: u.name,
          photo: u.photo,
          subtitle: '你們有 3 個共同興趣',
        })),
      });
    case 'appReview':
      return plain({
        interactionStatus: 'matched',
        chat: chatWith(store, request, viewerId, partner),
        appReviewRequest: {
          title: '喜歡遙光嗎？',
          content: '給我們一點鼓勵吧！',
          yesText: '好啊',
          noText: '下次',
        },
      });
    case 'limit140':
      return {
        body: business(140, '今日的喜歡次數已用完，明天再來吧', partner.id),
        status: 200,
        refused: true,
      };
    case 'hidden141':
      return {
        body: business(141, '你目前沒有開啟「將我顯示在配對區」，因此無法配對', partner.id),
        status: 200,
        refused: true,
      };
    case 'absent143':
      return { body: business(143, '你目前不在配對區中'), status: 200, refused: true };
  }
}

/** Topics as the app reads them: picture addresses and relative links on the request's origin. */
export function topicsJson(request: FastifyRequest, topics: readonly Record<string, unknown>[]) {
  const origin = requestOrigin(request);
  return topics.map((topic) => ({
    ...topic,
    ...(topic.photo ? { photo: photoJson(request, topic.photo as SeedPhoto) } : {}),
    ...(typeof topic.link === 'string' && topic.link.startsWith('/')
      ? { link: origin + topic.link }
      : {}),
  }));
}

function partnerOf(store: Store, id: string, reply: FastifyReply): Profile | null {
  const partner = /^\d+$/.test(id) ? store.encounters.userById(Number(id)) : undefined;
  if (!partner) {
    void reply.code(404).send({ message: '找不到這位用戶' });
    return null;
  }
  return partner;
}

/** The deck: pages of cards, the swipes and their outcomes, the undo, the jokes. */
export function encounterRoutes(app: FastifyInstance, store: Store): void {
  /*
   * The app sends the ids it has seen (ignoreIDs) and the cut-in ids (skipUserIDs); neither is
   * dealt again, nor is a user already swiped. `offset` counts the cards the app still holds:
   * they are among the seen ids, so it only matters to a request that sends none.
   */
  app.get('/api/v2/encounters', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const query = request.query as Query;
    const limit = Math.min(Math.max(Number(query.limit) || kPageLimit, 1), 50);
    const offset = Math.max(Number(query.offset) || 0, 0);
    // Nobody the viewer reported and blocked is dealt again.
    const banned = store.partnerActions
      .filter((a) => a.kind === 'ban' && a.userId === user.profile.id)
      .map((a) => a.partnerId);
    const ignored = new Set([...idsIn(query.ignoreIDs), ...idsIn(query.skipUserIDs), ...banned]);
    const sendsSeen = [...idsIn(query.ignoreIDs)].length > 0;
    const filter = store.encounterFilterOf(user.profile.id);
    const candidates = store.encounters
      .candidates(user.profile.id, ignored)
      .filter((u) => passesFilter(u, filter))
      .slice(sendsSeen ? 0 : offset);
    const page = candidates.slice(0, limit);
    const hasRemains = candidates.length > page.length;
    return {
      encounters: page.map((u) => profileOf(request, u)),
      pager: { current: 1, next: hasRemains ? 2 : null, previous: null, hasRemains },
      skipUserIDs: query.skipUserIDs ?? null,
    };
  });

  for (const action of ['like', 'pass', 'direct-like'] as const) {
    app.put<{ Params: { id: string } }>(
      `/api/v2/encounters/:id/${action}`,
      async (request, reply) => {
        const user = requireUser(store.sessions, request, reply);
        if (!user) return reply;
        // An account's page (not a deck card) sends its direct like here too.
        const accountId = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
        const account = !store.encounters.userById(accountId) && store.sessions.userById(accountId);
        if (action === 'direct-like' && account) {
          return directLikeAccount(store, request, user, accountId);
        }
        const partner = partnerOf(store, request.params.id, reply);
        if (!partner) return reply;
        const outcome = store.encounters.outcomes.shift();
        const result = resultOf(store, request, user.profile.id, partner, action, outcome);
        if (!result.refused) {
          const eventId = (request.query as Query).event_id;
          store.encounters.swipes.push({
            viewerId: user.profile.id,
            partnerId: partner.id,
            action,
            ...(eventId !== undefined ? { eventId } : {}),
          });
        }
        return reply.code(result.status).send(result.body);
      },
    );
  }

  // The fixed 123: the server answers with the last swipe's user, or none.
  app.put('/api/v2/encounters/123/redo', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const back = store.encounters.undoLast(user.profile.id);
    return { encounter: back ? profileOf(request, back) : null };
  });

  app.get('/api/v2/jokes', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { jokes: store.encounters.jokes };
  });

  // Control: the outcomes of the next swipes, in order (see `SwipeOutcome`).
  app.post('/__test__/encounters/outcomes', async (request, reply) => {
    const outcomes = ((request.body ?? {}) as { outcomes?: unknown }).outcomes;
    if (!Array.isArray(outcomes)) return reply.code(400).send({ message: 'outcomes required' });
    store.encounters.outcomes.push(...(outcomes as SwipeOutcome[]));
    return { ok: true };
  });

  // Control: the swipes that stand, of one viewer or of all.
  app.get('/__test__/encounters/swipes', async (request) => {
    const userId = Number((request.query as Query).userId);
    const deck = store.encounters;
    return deck.swipes.filter(
      (s, i) => !deck.undone.has(i) && (!Number.isFinite(userId) || s.viewerId === userId),
    );
  });
}
