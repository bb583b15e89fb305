import { AppException, BadRequestException, kUnexpectedErrorText } from '../../api/app_exception';
import type { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  RegisterPhotoErrorOccurred,
  RegisterPhotoInitial,
  RegisterPhotoLoaded,
  RegisterPhotoLoading,
  RegisterPhotosUpdated,
  type RegisterPhotoState,
} from './register_photo_state';
import { Log } from '../../platform/log/log';

/** The one photo of a registration, kept on the server as the account's photo at position 1. */
export class RegisterPhotoCubit extends Cubit<RegisterPhotoState> {
  /** The account's photos, the registration photo first. */
  photos: readonly Photo[] = [];

  constructor(
    readonly appCubit: AppCubit,
    private readonly profileRepository: ProfileRepository = new ProfileRepository(),
  ) {
    super(new RegisterPhotoInitial());
    void this.fetchUserProfile();
  }

  get photo(): Photo | null {
    return this.photos[0] ?? null;
  }

  /** The photo of an earlier, unfinished registration comes back. */
  async fetchUserProfile(): Promise<void> {
    this.emit(new RegisterPhotoLoading());
    try {
      this.photos = await this.profileRepository.fetchUnRegisterUserPhotos();
      if (this.photo) this.emit(new RegisterPhotosUpdated(this.photo));
    } catch (error) {
      this.handle(error, { quiet: true });
    } finally {
      this.emit(new RegisterPhotoLoaded());
      this.appCubit.appLoaded();
    }
  }

  /**
   * Uploads the cropped image as the photo at position 1, then drops the earlier ones. The
   * earlier photos go only once the new one is on the server: a failed upload keeps them.
   */
  async updateNewPhoto(file: PickedFile): Promise<void> {
    this.emit(new RegisterPhotoLoading());
    try {
      const uploaded = await this.profileRepository.uploadImage(1, file);
      const earlier = this.photos;
      this.photos = [uploaded, ...earlier];
      if (earlier.length > 0) await this.deletePhotos({ keep: uploaded });
    } catch (error) {
      this.handle(error);
    } finally {
      if (this.photo) this.emit(new RegisterPhotosUpdated(this.photo));
      // Every upload ends its loading look, whatever became of it.
      this.emit(new RegisterPhotoLoaded());
      this.appCubit.appLoaded();
    }
  }

  /** An upload (or the first load) is on its way: "下一步" waits for the photo it brings. */
  get isBusy(): boolean {
    return this.state instanceof RegisterPhotoLoading;
  }

  /**
   * Saves the account's photo list as only `keep` (or as none). When the save fails the list
   * stays as it was and the failure shows.
   */
  async deletePhotos({ keep = null }: { keep?: Photo | null } = {}): Promise<void> {
    this.emit(new RegisterPhotoLoading());
    const kept = keep === null ? [] : [{ ...keep, seq: 1 }];
    try {
      await this.profileRepository.editUserProfile(User.create({ photos: kept }), true);
      this.photos = kept;
    } catch (error) {
      this.handle(error);
    }
  }

  private handle(error: unknown, { quiet = false }: { quiet?: boolean } = {}): void {
    if (error instanceof AppException) {
      const state = this._throwErrorToApp(error);
      if (state) this.emit(state);
      return;
    }
    // A malformed reply or a fault of ours: the detail goes to crash reporting, the user sees
    // the plain message (nothing at all for the photo already on the account).
    CrashReporting.shared.recordError(error);
    if (!quiet) this.emit(new RegisterPhotoErrorOccurred(kUnexpectedErrorText));
  }

  _throwErrorToApp(error: AppException): RegisterPhotoState | null {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      return new RegisterPhotoErrorOccurred(error.errorMessage);
    }
    void this.appCubit.onGenericException(error);
    return null;
  }
}
