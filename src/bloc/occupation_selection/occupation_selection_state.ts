import type { Occupation } from '../../model/occupation/occupation';
import { IdentityState } from '../../platform/bloc';

/**
 * Every state carries the occupation list as it stood, which the page draws. States are equal
 * only to themselves: each emission reaches the page.
 */
export abstract class OccupationSelectionState extends IdentityState {
  constructor(readonly occupations: readonly Occupation[]) {
    super();
  }
}

export class OccupationSelectionInitial extends OccupationSelectionState {}

export class OccupationsLoading extends OccupationSelectionState {}

/** Loading the list ended, whether it succeeded or not. */
export class OccupationsLoaded extends OccupationSelectionState {}

export class OccupationsChanged extends OccupationSelectionState {}

/** Open the tag dialog. */
export class MoreOccupationDialogInitial extends OccupationSelectionState {}

export class OccupationsSubmitInProgress extends OccupationSelectionState {}

/** The save ended, successfully or not. */
export class OccupationsSubmitSuccess extends OccupationSelectionState {}

export class OccupationSelectionErrorOccurred extends OccupationSelectionState {
  constructor(
    occupations: readonly Occupation[],
    readonly message: string,
  ) {
    super(occupations);
  }
}
