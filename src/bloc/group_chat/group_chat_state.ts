import type { GroupChat } from '../../model/event/group_chat';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** What the group chat cards draw, carried by every state. */
export type GroupChatData = {
  /** The last list the server gave; null before the first answer or when it sent none. */
  readonly groupChats: readonly GroupChat[] | null;
  /** A join or leave is on its way: the join buttons show a spinner and refuse. */
  readonly busy: boolean;
};

export const kNoGroupChatData: GroupChatData = { groupChats: null, busy: false };

export abstract class GroupChatState extends Equatable {
  constructor(readonly data: GroupChatData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }
}

/** Created, nothing emitted yet. */
export class GroupChatInitial extends GroupChatState {}

/** A poll is running. */
export class GroupChatStatusUpdating extends GroupChatState {}

/** A poll ended, or a join ended in a failure the app answers itself. */
export class GroupChatStatusUpdated extends GroupChatState {}

/** A join or leave is running. */
export class GroupChatLoading extends GroupChatState {}

/** Delivered every time: each join is its own moment. */
export class GroupChatJoined extends GroupChatState {
  readonly moment = oneShotMoment();

  override get props(): readonly unknown[] {
    return [this.data, this.moment];
  }
}

/** A leave ended, whatever its outcome. */
export class GroupChatLeft extends GroupChatState {
  readonly moment = oneShotMoment();

  override get props(): readonly unknown[] {
    return [this.data, this.moment];
  }
}

/** A join or leave failed; the page shows the message. Delivered every time. */
export class GroupChatErrorOccurred extends GroupChatState {
  readonly moment = oneShotMoment();

  constructor(
    data: GroupChatData,
    readonly message: string,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.message, this.moment];
  }
}
