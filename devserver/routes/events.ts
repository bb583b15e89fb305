/*
 * Answers the event part of the API from the store: browsing the list, the views of one event, and
 * the few writes a viewer can make. Routes under one event go through forEvent, which settles
 * sign-in and visibility before the handler runs; the others call viewerOf and return the reply as
 * it stands when it yields null. Handlers pass the viewer along to the JSON builders, so an answer
 * can differ by who asks. Follows change the event's own follower set, direct likes and
 * impressions are appended to lists on the store, and the control route at the end reads that same
 * state back.
 */
import type { FastifyInstance } from 'fastify';
import { actionsJson } from '../event_actions';
import {
  detailJson,
  elementJson,
  groupChatJson,
  lotteryJson,
  photoJson,
  userJson,
  type Viewer,
} from '../event_json';
import type { StoredEvent } from '../event_store';
import { memberJson } from '../member_relations';
import type { Store } from '../store';
import { forEvent, queryList, viewerOf } from './event_request';
import { pageOf, positiveInt } from './paging';

type Params = { Params: { id: string } };
type ListQuery = Record<string, string | string[] | undefined>;

/**
 * One day in milliseconds, the unit of getTime(), so a count of days can be added to a timestamp.
 */
const kDay = 24 * 60 * 60 * 1000;

/** The list as filtered and ordered by the query. */
function listFor(viewer: Viewer, query: ListQuery): StoredEvent[] {
  // A query field that is left out must switch its condition off, so each default below is the
  // value that its test in the filter lets through: 1 for the classification, 0 for days and city,
  // an empty list for host types.
  const { events } = viewer.store;
  const me = viewer.user.profile.id;
  const classification = Number(query.classification_id ?? 1);
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : '';
  const hostTypes = queryList(query.host_types);
  const withinDays = Number(query.within_days ?? 0);
  const cityId = Number(query.city_id ?? 0);
  // Read once, so the test for ended events and the day window measure from the same instant.
  const now = Date.now();
  // All conditions must hold together. With within_days=7 an event passes if it starts no later
  // than now + 604,800,000 ms; one that has already started passes too, as long as its end is
  // still ahead. The filter also yields a fresh array, which the sorts below rely on.
  const list = events.events.filter(
    (e) =>
      events.visibleTo(e, me) &&
      e.endAt.getTime() > now &&
      (classification <= 1 || e.classificationId === classification) &&
      (keyword === '' ||
        [e.name, e.subtitle ?? '', ...e.hashTags].some((t) => t.includes(keyword))) &&
      (hostTypes.length === 0 || hostTypes.includes(e.hostType)) &&
      (withinDays <= 0 || e.startAt.getTime() <= now + withinDays * kDay) &&
      (cityId <= 0 || e.cityId === cityId) &&
      (query.only_my_own !== 'true' || e.hostUserId === me) &&
      (query.only_applied !== 'true' || events.applicationOf(e.id, me) !== undefined),
  );
  // Sorting works in place, which is harmless to the store only because the list is a filtered
  // copy. An order other than the two known ones leaves the events as the store holds them.
  if (query.order === 'by_popularity_desc')
    list.sort((a, b) => b.followers.size - a.followers.size);
  if (query.order === 'by_date_asc') list.sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
  return list;
}

/** The host's one-to-one room with the viewer. */
function hostChatJson(viewer: Viewer, event: StoredEvent): Record<string, unknown> | null {
  // No room exists without a host, nor for hosts looking at their own event; callers get null in
  // both cases.
  if (event.hostUserId === undefined || event.hostUserId === viewer.user.profile.id) return null;
  const host = userJson(viewer, event.hostUserId);
  // The room id is computed from the event id, so repeated calls name the same room without
  // storing it: event 12 gives 90012.
  return { id: 90_000 + event.id, type: 1, name: host.name, photo: host.photo, partners: [host] };
}

/** The event list and detail, actions, follows, followers, group chats and host calls. */
export function eventRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/events', async (request, reply) => {
    const viewer = viewerOf(store, request, reply);
    if (!viewer) return reply;
    const query = request.query as ListQuery;
    // The list is built before the limit is read because its length is the default limit: 40
    // matches and no limit make one page of 40. With no match the default is 1, which keeps the
    // page size above zero.
    const list = listFor(viewer, query);
    // The related-event search asks without a page: it gets every match.
    const limit = positiveInt(query.limit, list.length || 1);
    const { items, pager } = pageOf(list, positiveInt(query.page, 1), limit);
    return { events: items.map((e) => elementJson(viewer, e)), pager };
  });

  app.get<Params>(
    '/api/v2/events/:id',
    forEvent(store, async (viewer, event) => {
      return { event: detailJson(viewer, event) };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/actions',
    forEvent(store, async (viewer, event) => {
      return { actions: actionsJson(viewer, event) };
    }),
  );

  app.put<Params>(
    '/api/v2/events/:id/interest',
    forEvent(store, async (viewer, event) => {
      const me = viewer.user.profile.id;
      // The same call follows and unfollows: a viewer outside the set is added, and a second call
      // takes them out again. The count is read after the change, so it already includes the
      // viewer's own step.
      if (event.followers.has(me)) event.followers.delete(me);
      else event.followers.add(me);
      return { followerCnt: event.followers.size };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/followers',
    forEvent(store, async (viewer, event, request) => {
      const query = request.query as ListQuery;
      const skip = typeof query.skipUserIDs === 'string' ? query.skipUserIDs : null;
      // Ids for which memberJson gives null are dropped before paging, so the pages are cut from
      // the entries that can be shown and are not left with gaps.
      const followers = [...event.followers]
        .map((id) => memberJson(viewer, id))
        .filter((m) => m !== null);
      const { items, pager } = pageOf(
        followers,
        positiveInt(query.page, 1),
        positiveInt(query.limit, 30),
      );
      return { followers: items, pager, skipUserIDs: skip };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/group-chats',
    forEvent(store, async (viewer, event) => {
      return { groupChats: event.groupChats.map((g) => groupChatJson(g, viewer.user.profile.id)) };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/chat',
    forEvent(store, async (viewer, event) => {
      return { chat: hostChatJson(viewer, event) };
    }),
  );

  app.put<Params>(
    '/api/v2/events/:id/direct-like',
    forEvent(store, async (viewer, event, _request, reply) => {
      // Checked before anything is recorded, so an event without a host leaves no like behind.
      if (event.hostUserId === undefined)
        return reply.code(422).send({ message: '這個活動沒有主辦人' });
      store.events.directLikes.push({ userId: viewer.user.profile.id, eventId: event.id });
      // The host already liked the viewer back: a match with its room.
      const mutual = event.hostUserId === 1002;
      // The chat key is spread in only for a match; otherwise it is absent from the answer, not
      // null.
      return {
        interactionStatus: mutual ? 'matchedByDirectLike' : 'directLiked',
        message: mutual ? '你們配對成功了！' : '已送出超級喜歡',
        ...(mutual ? { chat: hostChatJson(viewer, event) } : {}),
      };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/lottery',
    forEvent(store, async (viewer, event) => {
      return { lottery: lotteryJson(viewer, event.lottery) };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/promotion',
    forEvent(store, async (viewer, event) => {
      return { promotion: lotteryJson(viewer, event.promotion) };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/get-more-exposure',
    forEvent(store, async (viewer, event) => {
      // Viewers other than the host get a normal answer with a null lottery, not a refusal.
      if (event.hostUserId !== viewer.user.profile.id) return { lottery: null };
      // Of the three steps only the second follows the data: it turns completed once the event has
      // a follower. The other two are fixed.
      return {
        lottery: {
          id: 60_000 + event.id,
          name: `${event.name} 曝光任務`,
          photo: photoJson(viewer, event.cover),
          description: '<p>完成任務，讓更多人看見你的活動。</p>',
          bottomDescription: '<p>曝光加成會在任務完成後 24 小時內生效。</p>',
          progresses: [
            { isCompleted: true, description: '填寫完整的活動介紹' },
            { isCompleted: event.followers.size > 0, description: '獲得第一位追蹤者' },
            { isCompleted: false, description: '邀請三位朋友報名' },
          ],
        },
      };
    }),
  );

  app.get('/api/v2/event-list-classifications', async (request, reply) => {
    // The viewer serves only as a gate here; the list is the same for each signed-in user.
    if (!viewerOf(store, request, reply)) return reply;
    return { eventClassifications: store.events.seed.listClassifications };
  });

  // The creation flow picks a kind: every classification but the list's own "all".
  app.get('/api/v2/event-classifications', async (request, reply) => {
    if (!viewerOf(store, request, reply)) return reply;
    return {
      eventClassifications: store.events.seed.listClassifications.filter((c) => c.id !== 1),
    };
  });

  app.get('/api/v2/event-recommendations', async (request, reply) => {
    if (!viewerOf(store, request, reply)) return reply;
    const raw = (request.query as ListQuery).classification_id;
    const classification = raw === undefined ? null : Number(raw);
    // Without a classification the value is null, which selects the recommendations stored with a
    // null classification. Those also serve as the fallback: if 5 is asked for and no entry
    // carries 5, the null entries are returned.
    const matching = store.events.seed.recommendations.filter(
      (r) => r.classificationId === classification,
    );
    const list =
      matching.length > 0
        ? matching
        : store.events.seed.recommendations.filter((r) => r.classificationId === null);
    // Only title and elements are passed on, so the classification used for matching stays out of
    // the answer.
    return { eventRecommendations: list.map(({ title, elements }) => ({ title, elements })) };
  });

  app.get<Params>(
    '/api/v2/events/:id/comment-classifications',
    forEvent(store, async () => ({
      commentClassifications: store.events.seed.commentClassifications.map(({ id, name }) => ({
        id,
        name,
      })),
    })),
  );

  app.post('/api/v2/event-impressions', async (request, reply) => {
    const viewer = viewerOf(store, request, reply);
    if (!viewer) return reply;
    // A missing body becomes an empty object, which then fails the ids check with a 422 and does
    // not throw.
    const body = (request.body ?? {}) as { ids?: unknown; trigger?: unknown };
    // An empty ids array passes, since every() is true for it, and is recorded like any other.
    if (!Array.isArray(body.ids) || !body.ids.every(Number.isInteger)) {
      return reply.code(422).send({ message: '[ids]' });
    }
    store.events.impressions.push({
      userId: viewer.user.profile.id,
      ids: body.ids,
      trigger: body.trigger,
    });
    return { message: '' };
  });

  // Control: what the stand-in holds of an event's follows, impressions and direct likes.
  app.get('/__test__/events', async () => ({
    impressions: store.events.impressions,
    directLikes: store.events.directLikes,
    commentReports: store.events.commentReports,
    follows: store.events.events.map((e) => ({ id: e.id, followers: [...e.followers] })),
  }));
}
