import type { Chat } from '../../model/chat/chat';
import { NetworkInitial, NetworkLoaded } from '../network/network_state';

/** The title bar before anything was asked for, with the chat the room was opened with. */
export class ChatRoomHeadInitial extends NetworkInitial {
  constructor(readonly chatRoom: Chat | null) {
    super();
  }
}

/** The chat is known (or could not be loaded: then none). */
export class ChatRoomHeadLoaded extends NetworkLoaded {
  constructor(readonly chatRoom: Chat | null) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ChatRoomHeadLoaded && other.chatRoom === this.chatRoom;
  }
}
