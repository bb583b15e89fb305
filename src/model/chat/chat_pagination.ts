import {
  readInt,
  readObject,
  readObjectList,
  readString,
  requireMap,
  type JsonMap,
} from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { Chat } from './chat';
import { ChatMessageState } from './chat_enums';
import { MessageSnapshot } from './message_snapshot';

/** One page of chats (or of matches, read under "matches"). */
export type ChatPagination = {
  readonly chats: readonly Chat[];
  readonly pager: Pager | null;
};

export const ChatPagination = {
  fromJson(map: JsonMap, key = 'chats'): ChatPagination {
    return {
      chats: readObjectList(map, key, Chat.fromJson) ?? [],
      pager: readObject(map, 'pager', Pager.fromJson),
    };
  },
};

/** The cursor of a room's message pages. */
export type MessageSnapShotsPager = {
  /** The raw "state" text as sent. */
  readonly stateText: string | null;
  /** What to send as `before_id` for the next older page; none when there is no older one. */
  readonly beforeID: number | null;
};

export const MessageSnapShotsPager = {
  fromJson(map: JsonMap): MessageSnapShotsPager {
    return { stateText: readString(map, 'state'), beforeID: readInt(map, 'beforeID') };
  },

  /** The store the pager names: "arc" is the archive, any other text the active store. */
  state(pager: MessageSnapShotsPager): ChatMessageState | null {
    if (pager.stateText === null) return null;
    return pager.stateText === 'arc' ? ChatMessageState.archive : ChatMessageState.active;
  },
};

/** One page of a room's messages, newest first as sent. */
export type ChatMessagePagination = {
  readonly messages: readonly MessageSnapshot[];
  readonly pager: MessageSnapShotsPager;
};

export const ChatMessagePagination = {
  fromJson(map: JsonMap): ChatMessagePagination {
    const messages = readObjectList(map, 'messages', MessageSnapshot.fromJson);
    if (messages === null) throw new TypeError('"messages" should be a list, got null');
    return { messages, pager: MessageSnapShotsPager.fromJson(requireMap(map, 'pager')) };
  },
};

/** The room's own paging state. */
export type Page = {
  readonly limit: number;
  readonly hasMore: boolean;
};

export const Page = {
  create(): Page {
    return { limit: 25, hasMore: true };
  },
};
