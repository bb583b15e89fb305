import { Equatable } from '../../platform/bloc';

export abstract class RegisterNameState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RegisterNameInitial extends RegisterNameState {}

/** The registration is on its way: "下一步" is disabled. */
export class RegisterLoading extends RegisterNameState {}

/** The registration ended without a state of its own: the page is ready again. */
export class RegisterLoaded extends RegisterNameState {}

/** A field changed. Delivered every time, so two changes in a row both redraw the page. */
export class RegisterModelUpdated extends RegisterNameState {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class RegisterErrorOccurred extends RegisterNameState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class RegisterNameCompleteForwardToHome extends RegisterNameState {}

export class PresentRegisterUnderEighteen extends RegisterNameState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
