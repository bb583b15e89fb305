import type { SparkleOption } from '../../model/sparkles/sparkle_option';
import type { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** What the boost modal shows. */
export type SparkleModalData = {
  readonly options: readonly SparkleOption[];
  readonly selection: readonly SparkleOption[];
  /** Red, under the question; empty while something is picked. */
  readonly hint: string;
  readonly status: SparkleStatus;
  /** The options have not arrived yet (nor failed). */
  readonly optionsPending: boolean;
};

/** Every state carries the modal's data as it stood when the state was made. */
export abstract class SparkleModalState extends Equatable {
  constructor(readonly data: SparkleModalData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class SparkleModalInitial extends SparkleModalState {}

export class SparkModalLoading extends SparkleModalState {}

/** The selection, the options or the status changed: every instance rebuilds the content. */
export class SparkTargetSelected extends SparkleModalState {
  readonly moment = oneShotMoment();
  override get props(): readonly unknown[] {
    return [this.data, this.moment];
  }
}

/** A boost started (or the server said one runs): the content closes with this status. */
export class OnSparkleStatusUpdate extends SparkleModalState {
  readonly moment = oneShotMoment();
  constructor(
    data: SparkleModalData,
    readonly status: SparkleStatus,
  ) {
    super(data);
  }
  override get props(): readonly unknown[] {
    return [this.data, this.status, this.moment];
  }
}

/** Shown as a toast; the modal stays open with its selection. */
export class SparkModalErrorOccurred extends SparkleModalState {
  readonly moment = oneShotMoment();
  constructor(
    data: SparkleModalData,
    readonly message: string,
  ) {
    super(data);
  }
  override get props(): readonly unknown[] {
    return [this.data, this.message, this.moment];
  }
}
