import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** The app-wide boost status; `isActive` tells whether a boost runs. */
export abstract class SparkleStatusState extends Equatable {
  abstract readonly isActive: boolean;
  get props(): readonly unknown[] {
    return [this.isActive];
  }
}

/** Before any status is known. */
export class SparkleStateInitial extends SparkleStatusState {
  readonly isActive = false;
}

/** A boost runs and the countdown ticks. */
export class SparkleStateActive extends SparkleStatusState {
  readonly isActive = true;
}

/** No boost runs, the countdown ended, or the status could not be fetched. */
export class SparkleStateInactive extends SparkleStatusState {
  readonly isActive = false;
}

/** One-shot: a listener opens the boost modal. */
export class SparkleStateOpenModal extends SparkleStatusState {
  readonly isActive = false;
  readonly moment = oneShotMoment();
  override get props(): readonly unknown[] {
    return [this.isActive, this.moment];
  }
}

/** One-shot: a listener shows the running-boost notice. */
export class SparkleStateOpenActivatedMessage extends SparkleStatusState {
  readonly isActive = true;
  readonly moment = oneShotMoment();
  override get props(): readonly unknown[] {
    return [this.isActive, this.moment];
  }
}
