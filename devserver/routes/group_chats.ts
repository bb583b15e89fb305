/*
 * Lets a signed-in user enter or leave a group chat, and gives tests a control route that sets a
 * chat's state. The routes share one lookup that walks the events of the store and returns the
 * chat object itself, so a change made by one request is what the next one sees. An unknown chat
 * is a 404, while a refused join or leave is a normal answer whose error text is not empty.
 */
import type { FastifyInstance } from 'fastify';
import type { Store } from '../store';
import { pathId, viewerOf } from './event_request';

type Params = { Params: { chatId: string } };

/** Joining and leaving an event's group chat (a refusal is an error text in the reply). */
export function groupChatRoutes(app: FastifyInstance, store: Store): void {
  // A text that pathId rejects becomes null, which equals no numeric chat id, so the search ends
  // in undefined and needs no check of its own.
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
    // Membership is tested before the end and the limit, so a repeated join succeeds even in a
    // chat that is full or over.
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
    // Set.delete reports whether the user was in the set, so one call both removes and detects a
    // non-member.
    if (!chat.members.delete(viewer.user.profile.id)) {
      return { message: '你不在這個群聊中', error: 'not_member' };
    }
    return { message: `已離開「${chat.chatTitle}」`, error: '' };
  });

  /*
   * Control: a group chat's members, limit and end, so a test can fill it, empty it or let it
   * run out (`availableInSeconds` from now; negative for one already over). The status the
   * app polls follows from them.
   */
  app.post('/__test__/group-chat', async (request, reply) => {
    const body = (request.body ?? {}) as {
      chatId?: unknown;
      members?: unknown;
      maxMemberCount?: unknown;
      availableInSeconds?: unknown;
    };
    // Turned into text so that the lookup applies the same digit check as for a path; 1.5 or -3
    // finds nothing.
    const chat = typeof body.chatId === 'number' ? find(String(body.chatId)) : undefined;
    if (!chat) return reply.code(404).send({ message: 'no such group chat' });
    if (Array.isArray(body.members)) {
      if (!body.members.every(Number.isInteger))
        return reply.code(422).send({ message: '[members]' });
      // Reached only after the whole list has been checked, so a bad entry leaves the members as
      // they were. An empty list just clears them.
      chat.members.clear();
      for (const id of body.members as number[]) chat.members.add(id);
    }
    if (Number.isInteger(body.maxMemberCount)) chat.maxMemberCount = body.maxMemberCount as number;
    if (typeof body.availableInSeconds === 'number') {
      // With -60 the end lies a minute in the past, and the next join by a non-member is answered
      // with 'expired'.
      chat.availableUntil = new Date(Date.now() + body.availableInSeconds * 1000);
    }
    return {
      chatId: chat.chatId,
      members: [...chat.members],
      maxMemberCount: chat.maxMemberCount,
      availableUntil: chat.availableUntil.toISOString(),
    };
  });
}
