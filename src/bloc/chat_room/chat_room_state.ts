import type { Chat } from '../../model/chat/chat';
import { ChatMessageState } from '../../model/chat/chat_enums';
import { Page, type MessageSnapShotsPager } from '../../model/chat/chat_pagination';
import type { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { User } from '../../model/user/user';
import { IdentityState } from '../../platform/bloc';

/** What the room's views read, carried by every state of the room. */
export type ChatRoomData = {
  readonly chatRoom: Chat | null;
  /** The signed-in user. */
  readonly me: User | null;
  /** Newest first. */
  readonly messages: readonly MessageSnapshot[];
  /** The pager of the last page received. */
  readonly pager: MessageSnapShotsPager | null;
  /** The store the next page comes from. */
  readonly messageState: ChatMessageState;
  readonly page: Page;
  /** While the composer picks or holds a photo, a return to the app does not reload. */
  readonly isPickingImage: boolean;
  /** The partner counts as typing until then. */
  readonly typingUntil: Date | null;
};

export const ChatRoomData = {
  create(chatRoom: Chat | null): ChatRoomData {
    return {
      chatRoom,
      me: null,
      messages: [],
      pager: null,
      messageState: ChatMessageState.active,
      page: Page.create(),
      isPickingImage: false,
      typingUntil: null,
    };
  },
};

/** Every emission reaches the views, also when it repeats the kind of the current state. */
export abstract class ChatRoomState extends IdentityState {
  constructor(readonly room: ChatRoomData) {
    super();
  }
}

export class ChatRoomInitial extends ChatRoomState {}

/** A page request is under way. */
export class ChatMessageLoading extends ChatRoomState {}

/** A page request ended, the picking flag or the mute state changed. */
export class ChatMessageLoaded extends ChatRoomState {}

/** A live or just-sent message was merged. */
export class ChatMessageReceived extends ChatRoomState {
  constructor(
    room: ChatRoomData,
    readonly message: MessageSnapshot,
  ) {
    super(room);
  }
}

/** A temporary message was added at the newest end. */
export class ChatTempMessageReceived extends ChatRoomState {
  constructor(
    room: ChatRoomData,
    readonly message: MessageSnapshot,
  ) {
    super(room);
  }
}

export class ChatMessageRemoved extends ChatRoomState {}

/** The recording of this message is ready to play. */
export class ChatRecordingUpdated extends ChatRoomState {
  constructor(
    room: ChatRoomData,
    readonly messageId: number,
  ) {
    super(room);
  }
}

/** The partner started typing (a name) or stopped (none). */
export class ChatPartnerIsTyping extends ChatRoomState {
  constructor(
    room: ChatRoomData,
    readonly partnerName: string | null,
  ) {
    super(room);
  }
}

export class ChatRoomErrorOccurred extends ChatRoomState {
  constructor(
    room: ChatRoomData,
    readonly message: string,
  ) {
    super(room);
  }
}
