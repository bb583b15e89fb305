import type { Server as SocketServer } from 'socket.io';

/** Sends an event to the sockets that joined as this user. */
export async function emitToUser(
  io: SocketServer,
  userId: number,
  event: string,
  payload: unknown,
): Promise<void> {
  for (const socket of await io.fetchSockets()) {
    if (socket.data.userId === userId) socket.emit(event, payload);
  }
}
