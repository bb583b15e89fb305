import type { Comment } from '../../model/comment/comment';
import { Pager } from '../../model/pager/pager';
import type { UserEvent } from '../../model/user_event/user_event';
import type { UserEventType } from '../../model/user_event/user_event_type';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** The page size of the comment list. */
export const kCommentPageSize = 10;

/** What the comment list draws and what its next page needs, carried by every state. */
export type EventCommentData = {
  /** Top-level comments in display order, each holding its replies. */
  readonly comments: readonly Comment[];
  readonly pager: Pager;
  /** The last page's skip text, sent back with the next page. */
  readonly skipIDs: string | null;
  /** The signed-in user, whose comments offer "刪除" instead of "檢舉". */
  readonly selfUserId: number | null;
  /** The classification chosen with the last start-over; every later page carries it. */
  readonly classificationsId: number | null;
  /** How many comments this page has posted or deleted: the server's count has moved. */
  readonly edits: number;
};

export const EventCommentData = {
  empty(selfUserId: number | null = null): EventCommentData {
    return {
      comments: [],
      pager: Pager.create({ next: 1, limit: kCommentPageSize }),
      skipIDs: null,
      selfUserId,
      classificationsId: null,
      edits: 0,
    };
  },
};

export abstract class EventCommentState extends Equatable {
  constructor(readonly data: EventCommentData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class EventCommentInitial extends EventCommentState {}

/** A page load, delete, report or edit lookup runs; the others wait for it to end. */
export class EventCommentLoading extends EventCommentState {}

export class EventCommentLoaded extends EventCommentState {
  constructor(
    data: EventCommentData,
    /** After a delete or report: the message to show. */
    readonly message: string | null = null,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.message];
  }
}

/** A top-level comment was put first; delivered every time. */
export class EventCommentSent extends EventCommentState {
  readonly sent = true;
  readonly moment = oneShotMoment();

  override get props(): readonly unknown[] {
    return [this.data, this.sent, this.moment];
  }
}

/** A bad request failed; shown as a banner, delivered every time. */
export class EventCommentErrorOccurred extends EventCommentState {
  readonly moment = oneShotMoment();

  constructor(
    data: EventCommentData,
    readonly message: string,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.message, this.moment];
  }
}

/** The gathering or ticket group of an announcement, loaded for its edit flow. */
export class RouteToEditUserEvent extends EventCommentState {
  readonly moment = oneShotMoment();

  constructor(
    data: EventCommentData,
    readonly userEvent: UserEvent,
    readonly type: UserEventType,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.userEvent, this.type, this.moment];
  }
}
