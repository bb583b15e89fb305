import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';

export abstract class EncounterMatchState extends Equatable {}

export class EncounterMatchInitial extends EncounterMatchState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The own profile is on its way (no current user was known). */
export class EncounterMatchLoading extends EncounterMatchState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The own user for the left avatar, or none when it could not be loaded. */
export class EncounterMatchLoaded extends EncounterMatchState {
  constructor(readonly me: User | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.me];
  }
}

export class EncounterMatchErrorOccurred extends EncounterMatchState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
