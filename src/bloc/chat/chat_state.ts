import type { Chat } from '../../model/chat/chat';
import { DataStatus } from '../../model/common/data_status';
import { Pager } from '../../model/pager/pager';
import type { User } from '../../model/user/user';
import { IdentityState } from '../../platform/bloc';

export const kChatPageSize = 15;

export const firstChatPage = (): Pager => Pager.create({ limit: kChatPageSize, next: 1 });

/** Everything the chat list draws. Replaced on every change, never changed in place. */
export type ChatListData = {
  /** The user's chats, most recent activity first, live changes applied. */
  readonly chats: readonly Chat[];
  readonly pager: Pager;
  readonly searchChats: readonly Chat[];
  readonly searchPager: Pager;
  readonly isSearching: boolean;
  /** Of the list loaded last (main or search). */
  readonly status: DataStatus;
  /** The signed-in user; its id tells own messages from the partner's. */
  readonly user: User | null;
};

export const ChatListData = {
  initial(): ChatListData {
    return {
      chats: [],
      pager: firstChatPage(),
      searchChats: [],
      searchPager: firstChatPage(),
      isSearching: false,
      status: DataStatus.loading,
      user: null,
    };
  },

  /** The search results while searching, else the chats. */
  shownList(data: ChatListData): readonly Chat[] {
    return data.isSearching ? data.searchChats : data.chats;
  },

  shownPager(data: ChatListData): Pager {
    return data.isSearching ? data.searchPager : data.pager;
  },
};

/** Every emission reaches the views: each carries the list as it stands. */
export abstract class ChatState extends IdentityState {
  constructor(readonly data: ChatListData) {
    super();
  }
}

export class ChatInitial extends ChatState {}

/** A page, a search or a deletion on the server runs. */
export class ChatLoading extends ChatState {}

export class ChatEmpty extends ChatState {
  constructor(
    data: ChatListData,
    readonly isEmpty: boolean,
  ) {
    super(data);
  }
}

export class ChatLoaded extends ChatState {}

export class ChatRoomChecked extends ChatState {}

/** The system refused notifications: the tab offers the way to its settings. */
export class RequestNotificationSettings extends ChatState {
  constructor(
    data: ChatListData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class ShowAntiFraudWarning extends ChatState {}

/** The server refused to delete a chat; it is back in the list. */
export class ChatDeleteFailed extends ChatState {
  constructor(
    data: ChatListData,
    readonly message: string,
  ) {
    super(data);
  }
}
