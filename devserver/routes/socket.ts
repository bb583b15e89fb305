import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { requireUser } from '../session_store';
import type { Store } from '../store';

const userRoom = (userId: number) => `user:${userId}`;

/**
 * The live socket: the app fetches a room id over REST and sends it with "join" on every
 * connect. The room id is the socket's only credential, so an unknown one joins nothing.
 */
export function socketRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  app.get('/api/v2/socket-room-id', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { socketRoomID: store.sessions.issueRoom(user.profile.id) };
  });

  io.on('connection', (socket) => {
    socket.on('join', (data: unknown) => {
      const roomID = (data as { roomID?: unknown } | null)?.roomID;
      const userId = typeof roomID === 'string' ? store.sessions.rooms.get(roomID) : undefined;
      if (userId === undefined) {
        socket.emit('join', { joined: false });
        return;
      }
      void socket.join(userRoom(userId));
      socket.data.userId = userId;
      socket.emit('join', { joined: true });
    });
  });

  /*
   * Control: emit an event as the server would, to one user's sockets or to everyone. A burst:
   * `payloads` (each in turn) or `count` times the one `payload`, all at once.
   */
  app.post('/__test__/socket/emit', async (request, reply) => {
    const body = (request.body ?? {}) as {
      event?: unknown;
      payload?: unknown;
      payloads?: unknown;
      count?: unknown;
      toUserId?: unknown;
    };
    if (typeof body.event !== 'string' || body.event === '') {
      return reply.code(400).send({ message: 'event required' });
    }
    const count =
      typeof body.count === 'number' && Number.isInteger(body.count)
        ? Math.min(Math.max(body.count, 1), 5000)
        : 1;
    const payloads = Array.isArray(body.payloads)
      ? body.payloads.slice(0, 5000)
      : Array.from({ length: count }, () => body.payload ?? null);
    const target = typeof body.toUserId === 'number' ? io.to(userRoom(body.toUserId)) : io;
    for (const payload of payloads) target.emit(body.event, payload);
    return { ok: true, emitted: payloads.length };
  });

  // Control: drop the connections of one user, or all, as a network loss would.
  app.post('/__test__/socket/disconnect', async (request) => {
    const body = (request.body ?? {}) as { userId?: unknown };
    const sockets = await io.fetchSockets();
    for (const s of sockets) {
      if (typeof body.userId !== 'number' || s.data.userId === body.userId) s.disconnect(true);
    }
    return { ok: true, count: sockets.length };
  });

  // Control: forget every room id issued so far and drop the connections, as a restart of the
  // service does; a join with an old id is then refused.
  app.post('/__test__/socket/forget-rooms', async () => {
    store.sessions.rooms.clear();
    const sockets = await io.fetchSockets();
    for (const s of sockets) s.disconnect(true);
    return { ok: true, count: sockets.length };
  });

  // Control: which users have a joined socket now.
  app.get('/__test__/socket/joined', async () => {
    const sockets = await io.fetchSockets();
    return sockets.map((s) => s.data.userId).filter((id) => typeof id === 'number');
  });
}
