/*
 * Turns a chat id into a POST without a body to that chat's join or leave path, over one helper
 * created on first use.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';

/** Joining and leaving an event's group chat. */
export class GroupChatsProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    GroupChatsProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2);
    return GroupChatsProvider._helper;
  }

  /**
   * The id is the group chat's own, not the event's: chat 12 posts to /group-chats/12/join.
   */
  static async joinGroupChat(chatId: number): Promise<ApiReply | null> {
    return GroupChatsProvider.helper.post(`/group-chats/${pathSegment(chatId)}/join`);
  }

  static async leaveGroupChat(chatId: number): Promise<ApiReply | null> {
    return GroupChatsProvider.helper.post(`/group-chats/${pathSegment(chatId)}/leave`);
  }
}
