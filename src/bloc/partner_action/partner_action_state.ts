import type { Chat } from '../../model/chat/chat';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

export abstract class PartnerActionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A one-shot state: each one reaches its listeners, also right after an equal one. */
abstract class PartnerActionMoment extends PartnerActionState {
  readonly moment = oneShotMoment();

  override get props(): readonly unknown[] {
    return [this.moment];
  }
}

export class PartnerActionInitial extends PartnerActionState {}

/** An action runs; the control shows a spinner. */
export class PartnerActionLoading extends PartnerActionState {}

/** An action has ended. */
export class PartnerActionLoaded extends PartnerActionState {}

export class PartnerActionErrorOccurred extends PartnerActionMoment {
  constructor(readonly message: string) {
    super();
  }
}

/** A direct like went through: with the chat when it made a match, else with the partner. */
export class PartnerActionLikeSent extends PartnerActionMoment {
  constructor(
    readonly chat: Chat | null,
    readonly user: User | null,
    readonly interactionStatus: PartnerInteractionType,
  ) {
    super();
  }
}

/** Open this chat room. */
export class PartnerActionPresentChat extends PartnerActionMoment {
  constructor(readonly chat: Chat) {
    super();
  }
}
