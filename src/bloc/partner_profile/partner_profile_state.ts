import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';

/** Every state carries the partner shown on the card (none before a load has succeeded). */
export abstract class PartnerProfileState extends Equatable {
  constructor(readonly partner: User | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.partner];
  }
}

/** Before the first load. */
export class PartnerProfileInitial extends PartnerProfileState {}

/** The profile is being fetched. */
export class PartnerProfileLoading extends PartnerProfileState {}

/** A load attempt has ended. */
export class PartnerProfileLoaded extends PartnerProfileState {}

/** Shown as a toast. */
export class PartnerProfileFetchFailed extends PartnerProfileState {
  constructor(
    partner: User | null,
    readonly message: string,
  ) {
    super(partner);
  }
  override get props(): readonly unknown[] {
    return [this.partner, this.message];
  }
}

/** The position was sent. */
export class PartnerGPSUpdate extends PartnerProfileState {}

/** Location access is refused or off; a forced refresh asks the user to allow it. */
export class FetchPartnerGPSDenied extends PartnerProfileState {
  constructor(
    partner: User | null,
    readonly message: string,
    readonly force: boolean,
  ) {
    super(partner);
  }
  override get props(): readonly unknown[] {
    return [this.partner, this.message, this.force];
  }
}
