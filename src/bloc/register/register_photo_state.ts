/*
 * Lists the states of the registration photo, compared through their props. States without data
 * share the empty list, while an update or an error carries what the page shows.
 */
import type { Photo } from '../../model/photo/photo';
import { Equatable } from '../../platform/bloc';

export abstract class RegisterPhotoState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RegisterPhotoInitial extends RegisterPhotoState {}

export class RegisterPhotoLoading extends RegisterPhotoState {}

export class RegisterPhotoLoaded extends RegisterPhotoState {}

export class RegisterPhotosUpdated extends RegisterPhotoState {
  constructor(readonly photo: Photo) {
    super();
  }

  /**
   * Whether two updates are equal is decided by their photo.
   */
  override get props(): readonly unknown[] {
    return [this.photo];
  }
}

export class RegisterPhotoErrorOccurred extends RegisterPhotoState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
