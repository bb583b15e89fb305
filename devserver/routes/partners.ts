import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredChat } from '../chat_store';
import { applicationJson, type Viewer } from '../event_json';
import type { PartnerRelation } from '../partner_store';
import { personOf } from '../people';
import { profileJson, profileOf, requireUser, type Profile, type SeedUser } from '../session_store';
import type { Store } from '../store';
import { chatJson } from './chat_json';

type Body = Record<string, unknown>;

/** Fields of one's own profile that nobody else is shown. */
const kOwnOnly = ['completionMessage', 'popSceneSelection', 'disabledFields'];

/** A business refusal answers 2xx with a code, as the service does. */
const kAlreadyDecided = 160;

function pathId(value: string): number | null {
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The person of the path (an account or a deck user), or the 404 already sent. */
function partnerOf(store: Store, id: string, reply: FastifyReply): Profile | null {
  const partnerId = pathId(id);
  const partner = partnerId === null ? undefined : personOf(store, partnerId);
  if (!partner) {
    void reply.code(404).send({ message: '找不到這位用戶' });
    return null;
  }
  return partner;
}

/** The one-to-one chat of two users, made when they have none. */
function chatOfPair(store: Store, a: number, b: number): StoredChat {
  return (
    store.chats.chatsOf(a).find((c) => c.type === 1 && c.members.has(b)) ??
    store.chats.addMatch(a, b)
  );
}

function chatReply(store: Store, request: FastifyRequest, chat: StoredChat, viewerId: number) {
  return chatJson({ request, sessions: store.sessions, chats: store.chats }, chat, viewerId);
}

/** Another user's profile as the viewer sees it: the profile, then how the two stand. */
function partnerProfileJson(
  viewer: Viewer,
  partner: Profile,
  relation: PartnerRelation,
  applicationId: number | null,
): Record<string, unknown> {
  const profile = profileOf(viewer.request, partner);
  for (const key of kOwnOnly) delete profile[key];
  // Seeded accounts made with their main picture only show that one on their card.
  const photos = profile.photos as unknown[];
  if (photos.length === 0 && profile.photo !== undefined) profile.photos = [profile.photo];
  const { store } = viewer;
  const event = relation.viaEventId === null ? undefined : store.events.event(relation.viaEventId);
  const application = store.events.applications.find(
    (a) => a.id === (applicationId ?? relation.applicationId),
  );
  return {
    ...profile,
    ...(relation.tips !== null ? { tips: relation.tips } : {}),
    distance: relation.distance,
    heartDegValue: relation.heartDegValue,
    heartDegDisplay: relation.heartDegDisplay,
    interactionStatus: relation.interactionStatus,
    getInteractionStatus: relation.getInteractionStatus,
    getInteractionVia: {
      event: event ? { id: event.id, name: event.name } : null,
      application: application ? applicationJson(viewer, application) : null,
      encounter: false,
    },
    chatID: relation.chatID,
  };
}

/**
 * A direct like of an account (the deck's own users are answered by routes/encounters.ts): a
 * match when the partner likes back or had direct-liked the viewer, else "directLiked".
 */
export function directLikeAccount(
  store: Store,
  request: FastifyRequest,
  viewer: SeedUser,
  partnerId: number,
): Record<string, unknown> {
  const me = viewer.profile.id;
  const relation = store.partners.relationOf(me, partnerId);
  const mutual = relation.getInteractionStatus === 'directLikeReceived';
  const eventId = (request.query as Record<string, unknown>).event_id;
  store.partnerActions.push({
    kind: 'directLike',
    userId: me,
    partnerId,
    ...(typeof eventId === 'string' ? { eventId } : {}),
  });
  if (!relation.likesBack && !mutual) {
    store.partners.update(me, partnerId, {
      interactionStatus: 'directLiked',
      getInteractionStatus: 'directLiked',
    });
    return { interactionStatus: 'directLiked', message: '已送出專屬好感' };
  }
  const status = mutual ? 'matchedByMutualDirectLike' : 'matchedByOwnDirectLike';
  const chat = chatOfPair(store, me, partnerId);
  store.partners.update(me, partnerId, {
    interactionStatus: status,
    getInteractionStatus: status,
    chatID: chat.id,
  });
  return {
    interactionStatus: status,
    chat: chatReply(store, request, chat, me),
    message: '配對成功',
  };
}

/**
 * Other users' profiles and the host's acceptance of an application. Report, block and
 * unmatch are in routes/safety.ts, the direct like in routes/encounters.ts.
 */
export function partnerRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { id: string } }>('/api/v2/partners/:id/profile', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const partner = partnerOf(store, request.params.id, reply);
    if (!partner) return reply;
    const me = user.profile.id;
    if (partner.id === me) return { profile: profileJson(request, user) };
    const banned = store.partnerActions.some(
      (a) => a.kind === 'ban' && a.userId === me && a.partnerId === partner.id,
    );
    if (banned) return reply.code(404).send({ message: '找不到這位用戶' });
    const query = request.query as Record<string, unknown>;
    const applicationId =
      typeof query.application_id === 'string' ? pathId(query.application_id) : null;
    const relation = store.partners.relationOf(me, partner.id);
    return {
      profile: partnerProfileJson({ store, request, user }, partner, relation, applicationId),
    };
  });

  app.put<{ Params: { id: string } }>(
    '/api/v2/event-applications/:id/approve',
    async (request, reply) => {
      const user = requireUser(store.sessions, request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      const application = store.events.applications.find((a) => a.id === id);
      if (!application) return reply.code(404).send({ message: '找不到這筆報名' });
      const me = user.profile.id;
      if (store.events.event(application.eventId)?.hostUserId !== me) {
        return reply.code(403).send({ message: '只有主辦人可以接受報名' });
      }
      if (application.reviewStatus >= 2) {
        return { statusCode: kAlreadyDecided, message: '這筆報名已經處理過了' };
      }
      application.reviewStatus = 2;
      application.checkedByHostAt ??= new Date();
      application.updatedAt = new Date();
      const applicant = application.userId;
      const chat = chatOfPair(store, me, applicant);
      store.partners.update(me, applicant, {
        interactionStatus: 'applicationApproved',
        applicationId: application.id,
        chatID: chat.id,
      });
      store.partners.update(applicant, me, {
        interactionStatus: 'applicationHasBeenApproved',
        applicationId: application.id,
        chatID: chat.id,
      });
      store.partnerActions.push({ kind: 'approve', userId: me, partnerId: applicant });
      return {
        interactionStatus: 'applicationApproved',
        chat: chatReply(store, request, chat, me),
        message: '已接受報名',
      };
    },
  );

  // Control: how a viewer and a partner stand, e.g. {likesBack: true} for a like that matches.
  app.post('/__test__/partner-relation', async (request, reply) => {
    const { viewerId, partnerId, set } = (request.body ?? {}) as Body;
    if (
      typeof viewerId !== 'number' ||
      typeof partnerId !== 'number' ||
      typeof set !== 'object' ||
      set === null
    ) {
      return reply.code(400).send({ message: 'viewerId, partnerId and set required' });
    }
    return store.partners.update(viewerId, partnerId, set as Partial<PartnerRelation>);
  });
}
