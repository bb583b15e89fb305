import { Equatable } from '../../platform/bloc';

export abstract class SsoBindingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SsoBindingInitial extends SsoBindingState {}

/** A binding runs; the buttons and "略過" are disabled. */
export class BindingLoading extends SsoBindingState {}

/** After every attempt. */
export class BindingLoaded extends SsoBindingState {}

export class BindingFailed extends SsoBindingState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The bound account must still register: the registration page takes over. */
export class BindingForwardToRegister extends SsoBindingState {}

export class BindingAuthenticated extends SsoBindingState {}

export class SkipSSoBinding extends SsoBindingState {}

/** The user was signed out after a failed binding. */
export class DismissSSoBinding extends SsoBindingState {}
