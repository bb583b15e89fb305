import type { GroupChat } from '../../model/event/group_chat';
import { Equatable } from '../../platform/bloc';

/** Every state carries the last list of the event's group chats (none before the first). */
export abstract class GroupChatState extends Equatable {
  constructor(readonly groupChats: readonly GroupChat[] | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupChats];
  }
}

export class GroupChatInitial extends GroupChatState {}

/** A poll is running. */
export class GroupChatStatusUpdating extends GroupChatState {}

/** A poll ended (success or failure). */
export class GroupChatStatusUpdated extends GroupChatState {}

/** A join or leave is running. */
export class GroupChatLoading extends GroupChatState {}

export class GroupChatJoined extends GroupChatState {}

/** A leave ended (success or failure). */
export class GroupChatLeft extends GroupChatState {}

export class GroupChatErrorOccurred extends GroupChatState {
  constructor(
    groupChats: readonly GroupChat[] | null,
    readonly message: string,
  ) {
    super(groupChats);
  }

  override get props(): readonly unknown[] {
    return [this.groupChats, this.message];
  }
}
