/*
 * Serves the match list, its overview mode, the seen mark, the overview tip and the admirers badge
 * from the store for the signed-in user. A handler first resolves the session, and without a user
 * it returns the reply as requireUser left it. Both branches of the list turn chats into the
 * viewer's JSON, filter that JSON and page last, so the pager counts filtered rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';
import { uploadsBase } from '../request_origin';
import { chatJson, type JsonContext } from './chat_json';
import { reviewFilter, type ReviewPartner } from './match_review_filter';
import { pageOf, positiveInt } from './paging';

/**
 * The matches: one-to-one chats nobody has written in yet, newest first. The chat tab's row
 * pages them 15 at a time, by partner name or by event (partners following it); the overview
 * (`mode=review`) pages every one-to-one chat by its limit, under the partner filter. The tip of the tab, the seen mark and the admirers
 * badge of each user.
 */
export function matchRoutes(app: FastifyInstance, store: Store): void {
  const ctx = (request: FastifyRequest): JsonContext => ({
    request,
    sessions: store.sessions,
    chats: store.chats,
  });

  app.get('/api/v2/matches', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const q = request.query as Record<string, unknown>;
    const viewer = user.profile.id;
    const name = typeof q.name === 'string' ? q.name : '';
    // An event id that is present but unusable, such as "abc", becomes NaN rather than null. The
    // event filter then still applies, finds no event, and the list comes out empty instead of
    // unfiltered.
    const eventId = typeof q.event_id === 'string' ? Number(q.event_id) : null;
    const event = eventId === null ? undefined : store.events.events.find((e) => e.id === eventId);
    if (q.mode === 'review') {
      const keep = reviewFilter(q);
      // The filter makes a new array, so the in-place sort cannot reorder what chatsOf returned. A
      // chat with a message sender counts as having history for the partner filter.
      const all = store.chats
        .chatsOf(viewer)
        .filter((chat) => chat.type === 1)
        .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
        .map((chat) => chatJson(ctx(request), chat, viewer))
        .filter((c) => keep(c.partners[0] as ReviewPartner | undefined, c.msgSenderID !== null));
      // With 31 rows kept and a limit of 30, page 1 reports hasRemains because 0 + 30 < 31, and
      // page 2 holds the last row.
      const { items, pager } = pageOf(all, positiveInt(q.page, 1), positiveInt(q.limit, 30));
      return { matches: items, pager };
    }
    const list = store.chats
      .matchesOf(viewer)
      .map((chat) => chatJson(ctx(request), chat, viewer))
      .filter((c) => name === '' || (c.name ?? '').includes(name))
      .filter((c) => {
        if (eventId === null) return true;
        const partner = (c.partners[0] as { id?: number } | undefined)?.id;
        return event !== undefined && partner !== undefined && event.followers.has(partner);
      });
    const { items, pager } = pageOf(list, positiveInt(q.page, 1), positiveInt(q.limit, 15));
    return { matches: items, pager };
  });

  app.put('/api/v2/matches/:id', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    // A path such as "abc" gives NaN and skips the lookup, so it gets the same 404 as a chat not
    // found for this user.
    const chat = Number.isSafeInteger(id) ? store.chats.chatOf(user.profile.id, id) : undefined;
    if (!chat) return reply.code(404).send({ message: '找不到配對' });
    // The time is stored under the user's own id, and a repeated PUT replaces the earlier one.
    chat.seenBy.set(user.profile.id, new Date().toISOString());
    return { message: 'ok' };
  });

  app.get('/api/v2/match-overview-tips', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return store.chats.seed.matchOverviewTips;
  });

  app.get('/api/v2/user/admirers-preview', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const preview = store.chats.seed.admirersPreview[String(user.profile.id)] as
      { photo?: { url: string } | null } | undefined;
    if (!preview) return { admirersPreview: { cnt: null, photo: null } };
    // The full address goes into a copy; written into the seed, it would gain the base again on
    // the next request.
    const photo = preview.photo
      ? { ...preview.photo, url: uploadsBase(request) + preview.photo.url }
      : null;
    return { admirersPreview: { ...preview, photo } };
  });
}
