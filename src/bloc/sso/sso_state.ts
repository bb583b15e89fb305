import { Equatable } from '../../platform/bloc';

export abstract class SSOState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SSOInitial extends SSOState {}

export class SSOEmailLoaded extends SSOState {}

/** A sign-in runs; the form is disabled. */
export class SSOLoadingState extends SSOState {}

/** After every attempt. */
export class SSOLoaded extends SSOState {}

/**
 * A message for a toast. Delivered every time: a second tap on "登入" with the field still
 * empty must say so again.
 */
export class SSOErrorOccurred extends SSOState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class SSOPassed extends SSOState {}

/** Signed in, with the offer to bind a LINE, Facebook or Apple account. */
export class SSOUseOauthBinding extends SSOState {}
