import { readObject, type JsonMap } from '../../utils/json_reader';
import { User } from '../user/user';
import { Chat } from './chat';

/** The payload of "leave": the chat that was left and its match. */
export type LeaveMessage = {
  readonly chat: Chat | null;
  readonly match: Chat | null;
};

export const LeaveMessage = {
  fromJson(map: JsonMap): LeaveMessage {
    // Read, so a malformed partner fails the payload, and discarded.
    readObject(map, 'partner', User.fromJson);
    return {
      chat: readObject(map, 'chat', Chat.fromJson),
      match: readObject(map, 'match', Chat.fromJson),
    };
  },
};
