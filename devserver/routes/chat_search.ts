/*
 * Answers two lookups made while searching chats, both read-only over the shared store and both
 * ending with the bare `reply` when requireUser gives no user. Typed text is trimmed, matched
 * against event names, cut to ten and turned into suggestions.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';
import { uploadsBase } from '../request_origin';
import { userJson } from './chat_json';

/** The chat search: hot tags with their preset filters, and the events whose name holds the text. */
export function chatSearchRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/chats-search/hot-tags', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { tags: store.chats.seed.hotTags };
  });

  app.get('/api/v2/chats-search/autocompletes', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const pattern = String((request.query as Record<string, unknown>).pattern ?? '').trim();
    // Blank text needs its own case: each name includes '', so "  " would otherwise suggest the
    // first ten events. The match is case-sensitive.
    const events =
      pattern === '' ? [] : store.events.events.filter((e) => e.name.includes(pattern));
    return {
      autoCompletes: events.slice(0, 10).map((event) => ({
        id: event.id,
        model: 'event',
        name: event.name,
        photo: event.photo
          ? { id: event.id, name: `event-${event.id}`, url: uploadsBase(request) + event.photo }
          : null,
        preview: [...event.followers]
          .slice(0, 3)
          .map((id) => userJson(request, store.sessions, id))
          .filter((u) => u !== null),
      })),
    };
  });
}
