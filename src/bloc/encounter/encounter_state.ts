import type { AppReviewRequest } from '../../model/chat/app_review_request';
import type { Chat } from '../../model/chat/chat';
import type { Topic } from '../../model/topic/topic';
import type { User } from '../../model/user/user';
import { IdentityState } from '../../platform/bloc';

/**
 * The deck's states. Every emission must take effect even when it looks like the one before
 * (each `EncounterFetched` rebuilds the deck; two like one-shot states each reach the
 * listener), so no state compares equal to another.
 */
export abstract class EncounterState extends IdentityState {}

/** Nothing loaded yet. */
export class EncounterInitial extends EncounterState {}

/** The first page since the start or a refresh is on its way. */
export class EncounterFirstLoading extends EncounterState {}

/** A later page is on its way. */
export class EncounterLoading extends EncounterState {}

/** The deck changed: rebuild it from `encounters`. */
export class EncounterFetched extends EncounterState {}

/** A deck request could not reach the server. */
export class EncounterNoResponse extends EncounterState {
  constructor(readonly message: string) {
    super();
  }
}

/** A bad request or a business refusal, shown as a banner. */
export class EncounterErrorOccurred extends EncounterState {
  constructor(readonly message: string) {
    super();
  }
}

/** A like or direct like made a match. */
export class EncounterMatched extends EncounterState {
  constructor(
    readonly chat: Chat,
    readonly appReviewRequest: AppReviewRequest | null,
  ) {
    super();
  }
}

/** A card comes back on top: an undo, or a put-back on a refusal. */
export class EncounterPerformCardDeckRedo extends EncounterState {
  constructor(readonly user: User) {
    super();
  }
}

/** A card's user was blocked or reported. */
export class EncounterReportedOrBan extends EncounterState {
  constructor(readonly message: string) {
    super();
  }
}

/** A curator is on top: show the curator's lottery. */
export class LotteryEncounterPopUp extends EncounterState {
  constructor(readonly user: User) {
    super();
  }
}

/** A swipe's result has topics to answer now. */
export class PresentNewTopic extends EncounterState {
  constructor(readonly topics: readonly Topic[]) {
    super();
  }
}

/** A swipe's result suggests partners for a direct like. */
export class PresentPotentialLike extends EncounterState {
  constructor(readonly potentialDirectLike: readonly Chat[]) {
    super();
  }
}

/** The user takes no part in matching. */
export class NotPresentInEncounterStack extends EncounterState {
  constructor(readonly message: string) {
    super();
  }
}

/** Ask the user to allow location. */
export class RequestGPSPermission extends EncounterState {}

/** A swipe uncovered a high heart degree. */
export class HeartDegIntroInitial extends EncounterState {}

export class HeartDegIntroFinish extends EncounterState {}
