/*
 * Sends the chat requests through one lazily created v2 helper, except for photos, which go
 * through UploadFileProvider. Ids pass through the local id function on their way into an address.
 * Queries and message bodies are handed on as the caller built them, and replies return unread, so
 * paging and parsing belong to the caller.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper, type QueryParameters } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import type { PickedFile } from '../platform/image_picker/picked_file';
import type { JsonMap } from '../utils/json_reader';
import { UploadFileProvider } from './upload_file_provider';

/**
 * Shorthand for the templates below, so that no number is put into an address without pathSegment.
 */
const id = (value: number) => pathSegment(value);

/** The chat calls: chats, messages, message photos, reading, muting, group chats. */
export class ChatProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    return (ChatProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2));
  }

  static getChats(query: QueryParameters): Promise<ApiReply | null> {
    return ChatProvider.helper.get('/chats', query);
  }

  /**
   * This and the other methods that build a path from an id are async, so an error from building
   * it rejects the promise instead of being thrown at the call.
   */
  static async getChat(chatID: number): Promise<ApiReply | null> {
    return ChatProvider.helper.get(`/chats/${id(chatID)}`);
  }

  static async getChatMessages(chatID: number, query: QueryParameters): Promise<ApiReply | null> {
    return ChatProvider.helper.get(`/chats/${id(chatID)}/messages`, query);
  }

  static async postMessage(chatID: number, body: JsonMap): Promise<ApiReply | null> {
    return ChatProvider.helper.post(`/chats/${id(chatID)}/messages`, body);
  }

  static async uploadChatPhoto(chatID: number, file: PickedFile): Promise<ApiReply | null> {
    return UploadFileProvider.genericFileUploader(file, `/chats/${id(chatID)}/photos`);
  }

  /**
   * Same address as getChatMessages and postMessage; only the PUT verb makes it the read call, and
   * it carries no body.
   */
  static async readAllMessages(chatID: number): Promise<ApiReply | null> {
    return ChatProvider.helper.put(`/chats/${id(chatID)}/messages`);
  }

  static async deleteChat(chatID: number): Promise<ApiReply | null> {
    return ChatProvider.helper.delete(`/chats/${id(chatID)}`);
  }

  static async muteChat(chatID: number): Promise<ApiReply | null> {
    return ChatProvider.helper.put(`/chats/${id(chatID)}/mute`);
  }

  static async unmuteChat(chatID: number): Promise<ApiReply | null> {
    return ChatProvider.helper.put(`/chats/${id(chatID)}/unmute`);
  }

  static async leaveGroup(chatID: number): Promise<ApiReply | null> {
    return ChatProvider.helper.post(`/group-chats/${id(chatID)}/leave`);
  }

  static async getGroupMembers(chatID: number, query: QueryParameters): Promise<ApiReply | null> {
    return ChatProvider.helper.get(`/group-chats/${id(chatID)}/members`, query);
  }

  /**
   * Takes the other user's id, not a chat id; passing a chat id would type-check just as well,
   * since both are plain numbers.
   */
  static async getChatByPartnerId(partnerId: number): Promise<ApiReply | null> {
    return ChatProvider.helper.get(`/enabled-chat/${id(partnerId)}`);
  }
}
