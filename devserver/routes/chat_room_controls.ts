import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Store } from '../store';
import { chatJson, messageJson, type JsonContext } from './chat_json';

const kLongestBurst = 20_000;

type Body = Record<string, unknown>;
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/**
 * Controls for one room's history and its live traffic: a burst of a member's messages, stored
 * and sent to every member at once as "message" events of the service's shape; and moving a
 * chat's older messages into the archive store, so that its newest page is short while older
 * pages remain.
 */
export function chatRoomControlRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  const ctx = (request: FastifyRequest): JsonContext => ({
    request,
    sessions: store.sessions,
    chats: store.chats,
  });
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

  /** { chatId, fromUserId, count, content? }: message n reads "{content}（n）". */
  app.post('/__test__/chat/burst', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const chat = store.chats.chats.get(num(body.chatId) ?? -1);
    const from = num(body.fromUserId);
    const count = num(body.count);
    if (!chat || from === null || !chat.members.has(from)) {
      return bad(reply, 'chatId and a member fromUserId required');
    }
    if (count === null || count < 1 || count > kLongestBurst) {
      return bad(reply, `count from 1 to ${kLongestBurst} required`);
    }
    const content = typeof body.content === 'string' ? body.content : '訊息';
    const messages = Array.from({ length: count }, (_, i) => {
      const text = `${content}（${i + 1}）`;
      const message = store.chats.newMessage(chat.id, from, { content: text, preview: text });
      store.chats.add(message);
      return messageJson(ctx(request), message);
    });
    // All at once, as a busy server would: the chat as each member sees it after the burst.
    const sockets = await io.fetchSockets();
    for (const member of chat.members) {
      const seen = chatJson(ctx(request), chat, member);
      for (const socket of sockets) {
        if (socket.data.userId !== member) continue;
        for (const message of messages) socket.emit('message', { message, chat: seen });
      }
    }
    return { sent: count, lastId: messages[messages.length - 1].id };
  });

  /** { chatId, keepActive }: all but the newest `keepActive` messages go to the archive. */
  app.post('/__test__/chat/archive', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const chat = store.chats.chats.get(num(body.chatId) ?? -1);
    const keep = num(body.keepActive);
    if (!chat || keep === null || keep < 0) return bad(reply, 'chatId and keepActive required');
    const messages = store.chats.messagesOf(chat.id);
    chat.archiveBelow =
      messages[Math.max(0, messages.length - keep)]?.id ?? Number.MAX_SAFE_INTEGER;
    return {
      active: Math.min(keep, messages.length),
      archived: Math.max(0, messages.length - keep),
    };
  });
}
