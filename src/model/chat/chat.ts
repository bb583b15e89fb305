/*
 * Defines the chat record, its reader and the conversions between a chat's latest-message fields
 * and a message. Reading fills gaps with display defaults, so a chat list can draw a sparse
 * record. Records are read-only: a new latest message yields a new chat object and leaves the old
 * one as it was. The message line holds the preview text, so a message rebuilt from a chat carries
 * the preview as its content.
 */
import {
  readBool,
  readDate,
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { User } from '../user/user';
import {
  ChatMsgColorEnum,
  ChatMsgColorEnumExtension,
  ChatTypeExtension,
  FlagColorTypeExtension,
  type ChatType,
  type FlagColorType,
} from './chat_enums';
import { MessageSnapshot } from './message_snapshot';

/** A chat room as the chat list, the socket and the room know it. */
export type Chat = {
  readonly id: number | null;
  readonly type: ChatType | null;
  readonly createdAt: Date | null;
  /**
   * Empty rather than null when none are sent, so it can be looped over directly.
   */
  readonly partners: readonly User[];
  readonly name: string | null;
  readonly photo: Photo;
  readonly checkedAt: Date | null;
  readonly heartDegValue: number;
  readonly heartDegDisplay: string;
  readonly msgContent: string | null;
  readonly msgSenderID: number | null;
  /**
   * Null for an absent or an unknown colour name alike; unlike `msgColor` there is no default.
   */
  readonly flagBackgroundColor: FlagColorType | null;
  readonly flagTextColor: FlagColorType | null;
  readonly flagText: string | null;
  /**
   * A chat read from JSON has a colour here. Null comes from the empty chat, or from a latest
   * message without a colour.
   */
  readonly msgColor: ChatMsgColorEnum | null;
  readonly msgCheckedAt: Date | null;
  /**
   * Doubles as the creation time of the latest message when one is taken from or written to the
   * chat.
   */
  readonly lastActAt: Date | null;
  readonly revivedAt: Date | null;
  /** Set by the chat list from typing events; never from JSON. */
  readonly partnerIsTypingUntil: Date | null;
  readonly socialStoryFirstPhoto: Photo;
  readonly socialStorySecondPhoto: Photo;
  readonly socialStoryActionCode: string | null;
  readonly subtitle: string | null;
  readonly memo: string | null;
  readonly groupEventID: number | null;
  /** Push notifications of the chat are off; such a chat raises no banner. */
  readonly isMuted: boolean | null;
};

/**
 * Two defaults keep two cases apart: no "msgColor" gives dark grey, while a name this enum lacks,
 * such as "purple", gives light grey.
 */
function readMsgColor(map: JsonMap): ChatMsgColorEnum {
  const text = readString(map, 'msgColor');
  if (text === null) return ChatMsgColorEnum.darkGrey;
  return ChatMsgColorEnumExtension.initFrom(text) ?? ChatMsgColorEnum.lightGrey;
}

export const Chat = {
  /** The empty chat a room shows while its record loads. */
  create(): Chat {
    // Shares the 0 and "--" heart defaults with `fromJson`, but leaves `msgColor` and `isMuted`
    // null, where a chat read from an empty map has dark grey and false.
    return {
      id: null,
      type: null,
      createdAt: null,
      partners: [],
      name: null,
      photo: Photo.placeholder(),
      checkedAt: null,
      heartDegValue: 0,
      heartDegDisplay: '--',
      msgContent: null,
      msgSenderID: null,
      flagBackgroundColor: null,
      flagTextColor: null,
      flagText: null,
      msgColor: null,
      msgCheckedAt: null,
      lastActAt: null,
      revivedAt: null,
      partnerIsTypingUntil: null,
      socialStoryFirstPhoto: Photo.placeholder(),
      socialStorySecondPhoto: Photo.placeholder(),
      socialStoryActionCode: null,
      subtitle: null,
      memo: null,
      groupEventID: null,
      isMuted: null,
    };
  },

  // The typing time starts as null in each chat read here, so code that replaces a known chat with
  // a fresh one must copy that time over to keep it.
  fromJson(map: JsonMap): Chat {
    // Accepted, not kept.
    readDate(map, 'updatedAt');
    // The value goes nowhere; all that remains of the read is the reader's own check.
    readInt(map, 'heartDegStatus');
    return {
      id: readInt(map, 'id'),
      type: ChatTypeExtension.initFrom(readInt(map, 'type')),
      createdAt: readDate(map, 'createdAt'),
      partners: readObjectList(map, 'partners', User.fromJson) ?? [],
      name: readString(map, 'name'),
      photo: readObject(map, 'photo', Photo.fromJson) ?? Photo.placeholder(),
      checkedAt: readDate(map, 'checkedAt'),
      heartDegValue: readInt(map, 'heartDegValue') ?? 0,
      heartDegDisplay: readString(map, 'heartDegDisplay') ?? '--',
      msgContent: readString(map, 'msgContent'),
      msgSenderID: readInt(map, 'msgSenderID'),
      flagBackgroundColor: FlagColorTypeExtension.initFrom(readString(map, 'flagBackgroundColor')),
      flagTextColor: FlagColorTypeExtension.initFrom(readString(map, 'flagTextColor')),
      flagText: readString(map, 'flagText'),
      msgColor: readMsgColor(map),
      msgCheckedAt: readDate(map, 'msgCheckedAt'),
      lastActAt: readDate(map, 'lastActAt'),
      revivedAt: readDate(map, 'revivedAt'),
      partnerIsTypingUntil: null,
      socialStoryFirstPhoto:
        readObject(map, 'socialStoryFirstPhoto', Photo.fromJson) ?? Photo.placeholder(),
      socialStorySecondPhoto:
        readObject(map, 'socialStorySecondPhoto', Photo.fromJson) ?? Photo.placeholder(),
      socialStoryActionCode: readString(map, 'socialStoryActionCode'),
      subtitle: readString(map, 'subtitle'),
      memo: readString(map, 'memo'),
      groupEventID: readInt(map, 'groupEventID'),
      isMuted: readBool(map, 'isMuted') ?? false,
    };
  },

  /** The chat's latest-message fields as a message (with a fresh `builderID`). */
  latestMessage(chat: Chat): MessageSnapshot {
    // The content is the stored line, which `withLatestMessage` filled from a preview. A picture
    // message with empty content thus comes back with its preview text as content.
    return MessageSnapshot.create(chat.msgContent, chat.lastActAt, chat.msgSenderID, {
      checkedAt: chat.msgCheckedAt,
      color: chat.msgColor,
    });
  },

  /** The chat with `message` as its latest message (its preview as the line); none keeps it. */
  withLatestMessage(chat: Chat, message: MessageSnapshot | null): Chat {
    // Returns the same object, so a comparison by identity sees no change.
    if (message === null) return chat;
    // The five fields are replaced together, nulls included: a message without a colour clears the
    // old colour instead of keeping it. All other fields, such as the typing time and the mute
    // flag, carry over.
    return {
      ...chat,
      msgColor: message.color,
      msgSenderID: message.senderID,
      msgContent: message.preview,
      msgCheckedAt: message.checkedAt,
      lastActAt: message.createdAt,
    };
  },
};
