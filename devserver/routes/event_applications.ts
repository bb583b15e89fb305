/*
 * Handles a member's application to an event from sending to the host's first look at it. The
 * routes for one event are wrapped in forEvent, which hands them the viewer and the event. They
 * share the list `store.events.applications`: applying adds an entry with its review status, the
 * host's check moves that status on, and tracking turns it into a text for the applicant. The two
 * control routes read or trim the same list without a viewer.
 */
import type { FastifyInstance } from 'fastify';
import { applicationJson, userJson } from '../event_json';
import type { Store } from '../store';
import { forEvent, pathId } from './event_request';

type Params = { Params: { id: string } };
type CheckParams = { Params: { id: string; applicationId: string } };

/**
 * Indexed by reviewStatus, so the order matters: 0 is sent but unseen, 1 seen by the host, 2
 * accepted, 3 declined. A new status needs its text at the same index.
 */
const kTracking = [
  '報名已送出，主辦人還沒查看。',
  '主辦人已查看你的報名，請耐心等候回覆。',
  '恭喜！主辦人接受了你的報名，快去看看專屬內容。',
  '很可惜，這次主辦人沒有接受你的報名。',
];

/** Applications to gatherings and ticket groups: sending, tracking, the host's list and checks. */
export function eventApplicationRoutes(app: FastifyInstance, store: Store): void {
  app.post<Params>(
    '/api/v2/events/:id/applications',
    forEvent(store, async (viewer, event, request, reply) => {
      const me = viewer.user.profile.id;
      if (event.kind === undefined) return reply.code(422).send({ message: '這個活動不開放報名' });
      if (event.hostUserId === me) return reply.code(422).send({ message: '不能報名自己的活動' });
      // Keeps one application per member and event, which lets tracking look it up by that pair
      // alone.
      if (store.events.applicationOf(event.id, me)) {
        return reply.code(422).send({ message: '你已經報名過了' });
      }
      const body = (request.body ?? {}) as Record<string, unknown>;
      // A contact or message that isn't text is stored as null and doesn't stop the application.
      const text = (value: unknown) => (typeof value === 'string' ? value : null);
      store.events.addApplication(event.id, me, text(body.contact), text(body.message));
      return { message: '報名已送出，主辦人確認後會通知你' };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/application-tracking',
    forEvent(store, async (viewer, event, _request, reply) => {
      const application = store.events.applicationOf(event.id, viewer.user.profile.id);
      if (!application) return reply.code(404).send({ message: '你還沒有報名' });
      const host = event.hostUserId === undefined ? null : userJson(viewer, event.hostUserId);
      return {
        message: kTracking[application.reviewStatus],
        photo: host?.photo ?? null,
        photoWidth: 120,
      };
    }),
  );

  app.get<Params>(
    '/api/v2/events/:id/applications',
    forEvent(store, async (viewer, event, _request, reply) => {
      if (event.hostUserId !== viewer.user.profile.id) {
        return reply.code(403).send({ message: '只有主辦人可以查看報名' });
      }
      const applications = store.events.applications.filter((a) => a.eventId === event.id);
      return { applications: applications.map((a) => applicationJson(viewer, a)) };
    }),
  );

  app.put<CheckParams>(
    '/api/v2/events/:id/applications/:applicationId/check',
    forEvent(store, async (viewer, event, request, reply) => {
      const id = pathId(request.params.applicationId);
      // The event must match as well as the id, so an application to another event is answered as
      // not found.
      const application = store.events.applications.find(
        (a) => a.id === id && a.eventId === event.id,
      );
      if (!application) return reply.code(404).send({ message: '找不到這筆報名' });
      if (event.hostUserId !== viewer.user.profile.id) {
        return reply.code(403).send({ message: '只有主辦人可以查看報名' });
      }
      // Only 0 moves to 1. A repeated check keeps the first time, and an application already at 2
      // or 3 isn't set back to merely seen.
      if (application.reviewStatus === 0) {
        application.reviewStatus = 1;
        application.checkedByHostAt = new Date();
        application.updatedAt = application.checkedByHostAt;
      }
      return { message: '' };
    }),
  );

  // Control: the applications held, to check what a flow changed.
  app.get('/__test__/event-applications', async () => store.events.applications);

  // Control: an event's applications withdrawn, for a host's empty list.
  app.delete<{ Querystring: { eventId?: string } }>(
    '/__test__/event-applications',
    async (request) => {
      // A missing or non-numeric eventId becomes NaN, which differs from every id, so nothing is
      // removed and the answer is still ok.
      const eventId = Number(request.query.eventId);
      store.events.applications = store.events.applications.filter((a) => a.eventId !== eventId);
      return { ok: true };
    },
  );
}
