/*
 * Serves what the app needs at its home start, the tab badges and the news pages, and lets tests
 * set both through control routes. State lives in store.home, keyed by user id for badges and
 * start news and by news id for single items. A badge change is both saved and pushed over the
 * socket, so a later request and an open connection agree.
 */
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { TabNotify } from '../home_store';
import { requireUser } from '../session_store';
import type { Store } from '../store';

/**
 * The room name the badge event is sent to; a socket receives it only if it has joined a room of
 * exactly this name.
 */
const userRoom = (userId: number) => `user:${userId}`;

/**
 * Anything but a plain object, arrays and null included, becomes an empty object, so callers can
 * read fields without further checks.
 */
function body(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Copies just the known keys with the right type. Others are left out and not set to undefined,
 * because the result is spread over the stored badges and an undefined would overwrite them.
 */
function tabChanges(value: Record<string, unknown>): TabNotify {
  const changes: TabNotify = {};
  for (const key of ['profile', 'event', 'encounter', 'chat'] as const) {
    if (typeof value[key] === 'boolean') changes[key] = value[key];
  }
  if (typeof value.badge === 'number' && Number.isSafeInteger(value.badge)) {
    changes.badge = value.badge;
  }
  return changes;
}

/** The home start: tab badges and news pages. */
export function homeRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  app.get('/api/v2/tab-notification', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return store.home.tabNotifyOf(user.profile.id);
  });

  app.get('/api/v2/news', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { messages: store.home.takeNewsAtStart(user.profile.id) };
  });

  app.get<{ Params: { id: string } }>('/api/v2/news/:id', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    if (!/^\d+$/.test(request.params.id)) return reply.code(404).send({ message: '找不到消息' });
    // A numeric id with no news is an empty list; only an id that isn't all digits is a 404.
    return { messages: store.home.newsItems.get(Number(request.params.id)) ?? [] };
  });

  // Control: change a user's tab badges and send them as the server does, over the socket.
  app.post('/__test__/tab-notification', async (request, reply) => {
    const b = body(request.body);
    const userId = b.userId;
    if (typeof userId !== 'number' || !store.sessions.userById(userId)) {
      return reply.code(404).send({ message: 'no such user' });
    }
    const changes = tabChanges(b);
    // The stored value is the full set with the changes on top, while the socket event carries the
    // changes alone.
    store.home.tabNotifications.set(userId, { ...store.home.tabNotifyOf(userId), ...changes });
    io.to(userRoom(userId)).emit('tabNotification', changes);
    return { ok: true };
  });

  // Control: the news pages a user gets at the next start.
  app.post('/__test__/news', async (request, reply) => {
    const b = body(request.body);
    const userId = b.userId;
    const messages = b.messages;
    if (typeof userId !== 'number' || !Array.isArray(messages)) {
      return reply.code(400).send({ message: 'userId and messages required' });
    }
    // Replaces the pages set earlier for this user; it does not add to them.
    store.home.newsAtStart.set(userId, messages.map(String));
    return { ok: true };
  });
}
