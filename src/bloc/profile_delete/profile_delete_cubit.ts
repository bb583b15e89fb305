import { AppException, BadRequestException } from '../../api/app_exception';
import type { Alert } from '../../model/user/alert';
import { Cubit } from '../../platform/bloc';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  ProfileDeleteContentLoaded,
  ProfileDeleteContentLoading,
  ProfileDeleteErrorOccurred,
  ProfileDeleteInitial,
  ProfileDeleted,
  type ProfileDeleteState,
} from './profile_delete_state';
import { Log } from '../../platform/log/log';

export const kDeleteAlertLoadingText = '載入訊息中...';

/** The notice shown before the account is deleted, and the deletion. */
export class ProfileDeleteCubit extends Cubit<ProfileDeleteState> {
  deleteAlert: Alert = { content: kDeleteAlertLoadingText };
  /** The account can be deleted only once its notice has been read from the server. */
  hasNotice = false;
  private loading: Promise<void> | null = null;
  private deleting: Promise<void> | null = null;

  constructor(
    readonly appCubit: AppCubit,
    private readonly profileRepository = new ProfileRepository(),
  ) {
    super(new ProfileDeleteInitial());
    void this.fetchDeleteContent();
  }

  /** One load at a time; a later call after a failure tries again. */
  fetchDeleteContent(): Promise<void> {
    if (this.hasNotice) return Promise.resolve();
    this.loading ??= this.loadNotice().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadNotice(): Promise<void> {
    this.emit(new ProfileDeleteContentLoading());
    try {
      this.deleteAlert = await this.profileRepository.fetchDeleteAlert();
      this.hasNotice = true;
    } catch (error) {
      if (!(error instanceof AppException)) {
        this.emit(new ProfileDeleteContentLoaded());
        throw error;
      }
      this._throwErrorToApp(error, false);
    }
    this.emit(new ProfileDeleteContentLoaded());
  }

  /**
   * Deletes the account and signs out with the server's parting message, once: a second call
   * while the first runs waits for the same one.
   */
  deleteProfile(): Promise<void> {
    if (!this.hasNotice) return Promise.resolve();
    this.deleting ??= this.deleteOnce().finally(() => {
      this.deleting = null;
    });
    return this.deleting;
  }

  private async deleteOnce(): Promise<void> {
    this.appCubit.appLoading();
    try {
      const reply = await this.profileRepository.deleteUserProfile();
      this.emit(new ProfileDeleted());
      await this.appCubit.logOut({ message: reply.message });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this._throwErrorToApp(error, true);
    } finally {
      this.appCubit.appLoaded();
    }
  }

  _throwErrorToApp(error: AppException, duringDeletion: boolean): void {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new ProfileDeleteErrorOccurred(error.errorMessage, duringDeletion));
      return;
    }
    void this.appCubit.onGenericException(error);
  }
}
