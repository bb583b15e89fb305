import type { ResponseAssociated } from '../../api/response_associated';
import { Equatable } from '../../platform/bloc';

export abstract class OauthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OauthInitial extends OauthState {}

/** A sign-in runs; the buttons are disabled. */
export class OauthLoading extends OauthState {}

/** After every attempt, whatever its outcome. */
export class OauthLoaded extends OauthState {}

/** An empty message is a silent cancel. */
export class OauthFailed extends OauthState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class OAuthAuthenticated extends OauthState {
  constructor(readonly needRegister: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.needRegister];
  }
}

/** The account belongs to an e-mail account: its address and a binding secret come along. */
export class PresentEmailLoginScreen extends OauthState {
  constructor(
    readonly message: string,
    readonly associated: ResponseAssociated,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.associated];
  }
}
