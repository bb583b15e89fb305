import { IdentityState } from '../../platform/bloc';

export abstract class ProfileDeleteState extends IdentityState {}

export class ProfileDeleteInitial extends ProfileDeleteState {}

export class ProfileDeleteContentLoading extends ProfileDeleteState {}

export class ProfileDeleteContentLoaded extends ProfileDeleteState {}

/** A bad request; the settings screen shows the one that refused the deletion. */
export class ProfileDeleteErrorOccurred extends ProfileDeleteState {
  constructor(
    readonly message: string,
    readonly duringDeletion: boolean,
  ) {
    super();
  }
}

export class ProfileDeleted extends ProfileDeleteState {}
