import { AppException, BadRequestException } from '../../api/app_exception';
import type { Photo } from '../../model/photo/photo';
import { Cubit } from '../../platform/bloc';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { Log } from '../../platform/log/log';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import { movedPhoto, nextPosition, reArrangeSeq, withoutPhoto } from './photo_order';
import {
  ProfileEditPhotoInitial,
  ProfilePhotoEditError,
  ProfilePhotosUpdated,
  type ProfileEditPhotoState,
} from './profile_edit_photo_state';

/**
 * The profile editor's photo grid: uploads at the next position, deletes and reorders. Each
 * change comes out as `ProfilePhotosUpdated` with the list, which the grid has saved at once.
 */
export class ProfileEditPhotoCubit extends Cubit<ProfileEditPhotoState> {
  private uploading = false;

  constructor(
    private readonly appCubit: AppCubit,
    private readonly repository = new ProfileRepository(),
  ) {
    super(new ProfileEditPhotoInitial([]));
  }

  get photos(): readonly Photo[] {
    return this.state.shown;
  }

  /** An upload is on its way. */
  get isUploading(): boolean {
    return this.uploading;
  }

  /** The loaded profile's photos; nothing is saved. */
  initPhotos(list: readonly Photo[]): void {
    this.emit(new ProfilePhotosUpdated(list, null));
  }

  /**
   * Uploads the cropped image after the photos held and appends it. After a failure the list
   * stays as it was and nothing is saved. A second upload asked while one runs is ignored.
   */
  async updateNewPhoto(file: PickedFile): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    this.appCubit.appLoading();
    let saved: readonly Photo[] | null = null;
    try {
      const photo = await this.repository.uploadImage(nextPosition(this.photos), file);
      saved = this.addNewPhoto(photo);
    } catch (error) {
      const failure = this.failureOf(error);
      if (failure !== null) this.emit(failure);
    } finally {
      this.uploading = false;
      this.emit(new ProfilePhotosUpdated(saved ?? this.photos, saved));
      this.appCubit.appLoaded();
    }
  }

  /** The list with `photo` appended, renumbered. */
  addNewPhoto(photo: Photo): Photo[] {
    return reArrangeSeq([...this.photos, photo]);
  }

  deletePhoto(index: number): void {
    this.changed(withoutPhoto(this.photos, index));
  }

  changePhotoOrder(from: number, to: number): void {
    this.changed(movedPhoto(this.photos, from, to));
  }

  reArrangeSeq(list: readonly Photo[]): Photo[] {
    return reArrangeSeq(list);
  }

  private changed(list: Photo[]): void {
    this.emit(new ProfilePhotosUpdated(list, list));
  }

  private failureOf(error: unknown): ProfilePhotoEditError | null {
    if (error instanceof AppException) return this._throwErrorToApp(error);
    Log.warn(`Photo upload failed: ${String(error)}`);
    return new ProfilePhotoEditError(
      this.photos,
      error instanceof Error ? error.message : String(error),
    );
  }

  /** A bad request is shown by the grid; any other failure is the app's to show. */
  _throwErrorToApp(error: AppException): ProfilePhotoEditError | null {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      return new ProfilePhotoEditError(this.photos, error.errorMessage);
    }
    void this.appCubit.onGenericException(error);
    return null;
  }
}
