import type { Photo } from '../../model/photo/photo';
import { IdentityState } from '../../platform/bloc';

/**
 * Every state carries the grid's photos as they stood. States are equal only to themselves, so
 * two uploads in a row both reach the grid.
 */
export abstract class ProfileEditPhotoState extends IdentityState {
  constructor(readonly shown: readonly Photo[]) {
    super();
  }
}

export class ProfileEditPhotoInitial extends ProfileEditPhotoState {}

/** `photos`: the new list to save, or none when nothing is to be saved. */
export class ProfilePhotosUpdated extends ProfileEditPhotoState {
  constructor(
    shown: readonly Photo[],
    readonly photos: readonly Photo[] | null,
  ) {
    super(shown);
  }
}

export class ProfilePhotoEditError extends ProfileEditPhotoState {
  constructor(
    shown: readonly Photo[],
    readonly message: string,
  ) {
    super(shown);
  }
}
