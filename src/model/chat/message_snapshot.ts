import { v1 as uuidV1 } from 'uuid';
import type { PickedFile } from '../../platform/image_picker/picked_file';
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
  /** Client only: the photo being sent. */
  readonly tempImageFile: PickedFile | null;
  /** Client only: the recorded take of a voice message being sent, kept for a resend. */
  readonly tempRecordingPath: string | null;
  readonly createdAt: Date | null;
  readonly checkedAt: Date | null;
  readonly state: string | null;
  /** Pairs a local message with the server's copy; null when the server sent none. */
  readonly builderID: string | null;
  readonly color: ChatMsgColorEnum | null;
  /** True while the message is local: being sent, or failed. */
  readonly temp: boolean;
  readonly failed: boolean;
  readonly replyingMessage: MessageSnapshot | null;
};

type Optional = Partial<
  Omit<MessageSnapshot, 'content' | 'createdAt' | 'senderID' | 'temp' | 'failed'>
> & { temp?: boolean; failed?: boolean };

export const MessageSnapshot = {
  /** A message made here; without a `builderID` it gets a fresh version-1 UUID. */
  create(
    content: string | null,
    createdAt: Date | null,
    senderID: number | null,
    init: Optional = {},
  ): MessageSnapshot {
    return {
      id: init.id ?? null,
      senderID,
      sender: init.sender ?? null,
      chatID: init.chatID ?? null,
      preview: init.preview ?? null,
      content,
      photo: init.photo ?? null,
      recording: init.recording ?? null,
      tempImageFile: init.tempImageFile ?? null,
      tempRecordingPath: init.tempRecordingPath ?? null,
      createdAt,
      checkedAt: init.checkedAt ?? null,
      state: init.state ?? null,
      builderID: init.builderID ?? uuidV1(),
      color: init.color ?? null,
      temp: init.temp ?? false,
      failed: init.failed ?? false,
      replyingMessage: init.replyingMessage ?? null,
    };
  },

  /** Every field kept, the `builderID` too, so the copy still pairs with its original. */
  copyWith(
    message: MessageSnapshot,
    changes: { failed?: boolean; recording?: Recording | null; sender?: User | null },
  ): MessageSnapshot {
    return {
      ...message,
      failed: changes.failed ?? message.failed,
      recording: changes.recording !== undefined ? changes.recording : message.recording,
      sender: changes.sender !== undefined ? changes.sender : message.sender,
    };
  },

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
      tempImageFile: null,
      tempRecordingPath: null,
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
