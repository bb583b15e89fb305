/*
 * Serves the comment threads of an event: reading them in pages, and posting, deleting, reporting
 * and liking. Each route runs inside forEvent, which supplies the viewer and the event. Reading
 * goes through commentsFor, which picks and orders the top-level comments before pageOf cuts a
 * page. The routes for a single comment find it with findComment, which also reaches replies, and
 * change the stored object directly, so the next read shows the result.
 */
import type { FastifyInstance } from 'fastify';
import { commentJson, likeCountText, userJson } from '../event_json';
import type { StoredComment } from '../event_store';
import type { Store } from '../store';
import { forEvent } from './event_request';
import { pageOf, positiveInt } from './paging';

type Params = { Params: { id: string } };
type CommentParams = { Params: { id: string; guid: string } };
type Query = Record<string, string | undefined>;

/** The top-level comments of one classification, the focused one first on the first page. */
function commentsFor(
  store: Store,
  eventId: number,
  query: Query,
): { list: StoredComment[]; skip: string[] } {
  const classification = store.events.seed.commentClassifications.find(
    (c) => c.id === Number(query.classifications_id),
  );
  // An absent or unknown classification id leaves null, meaning no filter. With a type list,
  // comments whose own type is null drop out.
  const types = classification?.types ?? null;
  let list = (store.events.comments.get(eventId) ?? []).filter(
    (c) => types === null || (c.type !== null && types.includes(c.type)),
  );
  // Dropping empty parts turns "a,,b" into two guids and an empty text into none.
  const skip = (query.skip_ids ?? '').split(',').filter((s) => s !== '');
  const focus = query.focus_id;
  // The focus may be a reply's guid; the comment chosen is then the top-level one that holds it.
  const focused =
    focus === undefined
      ? undefined
      : list.find((c) => c.guid === focus || c.replies.some((r) => r.guid === focus));
  if (focused && positiveInt(query.page, 1) === 1) {
    list = [focused, ...list.filter((c) => c !== focused)];
    // Here `skip` names only the focused comment and replaces the ids the request sent; the route
    // returns it as skipIDs.
    return { list, skip: [focused.guid] };
  }
  return { list: list.filter((c) => !skip.includes(c.guid)), skip };
}

/** An event's comments and replies: paging, posting, deleting, reporting, likes and likers. */
export function eventCommentRoutes(app: FastifyInstance, store: Store): void {
  app.get<Params>(
    '/api/v2/events/:id/comments',
    forEvent(store, async (viewer, event, request) => {
      const query = request.query as Query;
      const { list, skip } = commentsFor(store, event.id, query);
      const { items, pager } = pageOf(
        list,
        positiveInt(query.page, 1),
        positiveInt(query.limit, 10),
      );
      // Only the exact text "true" keeps replies. Otherwise the empty list, spread after
      // commentJson, overrides the ones it made.
      const withReplies = query.withReplies === 'true';
      return {
        comments: items.map((c) => ({
          ...commentJson(viewer, c),
          ...(withReplies ? {} : { replies: [] }),
        })),
        pager,
        skipIDs: skip.length > 0 ? skip.join(',') : null,
      };
    }),
  );

  app.post<Params>(
    '/api/v2/events/:id/comments',
    forEvent(store, async (viewer, event, request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const content = typeof body.content === 'string' ? body.content : null;
      const photo = store.events.photoBySecret(body.photoSecret);
      // Empty text is allowed only together with a photo that was found.
      if (content === null || (content === '' && photo === null)) {
        return reply.code(422).send({ message: '[content]' });
      }
      // Text with an unknown photo secret is refused, so a comment is never posted silently
      // without its picture.
      if (body.photoSecret !== undefined && photo === null) {
        return reply.code(422).send({ message: '找不到這張照片，請重新上傳' });
      }
      const parentGUID = typeof body.parentID === 'string' ? body.parentID : null;
      const parent = parentGUID === null ? null : store.events.findComment(event.id, parentGUID);
      // Threads are one level deep: the parent must exist under this event and must not be a reply
      // itself. Answering a reply therefore means sending its parent's guid, with taggedUserID to
      // name the person.
      if (parentGUID !== null && (parent === null || parent.comment.parentGUID !== null)) {
        return reply.code(422).send({ message: '找不到要回覆的留言' });
      }
      const tagged = typeof body.taggedUserID === 'number' ? body.taggedUserID : null;
      const comment = store.events.addComment(event.id, {
        type: 'regular',
        typeName: null,
        writer: viewer.user.profile.id,
        tagged,
        content,
        photo,
        parentGUID,
        reviewId: null,
        name: null,
        eventId: null,
        contentCMS: null,
        hashTags: null,
      });
      return { comment: commentJson(viewer, comment) };
    }),
  );

  app.delete<CommentParams>(
    '/api/v2/events/:id/comments/:guid',
    forEvent(store, async (viewer, event, request, reply) => {
      const found = store.events.findComment(event.id, request.params.guid);
      if (!found) return reply.code(404).send({ message: '找不到這則留言' });
      if (found.comment.writer !== viewer.user.profile.id) {
        return reply.code(403).send({ message: '只能刪除自己的留言' });
      }
      // Splicing works in place, so `holder` has to be the stored array that contains the comment.
      // Removing a top-level comment takes its replies along, since they live inside it.
      found.holder.splice(found.holder.indexOf(found.comment), 1);
      return { message: '留言已刪除' };
    }),
  );

  app.post<CommentParams>(
    '/api/v2/events/:id/comment-reports/:guid',
    forEvent(store, async (viewer, event, request, reply) => {
      if (!store.events.findComment(event.id, request.params.guid)) {
        return reply.code(404).send({ message: '找不到這則留言' });
      }
      const reason = ((request.body ?? {}) as Record<string, unknown>).reason;
      // A report is only recorded, with the reason as sent: the comment stays visible, and
      // reporting twice leaves two entries.
      store.events.commentReports.push({
        userId: viewer.user.profile.id,
        eventId: event.id,
        guid: request.params.guid,
        reason,
      });
      return { message: '已收到你的檢舉' };
    }),
  );

  app.put<CommentParams>(
    '/api/v2/events/:id/comments/:guid/like',
    forEvent(store, async (viewer, event, request, reply) => {
      const found = store.events.findComment(event.id, request.params.guid);
      if (!found) return reply.code(404).send({ message: '找不到這則留言' });
      const me = viewer.user.profile.id;
      // The same call likes and unlikes, so a client that repeats a request undoes it: three calls
      // leave the comment liked, two leave it as it was.
      if (found.comment.likedBy.has(me)) found.comment.likedBy.delete(me);
      else found.comment.likedBy.add(me);
      return { likeCntSTR: likeCountText(found.comment) };
    }),
  );

  app.get<CommentParams>(
    '/api/v2/events/:id/comments/:guid/followers',
    forEvent(store, async (viewer, event, request, reply) => {
      const found = store.events.findComment(event.id, request.params.guid);
      if (!found) return reply.code(404).send({ message: '找不到這則留言' });
      const query = request.query as Query;
      // Likers come in the order they liked, and someone who unlikes and likes again moves to the
      // end. The status is set after the spread, so it wins over one from userJson.
      const likers = [...found.comment.likedBy].map((id) => ({
        ...userJson(viewer, id),
        interactionStatus: 'none',
      }));
      const { items, pager } = pageOf(
        likers,
        positiveInt(query.page, 1),
        positiveInt(query.limit, 30),
      );
      return { followers: items, pager };
    }),
  );
}
