/*
 * Reads a message and the chat beside it from one payload, each through its own model's reader;
 * either is null when its key is absent.
 */
import { readObject, type JsonMap } from '../../utils/json_reader';
import { Chat } from './chat';
import { MessageSnapshot } from './message_snapshot';

/** The payload of a socket chat message. */
export type ReceivedMessage = {
  readonly message: MessageSnapshot | null;
  readonly chat: Chat | null;
};

export const ReceivedMessage = {
  fromJson(map: JsonMap): ReceivedMessage {
    return {
      message: readObject(map, 'message', MessageSnapshot.fromJson),
      chat: readObject(map, 'chat', Chat.fromJson),
    };
  },
};
