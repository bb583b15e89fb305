import { IdentityState } from '../../platform/bloc';

/**
 * Equal only to themselves: the switch rows redraw on every emission, so toggling the same
 * switch twice shows its position both times.
 */
export abstract class ProfileEditState extends IdentityState {}

export class ProfileEditNetworkInitial extends ProfileEditState {}

export class ProfileEditNetworkLoading extends ProfileEditState {}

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

export class IsPresentChanged extends ProfileEditState {}

export class AllowSensitiveChanged extends ProfileEditState {}

export class ShowActiveStatusChanged extends ProfileEditState {}
