import { readDate, requireInt, requireString, type JsonMap } from '../../utils/json_reader';
import { GroupChatStatus } from './group_chat_status';

/** A group chat an event offers. Unlike other records its keys are required. */
export type GroupChat = {
  readonly chatTitle: string;
  /** The chat id of the group room. */
  readonly chatId: number;
  readonly currentMemberCount: number;
  readonly maxMemberCount: number;
  readonly status: GroupChatStatus;
  readonly availableUntil: Date | null;
};

export const GroupChat = {
  fromJson(map: JsonMap): GroupChat {
    return {
      chatTitle: requireString(map, 'chatTitle'),
      chatId: requireInt(map, 'chatId'),
      currentMemberCount: requireInt(map, 'currentMemberCount'),
      maxMemberCount: requireInt(map, 'maxMemberCount'),
      status: GroupChatStatus.fromWire(requireInt(map, 'status')),
      availableUntil: readDate(map, 'availableUntil'),
    };
  },
};
