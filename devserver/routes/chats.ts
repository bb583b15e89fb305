/*
 * Lets signed-in members list chats, page through messages, post, mark as read, mute and leave,
 * and pushes new messages over socket.io. Routes with a chat id in the path go through `viewer`,
 * which gives the user and the chat or ends the request itself. A posted message is checked,
 * stored, then handed to broadcastMessage; a voice message also starts processRecording, whose
 * timer sends a second event later. The routes share `store.chats`, so a change by one request
 * shows in the next. messagePage works only on the list it is given, and its pager leads a client
 * from active messages into archived ones.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { StoredChat, StoredMessage, StoredPhoto } from '../chat_store';
import { requireUser, type SeedUser } from '../session_store';
import { emitToUser } from '../socket_emit';
import type { Store } from '../store';
import { memberJson } from '../member_relations';
import { chatJson, messageJson, photoJson, type JsonContext } from './chat_json';
import { pageOf, positiveInt } from './paging';
import { readImageUpload } from './image_upload';

/**
 * Reads a query value: "12" gives 12, while "1.5", "abc", an absent key or a repeated one gives
 * null. Empty text is tested apart because Number('') is 0.
 */
function optionalInt(value: unknown): number | null {
  const n = typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** One page of a chat's messages, newest first; the active store, then the archive. */
export function messagePage(
  chat: StoredChat,
  all: readonly StoredMessage[],
  limit: number,
  beforeId: number | null,
  state: 'act' | 'arc',
): { messages: StoredMessage[]; pager: { state: string; beforeID: number | null } } {
  // With ids 1 to 60, archiveBelow 41 and limit 25, the first page is 60 to 41 and points to 'arc'
  // before 41; the next is 40 to 16, then 15 to 1 with a null beforeID.
  const inStore = all.filter((m) =>
    state === 'arc' ? m.id < chat.archiveBelow : m.id >= chat.archiveBelow,
  );
  const older = beforeId === null ? inStore : inStore.filter((m) => m.id < beforeId);
  // Takes the newest from the end, so `all` must be in ascending id order. `limit` must be at
  // least 1, since slice(-0) would return the whole list.
  const messages = older.slice(-limit).reverse();
  if (older.length > limit) {
    return { messages, pager: { state, beforeID: messages[messages.length - 1].id } };
  }
  // The active messages are used up but archived ones exist, so the pager switches state. This
  // holds even when the active part is empty, where the page has no messages but still points
  // onward.
  if (state === 'act' && all.some((m) => m.id < chat.archiveBelow)) {
    return { messages, pager: { state: 'arc', beforeID: chat.archiveBelow } };
  }
  return { messages, pager: { state, beforeID: null } };
}

type Viewer = { user: SeedUser; chat: StoredChat };

/**
 * Chats and their messages: lists, one chat, pages of messages (active store, then the
 * archive), sending (the message goes out over the socket to every member, the sender too),
 * message photos, reading, muting, the members of a group chat (the events' group chats, which
 * are joined and left through routes/group_chats.ts), the chat with a partner.
 */
export function chatRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  const ctx = (request: FastifyRequest): JsonContext => ({
    request,
    sessions: store.sessions,
    chats: store.chats,
  });

  /** The signed-in member and the chat of the path; a chat they are not in is not found. */
  const viewer = (request: FastifyRequest, reply: FastifyReply): Viewer | null => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return null;
    const id = Number((request.params as { id: string }).id);
    const chat = Number.isSafeInteger(id) ? store.chats.chatOf(user.profile.id, id) : undefined;
    if (!chat) {
      // The answer is sent here, so a null tells the route to return `reply` and send nothing
      // more.
      void reply.code(404).send({ message: '找不到聊天室' });
      return null;
    }
    return { user, chat };
  };

  app.get('/api/v2/chats', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const q = request.query as Record<string, unknown>;
    // Compared with the name in the JSON built for this viewer, which is why chatJson runs before
    // the filter. A chat with a null name drops out once a name is asked for.
    const name = typeof q.name === 'string' ? q.name : '';
    const eventId = optionalInt(q.event_id);
    // New matches show in the match row until someone writes.
    const list = store.chats
      .chatsOf(user.profile.id)
      .filter((chat) => !store.chats.isNewMatch(chat))
      .map((chat) => chatJson(ctx(request), chat, user.profile.id))
      .filter((c) => name === '' || (c.name ?? '').includes(name))
      .filter((c) => eventId === null || c.groupEventID === eventId);
    // Paging comes after the filters, so the pager describes the matching chats and not the whole
    // list.
    const { items, pager } = pageOf(list, positiveInt(q.page, 1), positiveInt(q.limit, 15));
    return { chats: items, pager };
  });

  app.get('/api/v2/chats/:id', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    return { chat: chatJson(ctx(request), v.chat, v.user.profile.id) };
  });

  app.get('/api/v2/chats/:id/messages', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    const q = request.query as Record<string, unknown>;
    const page = messagePage(
      v.chat,
      store.chats.messagesOf(v.chat.id),
      positiveInt(q.limit, 25),
      optionalInt(q.before_id),
      q.state === 'arc' ? 'arc' : 'act',
    );
    return { messages: page.messages.map((m) => messageJson(ctx(request), m)), pager: page.pager };
  });

  app.post('/api/v2/chats/:id/messages', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const refused = (message: string) => reply.code(422).send({ message });
    if (typeof body.content !== 'string') return refused('[content]');
    const sender = v.user.profile.id;
    let photo: StoredPhoto | null = null;
    if (body.photo !== undefined) {
      // The id must belong to a photo this sender uploaded earlier. An explicit null is refused
      // too, as only an absent field skips this block.
      const sent = body.photo as Partial<StoredPhoto> | null;
      const held = [...store.chats.photos.values()].find(
        (p) => p.id === sent?.id && p.ownerId === sender,
      );
      if (!held || typeof sent?.url !== 'string') return refused('[photo]');
      photo = {
        id: held.id,
        name: String(sent.name),
        url: sent.url,
        secret: String(sent.secret),
        seq: 1,
      };
    }
    let recording: StoredMessage['recording'] = null;
    if (body.recordingId !== undefined) {
      const upload = store.chats.uploads.get(String(body.recordingId));
      // An upload entry can exist without its bytes, and such a recording can't be sent yet.
      if (!upload || upload.ownerId !== sender || upload.bytes === null) {
        return refused('[recordingId]');
      }
      const durationMs = typeof body.durationMs === 'number' ? body.durationMs : 0;
      // Starts as not ready; processRecording sets the flag after the message has gone out.
      recording = {
        id: upload.recordingId,
        durationMs,
        ready: false,
        createdAt: new Date().toISOString(),
      };
    }
    // Tested only once photo and recording are settled: empty text is accepted when one of them
    // comes with it.
    if (body.content === '' && photo === null && recording === null) return refused('[content]');
    // A reply target that isn't in this chat becomes null, and the message is still sent.
    const replyingMessageId =
      typeof body.replyingMessageId === 'number' &&
      store.chats.find(v.chat.id, body.replyingMessageId)
        ? body.replyingMessageId
        : null;
    // The preview favours a recording over text, and text over a photo: a photo sent with "hi"
    // previews as "hi".
    const message = store.chats.newMessage(v.chat.id, sender, {
      content: body.content,
      preview: recording
        ? '語音訊息'
        : photo && body.content === ''
          ? '傳送了一張圖片'
          : body.content,
      photo,
      recording,
      replyingMessageId,
      builderID: typeof body.builderID === 'string' ? body.builderID : null,
    });
    // Stored before the broadcast, so the chat JSON made for each member is built with the message
    // already in the store.
    store.chats.add(message);
    await broadcastMessage(io, ctx(request), v.chat, message);
    // Started after the broadcast has been awaited, so that 'recordingReady' follows the 'message'
    // event that introduces the recording.
    if (recording) processRecording(io, store, ctx(request), v.chat, message);
    return messageJson(ctx(request), message);
  });

  app.post('/api/v2/chats/:id/photos', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    const upload = await readImageUpload(request);
    if (!upload.ok) return reply.code(upload.status).send({ message: upload.message });
    const { type, data, extension } = upload;
    const photo = store.chats.putPhoto(v.user.profile.id, type, data, extension);
    return { photo: photoJson(request, photo) };
  });

  app.get<{ Params: { file: string } }>('/uploads/chat-photos/:file', async (request, reply) => {
    const image = store.chats.photos.get(request.params.file);
    if (!image) return reply.code(404).send({ message: 'not found' });
    return reply.type(image.type).header('cache-control', 'no-cache').send(image.data);
  });

  app.put('/api/v2/chats/:id/messages', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    const at = new Date().toISOString();
    for (const m of store.chats.messagesOf(v.chat.id)) {
      // Skips the reader's own messages and those already read, so the first read time stands when
      // the call is repeated.
      if (m.senderID !== v.user.profile.id && m.checkedAt === null) m.checkedAt = at;
    }
    return { message: 'ok' };
  });

  app.delete('/api/v2/chats/:id', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    // Only the viewer leaves: the chat and its messages stay for the others, and broadcastMessage,
    // which walks `members`, no longer reaches this user.
    v.chat.members.delete(v.user.profile.id);
    return { message: '已刪除聊天室' };
  });

  for (const [action, muted, message] of [
    ['mute', true, '已關閉通知'],
    ['unmute', false, '已開啟通知'],
  ] as const) {
    app.put(`/api/v2/chats/:id/${action}`, async (request, reply) => {
      const v = viewer(request, reply);
      if (!v) return reply;
      // Muting is kept per member, and repeating it changes nothing. broadcastMessage doesn't
      // consult mutedBy, so a muted member still gets the socket events.
      if (muted) v.chat.mutedBy.add(v.user.profile.id);
      else v.chat.mutedBy.delete(v.user.profile.id);
      return { message, error: '' };
    });
  }

  app.get('/api/v2/group-chats/:id/members', async (request, reply) => {
    const v = viewer(request, reply);
    if (!v) return reply;
    const q = request.query as Record<string, unknown>;
    const members = { store, request, user: v.user };
    // Ids for which memberJson gives null are dropped before paging, so they take no place on a
    // page.
    const users = [...v.chat.members]
      .map((id) => memberJson(members, id))
      .filter((u) => u !== null);
    const { items, pager } = pageOf(users, positiveInt(q.page, 1), positiveInt(q.limit, 30));
    return { followers: items, pager, skipUserIDs: null };
  });

  app.get('/api/v2/enabled-chat/:partnerId', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const partnerId = Number((request.params as { partnerId: string }).partnerId);
    const chat = store.chats
      .chatsOf(user.profile.id)
      .find((c) => c.type === 1 && c.members.has(partnerId));
    // Having no chat with the partner is a normal answer, an empty object and not a 404. A
    // partnerId that isn't a number ends up here as well.
    return chat ? { chat: chatJson(ctx(request), chat, user.profile.id) } : {};
  });
}

/** "message" to every member, each with the chat as they see it. */
export async function broadcastMessage(
  io: SocketServer,
  ctx: JsonContext,
  chat: StoredChat,
  message: StoredMessage,
): Promise<void> {
  // The message JSON is the same for everyone and built once; the chat JSON depends on the member
  // and is built inside the loop.
  const payload = messageJson(ctx, message);
  for (const member of chat.members) {
    await emitToUser(io, member, 'message', {
      message: payload,
      chat: chatJson(ctx, chat, member),
    });
  }
}

/** The server processes a voice message a moment after it is posted, then says so. */
export function processRecording(
  io: SocketServer,
  store: Store,
  ctx: JsonContext,
  chat: StoredChat,
  message: StoredMessage,
): void {
  const chats = store.chats;
  setTimeout(() => {
    // If `store.chats` was replaced during the wait, this timer belongs to the old data and must
    // not announce anything to current members.
    if (store.chats !== chats || !message.recording) return;
    message.recording.ready = true;
    // Built after the flag is set, so the event describes the recording as ready. Members are read
    // now too: someone who left during the wait gets no event.
    const recording = messageJson(ctx, message).recording;
    for (const member of chat.members) {
      void emitToUser(io, member, 'recordingReady', {
        chatID: chat.id,
        messageID: message.id,
        recording,
      });
    }
  }, chats.recordingReadyMs);
}
