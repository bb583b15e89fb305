import type { Scene } from '../../model/scene/scene';
import { IdentityState } from '../../platform/bloc';

/**
 * Equal only to themselves: the fields redraw on every emission, so toggling the same switch
 * twice shows its position both times.
 */
export abstract class ProfileEditState extends IdentityState {}

export class ProfileEditNetworkInitial extends ProfileEditState {}

export class ProfileEditNetworkLoading extends ProfileEditState {}

/** A load ended, whatever its outcome; also a picked gender or date was written. */
export class ProfileEditNetworkLoaded extends ProfileEditState {}

export class ProfileEditNetworkErrorOccurred extends ProfileEditState {
  constructor(readonly message: string) {
    super();
  }
}

/** A save the server refused as a bad request. */
export class ProfileEditNetworkPutAlert extends ProfileEditState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class ProfileEditSignInMethodsLoaded extends ProfileEditState {
  constructor(readonly text: string) {
    super();
  }
}

// ---- the fields that change once ----

/** The name was compared with the first one loaded: `isChanged` shows the warning. */
export class NameChanged extends ProfileEditState {
  constructor(readonly isChanged: boolean) {
    super();
  }
}

export class GenderChanged extends ProfileEditState {
  constructor(readonly isChanged: boolean) {
    super();
  }
}

export class BirthdayChanged extends ProfileEditState {
  constructor(readonly isChanged: boolean) {
    super();
  }
}

/** The name was put back; the field shows it again. */
export class NameEdited extends ProfileEditState {
  constructor(readonly name: string | null) {
    super();
  }
}

export class GenderEdited extends ProfileEditState {}

export class BirthdayEdited extends ProfileEditState {}

export type DescriptionAlignment = 'start' | 'center';

/** The about field gained or lost focus. */
export class DescriptionAlignmentChanged extends ProfileEditState {
  constructor(readonly textAlign: DescriptionAlignment) {
    super();
  }
}

// ---- the selection pages ----

export class EditScenesInitial extends ProfileEditState {}

export class EditTagsInitial extends ProfileEditState {
  constructor(readonly scene: Scene) {
    super();
  }
}

export class EditOccupationsInitial extends ProfileEditState {}

export class EditSexualOrientationsInitial extends ProfileEditState {}

export class EditScenesLoading extends ProfileEditState {}

/** A tag, occupation or orientation page has been pushed. */
export class EditTagsLoading extends ProfileEditState {}

export class EditScenesSuccess extends ProfileEditState {}

export class EditTagsSuccess extends ProfileEditState {}

export class EditOccupationsSuccess extends ProfileEditState {}

export class EditSexualOrientationsSuccess extends ProfileEditState {}

// ---- the one-flag saves ----

export class ShowAgeChanged extends ProfileEditState {}

export class ShowDistanceChanged extends ProfileEditState {}

export class ShowEstimateSelectionsChanged extends ProfileEditState {}

export class ShowLikedEventsChanged extends ProfileEditState {}

export class ShowHostedGatheringsChanged extends ProfileEditState {}

export class ShowAppliedGatheringsChanged extends ProfileEditState {}

export class ShowActiveStatusChanged extends ProfileEditState {}

export class AllowSensitiveChanged extends ProfileEditState {}

export class IsPresentChanged extends ProfileEditState {}
