import { RegularComment } from '../../model/comment/regular_comment';
import type { EventAction } from '../../model/event/event_action';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** What the composer bar draws, carried by every state. The typed text is the cubit's field. */
export type EventReplyData = {
  /** "" or "正在回覆 " and the name of the writer being answered. */
  readonly hint: string;
  /** The reply target: `parentGUID` and `taggedUser` (its text lives in the field). */
  readonly draft: RegularComment;
  readonly photo: PickedFile | null;
  readonly actions: readonly EventAction[];
  /** True until the action buttons first arrive. */
  readonly isButtonLoading: boolean;
  /** Whether the panel's grid of action buttons is collapsed. */
  readonly isHidden: boolean;
};

export const EventReplyData = {
  empty(): EventReplyData {
    return {
      hint: '',
      draft: RegularComment.create(),
      photo: null,
      actions: [],
      isButtonLoading: true,
      isHidden: false,
    };
  },
};

export abstract class EventReplyState extends Equatable {
  constructor(readonly data: EventReplyData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The input form. */
export class EventReplyInitial extends EventReplyState {}

/** The options panel "遙選項". */
export class PresentAccessory extends EventReplyState {
  get isHidden(): boolean {
    return this.data.isHidden;
  }
}

/** The input form with its field focused; delivered every time. */
export class PresentKeyboard extends EventReplyState {
  readonly moment = oneShotMoment();

  override get props(): readonly unknown[] {
    return [this.data, this.moment];
  }
}

/** The input form, locked, while a comment is on its way. */
export class ReplySending extends EventReplyState {}

/** The comment the server posted; the list takes it. */
export class ReplySent extends EventReplyState {
  readonly moment = oneShotMoment();

  constructor(
    data: EventReplyData,
    readonly comment: RegularComment,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.comment, this.moment];
  }
}

/** The input form with its field let go; delivered every time. */
export class ReplyCanceled extends EventReplyState {
  readonly moment = oneShotMoment();

  override get props(): readonly unknown[] {
    return [this.data, this.moment];
  }
}

/** The input form after a failure; a failed send says why (`message`), others say nothing. */
export class EventReplyErrorState extends EventReplyState {
  readonly moment = oneShotMoment();

  constructor(
    data: EventReplyData,
    readonly message: string | null = null,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.message, this.moment];
  }
}
