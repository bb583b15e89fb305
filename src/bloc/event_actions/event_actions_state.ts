import type { Chat } from '../../model/chat/chat';
import type { UserEvent } from '../../model/user_event/user_event';
import type { UserEventType } from '../../model/user_event/user_event_type';
import type { Lottery } from '../../model/user/lottery';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/**
 * The signals of an event's actions for the page's listener. Each but the first is one-shot:
 * it carries its moment, so a second tap's signal reaches the listener like the first.
 */
export abstract class EventActionsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EventActionsInitial extends EventActionsState {}

abstract class EventActionsSignal extends EventActionsState {
  readonly moment = oneShotMoment();
  override get props(): readonly unknown[] {
    return [this.moment];
  }
}

/** A request starts: the page shows the loading box. */
export class EventActionsLoadingModal extends EventActionsSignal {}

export class EventActionErrorOccurred extends EventActionsSignal {
  constructor(readonly message: string) {
    super();
  }
}

/** A lottery, a promotion or the exposure status, shown in the lottery dialog. */
export class PresentLotteryModal extends EventActionsSignal {
  constructor(readonly lottery: Lottery) {
    super();
  }
}

/** The host's application sheet. */
export class PresentApplicationModal extends EventActionsSignal {}

/** The content for accepted applicants. */
export class PresentExclusiveContentModal extends EventActionsSignal {}

/** The creation flow, to edit one's own gathering or ticket group. */
export class PresentUserEventEditFlow extends EventActionsSignal {
  constructor(
    readonly userEvent: UserEvent,
    readonly type: UserEventType,
  ) {
    super();
  }
}

export class RouteToHostChatroom extends EventActionsSignal {
  constructor(readonly chat: Chat) {
    super();
  }
}

/** A direct like to the host went out; the page shows the server's word. */
export class DirectLikeSent extends EventActionsSignal {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}
