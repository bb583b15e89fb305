import { Equatable } from '../../platform/bloc';
import { TopicProgress } from './topic_progress';

let moments = 0;
/** Counts creations: a state holding it never equals an earlier one. */
const nextMoment = () => ++moments;

/** Every state carries where the questionnaire stands, which the page draws. */
export abstract class TopicState extends Equatable {
  constructor(readonly progress: TopicProgress = TopicProgress.initial()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.progress];
  }
}

/** Before the first load step. */
export class TopicInitial extends TopicState {}

/** Topics are being fetched or answers sent. */
export class TopicLoading extends TopicState {}

/** The topic shown is ready. */
export class TopicLoaded extends TopicState {}

/** The picks changed; each one rebuilds the page. */
export class TopicOptionSelected extends TopicState {
  readonly moment = nextMoment();

  override get props(): readonly unknown[] {
    return [this.progress, this.moment];
  }
}

/** The answers were accepted: the page shows the message and leaves. */
export class TopicAnswerUploaded extends TopicState {
  constructor(
    progress: TopicProgress,
    readonly message: string,
  ) {
    super(progress);
  }

  override get props(): readonly unknown[] {
    return [this.progress, this.message];
  }
}

/** A failure for a banner; never equal to an earlier one, even with the same message. */
export class TopicErrorOccurred extends TopicState {
  readonly moment = nextMoment();

  constructor(
    progress: TopicProgress,
    readonly message: string,
  ) {
    super(progress);
  }

  override get props(): readonly unknown[] {
    return [this.progress, this.message, this.moment];
  }
}
