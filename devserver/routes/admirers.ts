/*
 * Serves the list of people who liked the signed-in user and lets that user answer them. The grid
 * and the badge count both draw on one list without banned or unresolvable people, and the routes
 * for a single admirer share one lookup that sends its own 404. A like or a pass first removes the
 * entry and then recounts, so the number sent over the socket no longer includes that person.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { AdmirerEntry } from '../admirer_store';
import { applicationJson } from '../event_json';
import { personOf } from '../people';
import { photoJson, requireUser, type Profile, type SeedUser } from '../session_store';
import { emitToUser } from '../socket_emit';
import type { Store } from '../store';
import { chatJson } from './chat_json';
import { reviewFilter, type ReviewPartner } from './match_review_filter';
import { partnerProfileJson } from './partners';
import { pageOf, positiveInt } from './paging';

type Body = Record<string, unknown>;

/**
 * The users who liked the signed-in user: the filtered grid ("filterNotMatchedCNT" counts who
 * the filter leaves out), an admirer's profile, the like (always a match: they liked first)
 * and the pass, the help text and the badge, which follows each like and pass over the socket.
 */
export function admirerRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  // Only bans made by `me` count here; a ban in the other direction doesn't hide the entry.
  const banned = (me: number, id: number) =>
    store.partnerActions.some((a) => a.kind === 'ban' && a.userId === me && a.partnerId === id);
  // An entry whose user is neither an account nor a deck user is dropped by the `flatMap`, so
  // callers can rely on `person` being set.
  const shown = (me: number) =>
    store.admirers
      .admirersOf(me)
      .filter((e) => !banned(me, e.userId))
      .flatMap((e) => {
        const person = personOf(store, e.userId);
        return person ? [{ entry: e, person }] : [];
      });

  const admirerJson = (request: FastifyRequest, entry: AdmirerEntry, person: Profile) => {
    const photo = entry.noPhoto || !person.photo ? null : photoJson(request, person.photo);
    // The flag overrides the person's own figures: someone with a value of 80 is shown with 0 and
    // no display text.
    const zero = entry.heartDegZero === true;
    return {
      admirerID: entry.userId,
      isDirectLike: entry.isDirectLike,
      isGatheringApplicant: entry.isGatheringApplicant,
      // The grid's blurred tiles draw the WebP form; the stand-in serves the one picture.
      photo: photo === null ? null : { ...photo, blurry: true, resources: { webp: photo.url } },
      heartDegValue: zero ? 0 : (person.heartDegValue ?? 0),
      heartDegDisplay: zero ? null : (person.heartDegDisplay ?? null),
    };
  };

  /** The admirer of the path, or the 404 already sent. */
  const admirerOf = (user: SeedUser, id: string, reply: FastifyReply) => {
    // Only plain digits are accepted, as `Number` alone would also read '1e3' as 1000.
    const admirerId = /^\d+$/.test(id) ? Number(id) : NaN;
    const entry = store.admirers.find(user.profile.id, admirerId);
    const person = entry ? personOf(store, entry.userId) : undefined;
    // An unknown, an unresolvable and a banned admirer all get the same 404. The reply has been
    // sent by the time null is returned, so a caller must stop and return `reply`.
    if (!entry || !person || banned(user.profile.id, entry.userId)) {
      void reply.code(404).send({ message: '找不到這位用戶' });
      return null;
    }
    return { entry, person };
  };

  /** The badge after a like or pass: the count left, on the socket too. */
  const updatePreview = async (userId: number) => {
    const held = store.chats.seed.admirersPreview[String(userId)] as Body | undefined;
    const left = shown(userId).length;
    // The other fields of the held preview are kept and only `cnt` changes. It is a string: 12
    // left gives '12', and none left gives '' instead of '0'.
    const admirersPreview = { ...(held ?? {}), cnt: left === 0 ? '' : String(left) };
    // Stored before the emit, so the held preview already matches what the socket event tells the
    // client.
    store.chats.seed.admirersPreview[String(userId)] = admirersPreview;
    await emitToUser(io, userId, 'admirersPreview', { admirersPreview });
  };

  app.get('/api/v2/user/admirers', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const q = request.query as Record<string, unknown>;
    const keep = reviewFilter(q);
    const all = shown(user.profile.id);
    const matched = all.filter(({ person }) => keep(person as ReviewPartner, false));
    // Paging runs after the filter, so a page is filled with matching admirers only.
    const { items, pager } = pageOf(matched, positiveInt(q.page, 1), positiveInt(q.limit, 18));
    const promotion = store.admirers.promotions.get(user.profile.id);
    // The count of those left out covers the whole list, not the page: with 10 shown and 7
    // matching it is 3. It is sent only when the query asks for it with 'true', and
    // `promotionalData` only when a promotion is set for the user.
    return {
      admirers: items.map(({ entry, person }) => admirerJson(request, entry, person)),
      pager,
      ...(promotion ? { promotionalData: { content: promotion.content, icon: null } } : {}),
      ...(q.include_unfiltered_cnt === 'true'
        ? { filterNotMatchedCNT: all.length - matched.length }
        : {}),
    };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/user/admirers/:id/profile',
    async (request, reply) => {
      const user = requireUser(store.sessions, request, reply);
      if (!user) return reply;
      const found = admirerOf(user, request.params.id, reply);
      if (!found) return reply;
      const { entry, person } = found;
      const viewer = { store, request, user };
      const known = store.partners.relationOf(user.profile.id, person.id);
      // A copy made for this answer, not written back to the partner store. Known heart values win
      // over the person's own, but the status comes from the admirer entry, where a direct like
      // takes precedence over a gathering application.
      const relation = {
        ...known,
        heartDegValue: known.heartDegValue ?? (person.heartDegValue as number | undefined) ?? null,
        heartDegDisplay:
          known.heartDegDisplay ?? (person.heartDegDisplay as string | undefined) ?? null,
        interactionStatus: entry.isDirectLike
          ? 'directLikeReceived'
          : entry.isGatheringApplicant
            ? 'applicationReceived'
            : 'none',
      };
      const profile = partnerProfileJson(viewer, person, relation, null);
      if (entry.isGatheringApplicant && entry.eventId !== undefined) {
        // Built afresh for each request and not added to the stored applications. The id derives
        // from the user, so it stays the same between requests: user 1005 gives 10005.
        const application = {
          id: 9000 + entry.userId,
          eventId: entry.eventId,
          userId: entry.userId,
          contact: null,
          message: '想參加！',
          reviewStatus: 0,
          updatedAt: new Date(),
          checkedByHostAt: null,
        };
        // Spreading the existing value keeps what the profile already says about how the two met,
        // and only `application` is set.
        profile.getInteractionVia = {
          ...(profile.getInteractionVia as Body),
          application: applicationJson(viewer, application),
        };
      }
      return { profile };
    },
  );

  app.put<{ Params: { id: string } }>('/api/v2/user/admirers/:id/like', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const found = admirerOf(user, request.params.id, reply);
    if (!found) return reply;
    const me = user.profile.id;
    const partner = found.person.id;
    // An existing one-to-one chat with this person is reused, so a pair that already has one
    // doesn't get a second.
    const chat =
      store.chats.chatsOf(me).find((c) => c.type === 1 && c.members.has(partner)) ??
      store.chats.addMatch(me, partner);
    // Needs the chat from the step above, since the relation stores its id.
    store.partners.update(me, partner, { interactionStatus: 'matched', chatID: chat.id });
    // Must come before `updatePreview`, which counts the entries still present.
    store.admirers.remove(me, partner);
    await updatePreview(me);
    return {
      interactionStatus: 'matched',
      chat: chatJson({ request, sessions: store.sessions, chats: store.chats }, chat, me),
    };
  });

  app.put<{ Params: { id: string } }>('/api/v2/user/admirers/:id/pass', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const found = admirerOf(user, request.params.id, reply);
    if (!found) return reply;
    // A pass only takes the entry off the list; unlike a like, it leaves the partner relation as
    // it was.
    store.admirers.remove(user.profile.id, found.person.id);
    await updatePreview(user.profile.id);
    return { interactionStatus: 'passed' };
  });

  app.get('/api/v2/admirers-guidance', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const guidance = store.admirers.guidance;
    // Without guidance the answer is an empty object, not a `guidance` key holding null.
    return guidance === null ? {} : { guidance };
  });

  /** The banner on a user's admirers page (content null: the banner's own default text). */
  app.post('/__test__/admirers/promotion', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const userId = Number(body.userId);
    // A missing `userId` becomes NaN and is refused here, as are fractions.
    if (!Number.isSafeInteger(userId)) return reply.code(400).send({ message: 'userId required' });
    // Replaces any earlier promotion of this user. Content that isn't a string is stored as null,
    // and the grid still sends `promotionalData` then.
    store.admirers.promotions.set(userId, {
      content: typeof body.content === 'string' ? body.content : null,
    });
    return { ok: true };
  });
}
