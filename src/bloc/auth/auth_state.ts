import type { ResponseAssociated } from '../../api/response_associated';
import { Equatable } from '../../platform/bloc';

export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthInitial extends AuthState {}

/** The LINE, Facebook and Apple buttons. */
export class PresentOauth extends AuthState {}

/** The e-mail form, with the address and binding secret of a handed-over account if any. */
export class PresentSSO extends AuthState {
  constructor(readonly associated: ResponseAssociated | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.associated];
  }
}
