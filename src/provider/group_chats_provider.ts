import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** Joining and leaving an event's group chat. */
export class GroupChatsProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    GroupChatsProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2);
    return GroupChatsProvider._helper;
  }

  static joinGroupChat(chatId: number): Promise<ApiReply | null> {
    return GroupChatsProvider.helper.post(`/group-chats/${encodeURIComponent(chatId)}/join`);
  }

  static leaveGroupChat(chatId: number): Promise<ApiReply | null> {
    return GroupChatsProvider.helper.post(`/group-chats/${encodeURIComponent(chatId)}/leave`);
  }
}
