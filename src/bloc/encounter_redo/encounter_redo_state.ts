/*
 * Describes the stages of an undo as values that compare by their `props`: the first three carry
 * nothing, and the error carries its text.
 */
import { Equatable } from '../../platform/bloc';

export abstract class EncounterRedoState extends Equatable {}

export class EncounterRedoInitial extends EncounterRedoState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** From the tap until the queued undo has run. */
export class EncounterRedoLoading extends EncounterRedoState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EncounterRedoLoaded extends EncounterRedoState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Passes by quickly, since the cubit emits the loaded state straight after it.
 */
export class EncounterRedoErrorOccurred extends EncounterRedoState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
