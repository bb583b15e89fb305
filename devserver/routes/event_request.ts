import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Viewer } from '../event_json';
import type { StoredEvent } from '../event_store';
import { requireUser } from '../session_store';
import type { Store } from '../store';

/** The signed-in viewer of a request, or null with the refusal already sent. */
export function viewerOf(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): Viewer | null {
  const user = requireUser(store.sessions, request, reply);
  return user ? { store, request, user } : null;
}

/** A decimal id of a path, or null. */
export function pathId(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The event named by the path, as the viewer may see it, or null with a 404 sent. */
export function eventOf(viewer: Viewer, idText: string, reply: FastifyReply): StoredEvent | null {
  const id = pathId(idText);
  const event = id === null ? undefined : viewer.store.events.event(id);
  if (!event || !viewer.store.events.visibleTo(event, viewer.user.profile.id)) {
    void reply.code(404).send({ message: '找不到這個活動' });
    return null;
  }
  return event;
}

/** A query value that may come once or repeated. */
export function queryList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

type EventParams = { id: string };

/**
 * A handler of a route under one event: it runs only for a signed-in viewer and an event the
 * viewer may see; otherwise the refusal has been sent.
 */
export function forEvent<P extends EventParams>(
  store: Store,
  handler: (
    viewer: Viewer,
    event: StoredEvent,
    request: FastifyRequest<{ Params: P }>,
    reply: FastifyReply,
  ) => unknown,
) {
  return async (request: FastifyRequest<{ Params: P }>, reply: FastifyReply) => {
    const viewer = viewerOf(store, request, reply);
    const event = viewer && eventOf(viewer, (request.params as EventParams).id, reply);
    if (!viewer || !event) return reply;
    return handler(viewer, event, request, reply);
  };
}
