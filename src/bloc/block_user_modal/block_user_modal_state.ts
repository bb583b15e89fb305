import { Equatable } from '../../platform/bloc';

export abstract class BlockUserModalState extends Equatable {}

export class BlockUserModalInitial extends BlockUserModalState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The reasons are ready, or a submission went through. */
export class BlockUserModalLoaded extends BlockUserModalState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BlockUserModalError extends BlockUserModalState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
