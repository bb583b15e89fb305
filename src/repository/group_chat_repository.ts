import type { CommonResponse } from '../api/common_response';
import { GroupChatsProvider } from '../provider/group_chats_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';

/** Joining and leaving an event's group chat. */
export class GroupChatRepository {
  async joinGroupChat(chatId: number): Promise<CommonResponse> {
    const reply = await GroupChatsProvider.joinGroupChat(chatId);
    return compute('parseCommonResponse', requireReply(reply, kNoReplyText));
  }

  async leaveGroupChat(chatId: number): Promise<CommonResponse> {
    const reply = await GroupChatsProvider.leaveGroupChat(chatId);
    return compute('parseCommonResponse', requireReply(reply, kNoReplyText));
  }
}
