import type { SexualOrientation } from '../../model/sexual_orientation/sexual_orientation';
import { IdentityState } from '../../platform/bloc';

/**
 * Every state carries the list and the maximum in force as they stood, which the page draws.
 * States are equal only to themselves: each emission reaches the page.
 */
export abstract class SexualOrientationState extends IdentityState {
  constructor(
    readonly orientations: readonly SexualOrientation[],
    readonly selectionMax: number,
  ) {
    super();
  }
}

export class SexualOrientationInitial extends SexualOrientationState {}

export class SexualOrientationsLoading extends SexualOrientationState {}

/** Loading ended, whether it succeeded or not. */
export class SexualOrientationsLoaded extends SexualOrientationState {}

export class SexualOrientationsChanged extends SexualOrientationState {}

export class SexualOrientationsSubmitInProgress extends SexualOrientationState {}

/** Saving the picks ended, whether it succeeded or not. */
export class SexualOrientationsSubmitSuccess extends SexualOrientationState {}

export class PresentSexualOrientationsSubmitInProgress extends SexualOrientationState {}

/** Saving the show switch ended, whether it succeeded or not. */
export class PresentSexualOrientationsSubmitSuccess extends SexualOrientationState {}

export class SexualOrientationErrorOccurred extends SexualOrientationState {
  constructor(
    orientations: readonly SexualOrientation[],
    selectionMax: number,
    readonly message: string,
  ) {
    super(orientations, selectionMax);
  }
}
