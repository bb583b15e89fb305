import type { Chat } from '../../model/chat/chat';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** Every state carries the partner as the actions left it (none before it has loaded). */
export abstract class PartnerActionState extends Equatable {
  constructor(readonly partner: User | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.partner];
  }
}

export class PartnerActionInitial extends PartnerActionState {}

/** An action runs; the button shows a spinner. */
export class PartnerActionLoading extends PartnerActionState {}

/** An action has ended. */
export class PartnerActionLoaded extends PartnerActionState {}

/** The one-shot states reach their listener every time, however alike. */
abstract class PartnerActionEvent extends PartnerActionState {
  readonly moment = oneShotMoment();
  override get props(): readonly unknown[] {
    return [this.partner, this.moment];
  }
}

/** Shown as a toast. */
export class PartnerActionErrorOccurred extends PartnerActionEvent {
  constructor(
    partner: User | null,
    readonly message: string,
  ) {
    super(partner);
  }
}

/** A direct like went through; `chat` when it made a match. */
export class PartnerActionLikeSent extends PartnerActionEvent {
  constructor(
    partner: User | null,
    readonly chat: Chat | null,
    readonly interactionStatus: PartnerInteractionType,
  ) {
    super(partner);
  }
}

/** Open this chat room. */
export class PartnerActionPresentChat extends PartnerActionEvent {
  constructor(
    partner: User | null,
    readonly chat: Chat,
  ) {
    super(partner);
  }
}

/** How the viewer's application to the partner's gathering stands. */
export class ApplicationTrackPresent extends PartnerActionEvent {
  constructor(
    partner: User | null,
    readonly message: string,
  ) {
    super(partner);
  }
}

/** Suggest the direct like with a bubble. */
export class PresentDirectLikeIntro extends PartnerActionEvent {}
