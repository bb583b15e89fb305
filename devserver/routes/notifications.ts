import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { SeedNotification } from '../notification_store';
import { uploadsBase } from '../request_origin';
import { requireUser } from '../session_store';
import { emitToUser } from '../socket_emit';
import type { Store } from '../store';
import { pageOf, positiveInt } from './paging';

const kJokePage = (id: string) => `<!doctype html>
<html lang="zh-Hant-TW"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>笑話投稿</title>
<style>body{margin:0;padding:24px;font-family:'Noto Sans CJK TC',sans-serif;color:#1B262C}</style>
</head><body><h1 data-testid="joke-page-title">笑話投稿 #${id}</h1>
<p>「為什麼海水是鹹的？因為魚一直在流汗。」</p><p>已有 12 位朋友覺得這則很好笑。</p></body></html>`;

/** A notification as the app reads it: its photo's address on the origin the request came to. */
function withPhotoAddress(request: FastifyRequest, item: SeedNotification): SeedNotification {
  const url = item.photo?.url;
  if (typeof url !== 'string' || url.startsWith('http')) return item;
  const base = uploadsBase(request);
  return { ...item, photo: { ...item.photo, url: base + url } };
}

/**
 * The notification list and its bell badge. A new notification (control call) is stored,
 * raises the badge, and goes out as the server sends it: "notificationList" with the new
 * item and badge, and "notification" for the in-app banner.
 */
export function notificationRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  app.get('/api/v2/notifications', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, unknown>;
    const limit = positiveInt(query.limit, 15);
    const page = positiveInt(query.page, 1);
    const userId = user.profile.id;
    const { items, pager } = pageOf(store.notifications.listOf(userId), page, limit);
    return {
      badge: String(store.notifications.badgeOf(userId)),
      notifications: items.map((item) => withPhotoAddress(request, item)),
      pager,
    };
  });

  app.put('/api/v2/notifications/:id', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    if (!Number.isInteger(id) || !store.notifications.markRead(user.profile.id, id)) {
      return reply.code(404).send({ message: 'notification not found' });
    }
    return { message: 'ok' };
  });

  app.put('/api/v2/notifications-badge-reset', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    store.notifications.setBadge(user.profile.id, 0);
    return { message: 'ok' };
  });

  // The jokes site that "WebView" notifications open in the in-app web view.
  app.get('/__stand_in__/jokes/submissions/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id.replace(/[^0-9]/g, '');
    return reply.type('text/html; charset=utf-8').send(kJokePage(id));
  });

  // Control: a new notification for a user, with its list event and its banner event.
  app.post('/__test__/notifications/new', async (request, reply) => {
    const body = (request.body ?? {}) as {
      userId?: unknown;
      notification?: Partial<SeedNotification>;
      banner?: boolean;
    };
    if (typeof body.userId !== 'number')
      return reply.code(400).send({ message: 'userId required' });
    const userId = body.userId;
    const item = withPhotoAddress(
      request,
      store.notifications.add(userId, body.notification ?? {}),
    );
    const badge = String(store.notifications.badgeOf(userId));
    await emitToUser(io, userId, 'notificationList', { badge, notification: item });
    if (body.banner !== false) {
      const routing = item.remoteNotify ?? {};
      await emitToUser(io, userId, 'notification', {
        message: item.title,
        photo: item.photo ?? null,
        routing: routing.routing ?? null,
        screen: routing.screen ?? null,
        associate: routing.associate ?? {},
      });
    }
    return { ok: true, notification: item, badge };
  });

  // Control: what the server holds for a user now.
  app.get('/__test__/notifications', async (request) => {
    const userId = positiveInt((request.query as Record<string, unknown>).userId, 0);
    return {
      badge: store.notifications.badgeOf(userId),
      notifications: store.notifications.listOf(userId),
    };
  });
}
