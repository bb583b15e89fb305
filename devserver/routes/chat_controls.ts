/*
 * Lets a test act as the other side of a chat over HTTP while a connected client listens on its
 * socket. Where a handler both changes the shared store and emits an event, the change comes
 * first, so a later fetch agrees with what the client was told. Event bodies that show chats or
 * messages are built by chatJson and messageJson with the context of the triggering request. A
 * client's own isTyping and the typing control both end in sendTyping, which skips the sender.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { StoredPhoto } from '../chat_store';
import { emitToUser } from '../socket_emit';
import type { Store } from '../store';
import { chatJson, messageJson, userJson, type JsonContext } from './chat_json';
import { broadcastMessage, processRecording } from './chats';

const kTypingSeconds = 6;

/** One second of silence as a 16 kHz mono WAV: what a partner's voice message holds here. */
function silentWav(): Buffer {
  const samples = 16000;
  // A 44-byte header and 16000 samples of 2 bytes make 32044 bytes. Buffer.alloc fills them with
  // zeros, which is silence in signed 16-bit PCM, so the samples need no writing.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size counts only what follows its own field: 36 + 32000 = 32036, the whole length
  // less 8.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(16000, 24);
  // Bytes per second, 16000 samples times 2 bytes; it has to agree with the block size and bit
  // depth written next.
  wav.writeUInt32LE(32000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  return wav;
}

type Body = Record<string, unknown>;
/**
 * The string "5", a fraction and NaN all become null, so a malformed id is handled like a missing
 * one.
 */
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Controls that play the partner's side of the live protocol: a message (stored, so pages and
 * a reconnect find it), typing, a recording becoming ready, a new match, a partner leaving, an
 * admirer preview and an app-review request. The app's own "isTyping" is relayed to the other
 * members as the service does.
 */
export function chatControlRoutes(app: FastifyInstance, io: SocketServer, store: Store): void {
  // Built anew at each use, so it picks up the sessions and chats the store holds at that moment.
  const ctx = (request: FastifyRequest): JsonContext => ({
    request,
    sessions: store.sessions,
    chats: store.chats,
  });
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

  io.on('connection', (socket) => {
    // The payload is whatever the client sent, hence the checks; an unknown chat or a sender
    // outside it is dropped without an answer.
    socket.on('isTyping', (data: unknown) => {
      const userId = socket.data.userId as number | undefined;
      const chatID = num((data as Body | null)?.chatID);
      const chat = chatID === null ? undefined : store.chats.chats.get(chatID);
      if (userId === undefined || !chat || !chat.members.has(userId)) return;
      void sendTyping(io, store, chat.id, userId, kTypingSeconds);
    });
  });

  app.post('/__test__/chat/message', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    // A missing or malformed id is looked up as -1, and finding no chat ends in the 400 below.
    const chat = store.chats.chats.get(num(body.chatId) ?? -1);
    const from = num(body.fromUserId);
    if (!chat || from === null || !chat.members.has(from)) {
      return bad(reply, 'chatId and a member fromUserId required');
    }
    let photo: StoredPhoto | null = null;
    if (body.photo === true)
      photo = { id: 8999, name: 'chat-8999', url: 'kit/sample-1.png', secret: 's-8999', seq: 1 };
    let recording = null;
    if (body.recording === true) {
      // The message's recording takes the id of this upload, which ties it to the bytes. It starts
      // unready, so messageJson gives no playback URL yet.
      const upload = store.chats.newUpload(from);
      upload.bytes = silentWav();
      recording = {
        id: upload.recordingId,
        durationMs: 1000,
        ready: false,
        createdAt: new Date().toISOString(),
      };
    }
    const content = text(body.content) ?? '';
    // A recording decides the preview first; the photo wording is used only when there is no text.
    // A photo sent with "hi" therefore previews as "hi".
    const message = store.chats.newMessage(chat.id, from, {
      content,
      preview: recording ? '語音訊息' : photo && content === '' ? '傳送了一張圖片' : content,
      photo,
      recording,
      builderID: text(body.builderID),
    });
    // Stored even when silent is true: that flag skips the broadcast alone, and a recording still
    // goes on to processRecording.
    store.chats.add(message);
    if (body.silent !== true) await broadcastMessage(io, ctx(request), chat, message);
    if (recording) processRecording(io, store, ctx(request), chat, message);
    return messageJson(ctx(request), message);
  });

  app.post('/__test__/chat/typing', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const chat = store.chats.chats.get(num(body.chatId) ?? -1);
    const from = num(body.fromUserId);
    if (!chat || from === null) return bad(reply, 'chatId and fromUserId required');
    // Without a duration, null is passed on: the payload then has no duration field, yet
    // isTypingUntil still lies six seconds ahead.
    await sendTyping(io, store, chat.id, from, num(body.duration), text(body.partnerName));
    return { ok: true };
  });

  app.post('/__test__/chat/recording-ready', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const chat = store.chats.chats.get(num(body.chatId) ?? -1);
    const message = chat ? store.chats.find(chat.id, num(body.messageId) ?? -1) : undefined;
    if (!chat || !message?.recording) return bad(reply, 'a voice message of the chat required');
    // Must be set before messageJson runs, which gives the playback URL and transcript only for a
    // ready recording.
    message.recording.ready = true;
    const recording = messageJson(ctx(request), message).recording;
    for (const member of chat.members) {
      await emitToUser(io, member, 'recordingReady', {
        chatID: chat.id,
        messageID: message.id,
        recording,
      });
    }
    return { ok: true };
  });

  app.post('/__test__/chat/match', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const userId = num(body.userId);
    const partnerId = num(body.partnerId);
    if (userId === null || partnerId === null) return bad(reply, 'userId and partnerId required');
    const chat = store.chats.addMatch(userId, partnerId);
    for (const member of chat.members) {
      // Built separately for each member, because the partners, name and photo depend on who is
      // looking.
      await emitToUser(io, member, 'match', { match: chatJson(ctx(request), chat, member) });
    }
    return { chat: chatJson(ctx(request), chat, userId) };
  });

  app.post('/__test__/chat/leave', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const chat = store.chats.chats.get(num(body.chatId) ?? -1);
    const partnerId = num(body.partnerId);
    if (!chat || partnerId === null) return bad(reply, 'chatId and partnerId required');
    // Removed before the loop, so the one who leaves gets no event and is absent from the partners
    // that chatJson lists. Their details still travel as partner, since userJson looks them up by
    // id and not by membership.
    chat.members.delete(partnerId);
    const partner = userJson(request, store.sessions, partnerId);
    for (const member of chat.members) {
      const seen = chatJson(ctx(request), chat, member);
      await emitToUser(io, member, 'leave', { chat: seen, match: seen, partner });
    }
    return { ok: true };
  });

  /** The user leaves every chat and match: a newcomer with nothing to show yet. */
  app.post('/__test__/chat/clear', async (request, reply) => {
    const userId = num(((request.body ?? {}) as Body).userId);
    if (userId === null) return bad(reply, 'userId required');
    // The chats themselves stay, with their messages and other members, and no event is emitted.
    for (const chat of store.chats.chats.values()) chat.members.delete(userId);
    return { ok: true };
  });

  app.post('/__test__/chat/admirers-preview', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const userId = num(body.userId);
    if (userId === null) return bad(reply, 'userId required');
    // cnt is text: a numeric 5 in the body is not accepted and gives '3'.
    const admirersPreview = {
      cnt: text(body.cnt) ?? '3',
      photo: null,
      color: text(body.color) ?? '#F56363',
    };
    // Held as well, so the next fetch of the badge finds it.
    store.chats.seed.admirersPreview[String(userId)] = admirersPreview;
    await emitToUser(io, userId, 'admirersPreview', { admirersPreview });
    return { ok: true };
  });

  app.post('/__test__/chat/app-review', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const userId = num(body.userId);
    if (userId === null) return bad(reply, 'userId required');
    // An absent field becomes null rather than undefined, which JSON would drop, so the event has
    // all four keys. Values that are present pass through unchecked.
    const { title = null, content = null, yesText = null, noText = null } = body;
    await emitToUser(io, userId, 'appReview', { title, content, yesText, noText });
    return { ok: true };
  });

  app.post('/__test__/chat/settings', async (request) => {
    const body = (request.body ?? {}) as Body;
    const ms = num(body.recordingReadyMs);
    // Anything but a whole number leaves the setting alone, so an empty body simply reads it.
    if (ms !== null) store.chats.recordingReadyMs = ms;
    return { recordingReadyMs: store.chats.recordingReadyMs };
  });

  app.get('/__test__/chat/messages', async (request) => {
    const chatId = Number((request.query as Record<string, unknown>).chatId);
    return store.chats.messagesOf(chatId);
  });
}

/** "partnerIsTyping" to the chat's other members. */
async function sendTyping(
  io: SocketServer,
  store: Store,
  chatId: number,
  from: number,
  duration: number | null,
  name: string | null = null,
): Promise<void> {
  const chat = store.chats.chats.get(chatId);
  if (!chat) return;
  const seconds = duration ?? kTypingSeconds;
  const payload = {
    chatID: chatId,
    partnerName: name ?? store.sessions.userById(from)?.profile.name ?? null,
    ...(duration === null ? {} : { duration }),
    isTypingUntil: new Date(Date.now() + seconds * 1000).toISOString(),
  };
  for (const member of chat.members) {
    if (member !== from) await emitToUser(io, member, 'partnerIsTyping', payload);
  }
}
