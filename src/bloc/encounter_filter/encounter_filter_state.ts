import type { EncounterFilter } from '../../model/filter/encounter_filter';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** What the encounter filter page draws: the server's filter (none until loaded) and the options. */
export type EncounterFilterData = {
  readonly filter: EncounterFilter | null;
  /** The server's gender options, then "所有人". */
  readonly genderOptions: readonly string[];
};

/**
 * Each state carries the page's data, so a change of the filter is a new state even when the
 * class stays the same (several `EncounterFilterChanges` in a row each repaint).
 */
export abstract class EncounterFilterState extends Equatable {
  constructor(readonly data: EncounterFilterData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class EncounterFilterInitial extends EncounterFilterState {}

/** A load or a save is under way. */
export class EncounterFilterChanging extends EncounterFilterState {}

/** A load or a save has ended, whatever its outcome. */
export class EncounterFilterLoaded extends EncounterFilterState {}

/** A value of the filter was changed. */
export class EncounterFilterChanges extends EncounterFilterState {}

/** A load or save failed with a bad request or a business outcome; the page shows the message. */
export class EncounterFilterErrorOccurred extends EncounterFilterState {
  /** The same failure twice is shown twice. */
  readonly moment = oneShotMoment();

  constructor(
    data: EncounterFilterData,
    readonly message: string,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.message, this.moment];
  }
}
