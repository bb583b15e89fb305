/*
 * Sends the join and leave requests for a chat, parses each reply into a `CommonResponse` through
 * `compute`, and tells the room manager once a leave has gone through.
 */
import { CommonResponse } from '../api/common_response';
import { GroupChatsProvider } from '../provider/group_chats_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';

/** Joining and leaving an event's group chat. */
export class GroupChatRepository {
  constructor(private readonly rooms: SocketChatRoomManager = SocketChatRoomManager.shared) {}

  async joinGroupChat(chatId: number): Promise<CommonResponse> {
    const reply = await GroupChatsProvider.joinGroupChat(chatId);
    return compute('parseCommonResponse', requireReply(reply, kNoReplyText));
  }

  async leaveGroupChat(chatId: number): Promise<CommonResponse> {
    const reply = await GroupChatsProvider.leaveGroupChat(chatId);
    const response = await compute('parseCommonResponse', requireReply(reply, kNoReplyText));
    // Joining has no such step. An error thrown by the request or the parse skips this line too,
    // so the manager hears of a leave only after a response that is not a failure.
    if (!CommonResponse.isFailure(response)) this.rooms.chatLeft(chatId);
    return response;
  }
}
