/*
 * Turns chat requests into typed results. A reply from the provider is usually checked for null
 * and then handed to a named parse task; for mute, unmute and leave only its error text is
 * examined. Sending a message can take two requests, because a picked photo is uploaded first and
 * its parsed result goes into the posted body. Leaving a group also notifies the room manager
 * received at construction, so its listeners can drop the chat. Arranging messages into sections
 * needs no request and is passed on to plain functions.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { Chat } from '../model/chat/chat';
import { ChatMessageState } from '../model/chat/chat_enums';
import type { ChatMessagePagination, ChatPagination } from '../model/chat/chat_pagination';
import type { MessageSection } from '../model/chat/message_section';
import type { MessageSnapshot } from '../model/chat/message_snapshot';
import { Photo } from '../model/photo/photo';
import type { UserPagination } from '../model/user/user_pagination';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { ChatProvider } from '../provider/chat_provider';
import type { JsonMap } from '../utils/json_reader';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';
import { organizeMessages, organizeNewerMessages } from './organize_messages';

export const kMessagePageSize = 25;
export const kGroupMemberPageSize = 30;

export const kNoChatsText = '無法取得聊天列表，請稍後再試';
export const kNoChatText = '無法取得聊天室，請稍後再試';
export const kNoMessagesText = '無法取得聊天訊息，請稍後再試';
export const kSendFailedText = '傳送訊息失敗，請稍後再試';
export const kDeleteFailedText = '無法刪除聊天室，請稍後再試';
/**
 * This text and the next two are used when the server refuses without a message of its own. A
 * missing reply to those calls gives the general no-reply text instead.
 */
export const kMuteFailedText = '無法關閉通知，請稍後再試';
export const kUnmuteFailedText = '無法開啟通知，請稍後再試';
export const kLeaveGroupFailedText = '無法退出群聊，請稍後再試';

/** A plain call whose reply only says whether it went through: an "error" text refuses it. */
function checkEnvelope(reply: ApiReply | null, fallback: string): void {
  // With no reply at all this throws the general text, so the fallback is never reached in that
  // case.
  const envelope = ApiResponse.fromJson(requireReply(reply, kNoReplyText).body);
  // Null and "" both mean accepted. An error of "nope" throws, with the server's message if it
  // sent one and otherwise the fallback. Since "??" tests only for null and undefined, an empty
  // message would be used as it is.
  if (envelope.error !== null && envelope.error !== '') {
    throw new BadRequestException(envelope.message ?? fallback);
  }
}

/**
 * For each option, leaving it out and passing null mean the same: nothing is sent for it.
 */
export type SendMessageOptions = {
  pickedFile?: PickedFile | null;
  replyingMessageId?: number | null;
  recordingId?: string | null;
  durationMs?: number | null;
};

/** Chats and their messages. No state: each cubit makes its own. */
export class ChatRepository {
  /**
   * By default repositories made separately still announce to the same manager, so a screen's
   * listener hears a leave made through another instance. Tests pass a manager of their own.
   */
  constructor(private readonly rooms: SocketChatRoomManager = SocketChatRoomManager.shared) {}

  /**
   * Nulls are turned into undefined so that their keys drop out of the query; a first page without
   * filters sends the limit alone.
   */
  async fetchChats(
    limit: number,
    page: number | null,
    { eventId, name }: { eventId?: number | null; name?: string | null } = {},
  ): Promise<ChatPagination> {
    const reply = await ChatProvider.getChats({
      limit,
      page: page ?? undefined,
      name: name ?? undefined,
      event_id: eventId ?? undefined,
    });
    return compute('parsePageChats', requireReply(reply, kNoChatsText));
  }

  /**
   * A null result comes from the parser, for a reply that holds no chat; a missing reply throws
   * instead.
   */
  async fetchChat(chatID: number): Promise<Chat | null> {
    const reply = await ChatProvider.getChat(chatID);
    return compute('parseChat', requireReply(reply, kNoChatText));
  }

  /**
   * Pages by message id rather than by page number: 812 asks for the messages before 812, and null
   * asks for the first page. A state other than archive is requested as "act".
   */
  async fetchChatMessages(
    chatID: number,
    beforeID: number | null,
    state: ChatMessageState,
  ): Promise<ChatMessagePagination> {
    const reply = await ChatProvider.getChatMessages(chatID, {
      limit: kMessagePageSize,
      before_id: beforeID ?? undefined,
      state: state === ChatMessageState.archive ? 'arc' : 'act',
    });
    return compute('parsePageChatMessages', requireReply(reply, kNoMessagesText));
  }

  /** A picked photo is uploaded first; a failed upload posts nothing. */
  async sendNewMessage(
    chatID: number,
    builderID: string | null,
    content: string,
    { pickedFile, replyingMessageId, recordingId, durationMs }: SendMessageOptions = {},
  ): Promise<MessageSnapshot> {
    // Has to finish before the body is built, because the body includes the uploaded photo.
    const photo = pickedFile ? await this.uploadChatPhoto(chatID, pickedFile) : null;
    const body: JsonMap = { content };
    // Optional keys are added only when they have a value. The tests are against null and
    // undefined, not truthiness, so a duration of 0 is still sent.
    if (builderID !== null) body.builderID = builderID;
    if (photo !== null) body.photo = Photo.toJson(photo);
    if (replyingMessageId !== null && replyingMessageId !== undefined) {
      body.replyingMessageId = replyingMessageId;
    }
    if (recordingId !== null && recordingId !== undefined) body.recordingId = recordingId;
    if (durationMs !== null && durationMs !== undefined) body.durationMs = durationMs;
    const reply = await ChatProvider.postMessage(chatID, body);
    return compute('parseMessage', requireReply(reply, kSendFailedText));
  }

  async uploadChatPhoto(chatID: number, pickedFile: PickedFile): Promise<Photo> {
    const reply = await ChatProvider.uploadChatPhoto(chatID, pickedFile);
    return compute('parsePhotoResponse', requireReply(reply, kNoReplyText));
  }

  /** The reply is not examined. */
  async readAllMessages(chatID: number): Promise<void> {
    await ChatProvider.readAllMessages(chatID);
  }

  /**
   * The envelope is returned without looking at its error here, unlike mute and leave, so the
   * caller has to examine it.
   */
  async deleteChat(chatID: number): Promise<ApiResponse> {
    const reply = await ChatProvider.deleteChat(chatID);
    return compute('parseApiResponse', requireReply(reply, kDeleteFailedText));
  }

  async muteChat(chatID: number): Promise<void> {
    checkEnvelope(await ChatProvider.muteChat(chatID), kMuteFailedText);
  }

  async unmuteChat(chatID: number): Promise<void> {
    checkEnvelope(await ChatProvider.unmuteChat(chatID), kUnmuteFailedText);
  }

  async leaveGroup(chatID: number): Promise<void> {
    checkEnvelope(await ChatProvider.leaveGroup(chatID), kLeaveGroupFailedText);
    // Reached only when the leave was accepted, because the check above throws otherwise.
    // Announced any earlier, a refused leave would make lists drop a chat the user is still in.
    this.rooms.chatLeft(chatID);
  }

  /**
   * The members come in the shape of a followers page and use its parser. The ids to skip are one
   * ready-made string, passed on as given.
   */
  async getGroupMembers(
    chatID: number,
    page: number,
    skipUserIDs: string | null,
  ): Promise<UserPagination> {
    const reply = await ChatProvider.getGroupMembers(chatID, {
      page,
      limit: kGroupMemberPageSize,
      skipUserIDs: skipUserIDs ?? undefined,
    });
    return compute('parseFollowersPage', requireReply(reply, kNoReplyText));
  }

  async fetchChatByPartnerId(partnerId: number): Promise<Chat | null> {
    const reply = await ChatProvider.getChatByPartnerId(partnerId);
    return compute('parseChat', requireReply(reply, kNoChatText));
  }

  /** Day sections of sender groups, newest section first; `messages` oldest first. */
  organizeMessages(messages: readonly MessageSnapshot[]): MessageSection[] {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return organizeMessages(messages);
  }

  /** `sections` with `newer` messages (oldest first) put in; null when all must be organized. */
  organizeNewerMessages(
    sections: readonly MessageSection[],
    newer: readonly MessageSnapshot[],
  ): MessageSection[] | null {
    return organizeNewerMessages(sections, newer);
  }
}
