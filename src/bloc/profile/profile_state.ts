import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';

/** Every state carries the last own profile loaded (none before the first success). */
export abstract class ProfileState extends Equatable {
  constructor(readonly user: User | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.user];
  }
}

export class ProfileInitial extends ProfileState {}

/** The profile is being fetched. */
export class ProfileLoading extends ProfileState {}

/** A load attempt has ended, successful or not. */
export class ProfileLoaded extends ProfileState {}

/** The server could not be reached. */
export class ProfileNotResponse extends ProfileState {}

/** A bad request or a failed position update, shown as a toast. */
export class ProfileFetchFailed extends ProfileState {
  constructor(
    user: User | null,
    readonly message: string,
  ) {
    super(user);
  }
  override get props(): readonly unknown[] {
    return [this.user, this.message];
  }
}

export const kMissingPhotoText = '請上傳至少一張自己的照片';

/** The profile has no photo. */
export class ProfileMissingData extends ProfileState {
  readonly message = kMissingPhotoText;
}

/** The position was sent. */
export class ProfileGPSUpdated extends ProfileState {}

/** Location access is refused or off; only a forced refresh asks the user to allow it. */
export class ProfileGPSDenied extends ProfileState {
  constructor(
    user: User | null,
    readonly message: string,
    readonly force: boolean,
  ) {
    super(user);
  }
  override get props(): readonly unknown[] {
    return [this.user, this.message, this.force];
  }
}
