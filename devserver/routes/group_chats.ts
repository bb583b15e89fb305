import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';
import { pathId, viewerOf } from './event_request';

type Params = { Params: { chatId: string } };

/** Joining and leaving an event's group chat; a refusal is an error text in the reply. */
export function groupChatRoutes(app: FastifyInstance, store: Store): void {
  const find = (text: string) => {
    const id = pathId(text);
    for (const event of store.events.events) {
      const chat = event.groupChats.find((g) => g.chatId === id);
      if (chat) return chat;
    }
    return undefined;
  };

  app.post<Params>('/api/v2/group-chats/:chatId/join', async (request, reply) => {
    const viewer = viewerOf(store, request, reply);
    if (!viewer) return reply;
    const chat = find(request.params.chatId);
    if (!chat) return reply.code(404).send({ message: '找不到這個群聊' });
    const me = viewer.user.profile.id;
    if (chat.members.has(me)) return { message: '你已在群聊中', error: '' };
    if (chat.availableUntil.getTime() < Date.now()) {
      return { message: '群聊已結束', error: 'expired' };
    }
    if (chat.members.size >= chat.maxMemberCount) return { message: '群聊人數已滿', error: 'full' };
    chat.members.add(me);
    return { message: `已加入「${chat.chatTitle}」`, error: '' };
  });

  app.post<Params>('/api/v2/group-chats/:chatId/leave', async (request, reply) => {
    const viewer = viewerOf(store, request, reply);
    if (!viewer) return reply;
    const chat = find(request.params.chatId);
    if (!chat) return reply.code(404).send({ message: '找不到這個群聊' });
    if (!chat.members.delete(viewer.user.profile.id)) {
      return { message: '你不在這個群聊中', error: 'not_member' };
    }
    return { message: `已離開「${chat.chatTitle}」`, error: '' };
  });
}
