import { readDate, readInt, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { User } from '../user/user';
import { ChatMsgColorEnumExtension, type ChatMsgColorEnum } from './chat_enums';
import { Recording } from './recording';

/** One chat message, from the server or still local. */
export type MessageSnapshot = {
  readonly id: number | null;
  readonly senderID: number | null;
  readonly sender: User | null;
  readonly chatID: number | null;
  /** Short text for lists and banners. */
  readonly preview: string | null;
  readonly content: string | null;
  readonly photo: Photo | null;
  readonly recording: Recording | null;
  readonly createdAt: Date | null;
  readonly checkedAt: Date | null;
  readonly state: string | null;
  /** Pairs a local message with the server's copy; null when the server sent none. */
  readonly builderID: string | null;
  readonly color: ChatMsgColorEnum | null;
  readonly temp: boolean;
  readonly failed: boolean;
  readonly replyingMessage: MessageSnapshot | null;
};

export const MessageSnapshot = {
  fromJson(map: JsonMap): MessageSnapshot {
    return {
      id: readInt(map, 'id'),
      senderID: readInt(map, 'senderID'),
      sender: readObject(map, 'sender', User.fromJson),
      chatID: readInt(map, 'chatID'),
      preview: readString(map, 'preview'),
      content: readString(map, 'content'),
      photo: readObject(map, 'photo', Photo.fromJson),
      recording: readObject(map, 'recording', Recording.fromJson),
      createdAt: readDate(map, 'createdAt'),
      checkedAt: readDate(map, 'checkedAt'),
      state: readString(map, 'state'),
      builderID: readString(map, 'builderID'),
      color: ChatMsgColorEnumExtension.initFrom(readString(map, 'color')),
      temp: false,
      failed: false,
      replyingMessage: readObject(map, 'replyingMessage', MessageSnapshot.fromJson),
    };
  },
};
