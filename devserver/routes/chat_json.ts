/*
 * Turns stored chats, messages, photos and users into the JSON sent to clients. chatJson and
 * messageJson both resolve people through userJson, and relative photo paths become full URLs
 * based on the request, which is why the request travels in JsonContext. Nothing here changes the
 * store.
 */
import type { FastifyRequest } from 'fastify';
import type { ChatStore, StoredChat, StoredMessage, StoredPhoto } from '../chat_store';
import { requestOrigin, uploadsBase } from '../request_origin';
import { profileJson, profileOf, type SessionStore } from '../session_store';

/**
 * A URL starting with http is kept; any other is a path under the uploads base, such as
 * kit/sample-1.png.
 */
export function photoJson(request: FastifyRequest, photo: StoredPhoto): Record<string, unknown> {
  return {
    ...photo,
    url: photo.url.startsWith('http') ? photo.url : uploadsBase(request) + photo.url,
  };
}

/**
 * Encoding the id keeps a slash or space in it from altering the path.
 */
export function recordingUrl(request: FastifyRequest, recordingId: string): string {
  const origin = requestOrigin(request);
  return `${origin}/__stand_in__/storage/recordings/${encodeURIComponent(recordingId)}.wav`;
}

/** A user as chats show them: the profile of the seed. */
export function userJson(
  request: FastifyRequest,
  sessions: SessionStore,
  id: number,
): Record<string, unknown> | null {
  // Session users come before partner profiles. An id found in neither gives null, which chatJson
  // filters out but messageJson passes on as the sender.
  const user = sessions.userById(id);
  if (user) return profileJson(request, user);
  const partner = sessions.partnerProfiles.find((p) => p.id === id);
  return partner ? profileOf(request, partner) : null;
}

export type JsonContext = { request: FastifyRequest; sessions: SessionStore; chats: ChatStore };

export function messageJson(ctx: JsonContext, message: StoredMessage): Record<string, unknown> {
  const { request } = ctx;
  // Quotes go one level deep, since the quoted message is rendered from a copy whose own reply id
  // is null. If 12 answers 11 and 11 answers 10, the JSON of 12 holds 11 but not 10.
  const replying =
    message.replyingMessageId === null
      ? null
      : ctx.chats.find(message.chatID, message.replyingMessageId);
  const recording = message.recording;
  return {
    id: message.id,
    chatID: message.chatID,
    senderID: message.senderID,
    sender: userJson(request, ctx.sessions, message.senderID),
    content: message.content,
    preview: message.preview,
    photo: message.photo ? photoJson(request, message.photo) : null,
    recording: recording
      ? {
          id: recording.id,
          durationMs: recording.durationMs,
          playbackUrl: recording.ready ? recordingUrl(request, recording.id) : null,
          transcriptStatus: recording.ready ? 'ready' : 'transcribing',
          transcript: recording.ready ? '（語音訊息）' : null,
          isExpired: false,
          createdAt: recording.createdAt,
        }
      : null,
    builderID: message.builderID,
    createdAt: message.createdAt,
    checkedAt: message.checkedAt,
    state: 'act',
    color: 'primaryBlack',
    replyingMessage: replying ? messageJson(ctx, { ...replying, replyingMessageId: null }) : null,
  };
}

/** A chat as one of its members sees it: the partner's name and photo for a one-to-one chat. */
export function chatJson(ctx: JsonContext, chat: StoredChat, viewerId: number) {
  const { request } = ctx;
  // A Set keeps insertion order, so the partner who names the chat is the earliest-added member
  // other than the viewer.
  const partners = [...chat.members]
    .filter((id) => id !== viewerId)
    .map((id) => userJson(request, ctx.sessions, id))
    .filter((u) => u !== null);
  const first = partners[0] as { name?: string; photo?: unknown } | undefined;
  const last = ctx.chats.lastMessage(chat.id);
  // Only a missing value falls back to 72; a stored 0 is kept.
  const degree = (first as { heartDegValue?: number } | undefined)?.heartDegValue ?? 72;
  // The chat's own photo wins over the first partner's.
  const photo =
    chat.photo !== null
      ? { id: chat.id, name: `chat-${chat.id}`, url: uploadsBase(request) + chat.photo, seq: 1 }
      : (first?.photo ?? null);
  // msgColor is primaryBlack only while the last message is unchecked and came from someone else;
  // an empty chat gets darkGrey.
  return {
    id: chat.id,
    type: chat.type,
    createdAt: chat.createdAt,
    updatedAt: last?.createdAt ?? chat.createdAt,
    partners,
    name: chat.name ?? first?.name ?? null,
    photo,
    checkedAt: chat.seenBy.get(viewerId) ?? null,
    heartDegValue: chat.type === 1 ? degree : 0,
    // The number alone: the app writes its own unit after it.
    heartDegDisplay: chat.type === 1 ? String(degree) : '--',
    heartDegStatus: 1,
    msgContent: last?.preview ?? null,
    msgSenderID: last?.senderID ?? null,
    msgColor:
      last && last.checkedAt === null && last.senderID !== viewerId ? 'primaryBlack' : 'darkGrey',
    msgCheckedAt: last?.checkedAt ?? null,
    lastActAt: last?.createdAt ?? null,
    revivedAt: chat.revivedAt,
    groupEventID: chat.groupEventID,
    isMuted: chat.mutedBy.has(viewerId),
  };
}
