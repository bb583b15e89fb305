/*
 * Lets a host create, fetch and update gatherings and ticket groups, and declare them sensitive.
 * One table of kinds drives the routes, so both kinds share the same code and differ in path,
 * answer key and wording. A request first gets its viewer, then its own event where an id is
 * given, then its checked fields; only after that is the store changed and the text moderated.
 * Helpers that refuse have already sent the reply, so a handler just returns it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { detailJson, userEventJson, type Viewer } from '../event_json';
import type { StoredEvent, StoredPhoto, UserEventKind } from '../event_store';
import type { Store } from '../store';
import { pathId, viewerOf } from './event_request';

type Params = { Params: { id: string } };

/**
 * collection is the path segment, key names the event in the fetch answer, and word goes into the
 * messages. A new row here adds a full set of routes.
 */
const kKinds: { kind: UserEventKind; collection: string; key: string; word: string }[] = [
  { kind: 'gathering', collection: 'gatherings', key: 'gathering', word: '聚會' },
  { kind: 'ticket', collection: 'ticket-groups', key: 'ticketGroup', word: '湊票' },
];

// Words the stand-in's moderation flags, so a test can make a new gathering come back flagged.
const kFlaggedWords = ['酒', '夜店', '賭'];

type Body = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Takes JSON integers only: 3 stays 3, while "3" and 3.5 become null.
 */
const id = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);

/** The fields a create or update body sets, or the refusal's message. */
function fieldsOf(store: Store, body: Body, word: string): Partial<StoredEvent> | string {
  const name = text(body.name);
  const description = text(body.description);
  const time = text(body.meetingTime);
  const startAt = time === null ? null : new Date(time);
  if (name === null || name === '') return `請輸入${word}名稱`;
  if (description === null || description === '') return `請輸入${word}描述`;
  // The trailing Z demands UTC, so a time with a +08:00 offset is refused even though Date can
  // parse it. The null test comes first, which is why time! holds here.
  if (startAt === null || Number.isNaN(startAt.getTime()) || !time!.endsWith('Z')) {
    return `請輸入${word}時間。`;
  }
  const exclusive = body.exclusiveContent as Body | null | undefined;
  const exclusivePhoto = (exclusive?.photo ?? null) as Body | null;
  // The link is kept only when that event exists; otherwise relatedEventId becomes null without a
  // refusal.
  const related = id(body.eventID);
  // The result carries cover and photo only when the body has a photoSecret key. An update without
  // it keeps the old picture, and one whose secret finds no photo clears it.
  const cover: StoredPhoto | null = store.events.photoBySecret(body.photoSecret);
  return {
    name,
    description,
    intention: text(body.intention),
    meetingPlace: text(body.meetingPlace),
    classificationId: id(body.classificationId),
    cityId: id(body.cityId),
    relatedEventId: related !== null && store.events.event(related) ? related : null,
    startAt,
    enable: typeof body.enable === 'boolean' ? body.enable : true,
    ...(body.photoSecret !== undefined ? { cover, photo: cover?.path ?? null } : {}),
    exclusiveContent: exclusive
      ? {
          text: text(exclusive.text),
          photo: exclusivePhoto ? store.events.photoBySecret(exclusivePhoto.secret) : null,
          photoWidth: exclusivePhoto ? 480 : null,
        }
      : null,
  };
}

/**
 * Looks for flagged words in name, description and intention. A gathering named 品酒會 contains 酒 and
 * gets status 2; once renamed without such a word it goes to 1 and loses the message. Other
 * statuses, such as the 6 of a declared event, stay while no word matches.
 */
function moderate(event: StoredEvent, word: string): void {
  const texts = [event.name, event.description ?? '', event.intention ?? ''];
  if (texts.some((t) => kFlaggedWords.some((w) => t.includes(w)))) {
    event.moderationStatus = 2;
    event.moderationMessage = `<p>系統偵測到這個${word}可能包含敏感內容，請確認是否需要標示。</p>`;
  } else if (event.moderationStatus === 2) {
    event.moderationStatus = 1;
    event.moderationMessage = null;
  }
}

/**
 * The viewer's own user event of that kind (null: of either kind), or null with the refusal
 * sent.
 */
function ownEvent(
  viewer: Viewer,
  kind: UserEventKind | null,
  idText: string,
  reply: FastifyReply,
): StoredEvent | null {
  const eventId = pathId(idText);
  const event = eventId === null ? undefined : viewer.store.events.event(eventId);
  // Events without a kind count as not found here, as does an event of the other kind. This runs
  // before the host check, so a wrong path gives 404 even to the host.
  if (!event || event.kind === undefined || (kind !== null && event.kind !== kind)) {
    void reply.code(404).send({ message: '找不到這個活動' });
    return null;
  }
  if (event.hostUserId !== viewer.user.profile.id) {
    // Sent without waiting; the null tells the handler to return the reply and send nothing more.
    void reply.code(403).send({ message: '只有主辦人可以編輯' });
    return null;
  }
  return event;
}

/** Gatherings and ticket groups: create, fetch for editing, update, declare sensitive. */
export function userEventRoutes(app: FastifyInstance, store: Store): void {
  for (const { kind, collection, key, word } of kKinds) {
    app.post(`/api/v2/${collection}`, async (request, reply) => {
      const viewer = viewerOf(store, request, reply);
      if (!viewer) return reply;
      const fields = fieldsOf(store, (request.body ?? {}) as Body, word);
      if (typeof fields === 'string') return reply.code(422).send({ message: fields });
      const event = store.events.addUserEvent(kind, viewer.user.profile.id, fields);
      moderate(event, word);
      return { event: detailJson(viewer, event) };
    });

    app.get<Params>(`/api/v2/${collection}/:id`, async (request, reply) => {
      const viewer = viewerOf(store, request, reply);
      // With no viewer, ownEvent is skipped, so it can't send a second answer after viewerOf has
      // refused.
      const event = viewer && ownEvent(viewer, kind, request.params.id, reply);
      if (!viewer || !event) return reply;
      return { [key]: userEventJson(viewer, event) };
    });

    app.put<Params>(`/api/v2/${collection}/:id`, async (request, reply) => {
      const viewer = viewerOf(store, request, reply);
      const event = viewer && ownEvent(viewer, kind, request.params.id, reply);
      if (!viewer || !event) return reply;
      const fields = fieldsOf(store, (request.body ?? {}) as Body, word);
      // Refused before the assignment below, so a bad body leaves the stored event as it was.
      if (typeof fields === 'string') return reply.code(422).send({ message: fields });
      // An update replaces rather than merges: apart from the picture, an optional field left out
      // is reset, so a missing cityId becomes null and a missing enable becomes true.
      Object.assign(event, fields);
      // fieldsOf sets only the start, so the end is worked out again from it: with hours at 2, a
      // start at 12:00 ends at 14:00.
      event.endAt = new Date(event.startAt.getTime() + event.hours * 60 * 60 * 1000);
      moderate(event, word);
      // An update is answered in the editing shape, under "event".
      return { event: userEventJson(viewer, event) };
    });
  }

  // Both kinds are declared under "/gatherings/": the id is the listed event's.
  app.put<Params>('/api/v2/gatherings/:id/sensitive', async (request, reply) => {
    const viewer = viewerOf(store, request, reply);
    const event = viewer && ownEvent(viewer, null, request.params.id, reply);
    if (!viewer || !event) return reply;
    const word = kKinds.find((k) => k.kind === event.kind)?.word ?? '聚會';
    const isSensitive = ((request.body ?? {}) as Body).isSensitive;
    // Demands a real boolean, so a missing field or the string "true" gets a 422.
    if (typeof isSensitive !== 'boolean') {
      return reply.code(422).send({ message: '[isSensitive]' });
    }
    // Only true changes the event; false is answered with the message alone.
    if (isSensitive) {
      event.moderationStatus = 6;
      event.moderationMessage = `<p>主辦人已聲明此${word}含敏感內容。</p>`;
      event.maskMessage = `此${word}包含敏感內容`;
      return { message: '已標示為敏感內容', error: '' };
    }
    return { message: '已送出，等待管理員確認', error: '' };
  });
}
