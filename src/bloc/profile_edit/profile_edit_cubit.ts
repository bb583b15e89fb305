import {
  AppException,
  BadRequestException,
  InvalidInputException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { SignInMethodType } from '../../model/auth/sign_in_method_type';
import { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { ProfileRepository } from '../../repository/profile_repository';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import {
  AllowSensitiveChanged,
  IsPresentChanged,
  ProfileEditNetworkErrorOccurred,
  ProfileEditNetworkInitial,
  ProfileEditNetworkLoaded,
  ProfileEditNetworkLoading,
  ProfileEditNetworkPutAlert,
  ProfileEditSignInMethodsLoaded,
  ShowActiveStatusChanged,
  type ProfileEditState,
} from './profile_edit_state';
import { Log } from '../../platform/log/log';

/** The profile tab's cubit as the editor uses it: refreshed after a save that asks for it. */
export interface ProfileTabRefresher {
  fetchUserProfile(): Promise<void> | void;
}

const kSignInMethodLines: Record<SignInMethodType, string> = {
  [SignInMethodType.email]: '帳號+密碼（網頁版舊會員登入）',
  [SignInMethodType.facebook]: 'Facebook（以 Facebook 帳號繼續）',
  [SignInMethodType.apple]: 'Apple ID (Sign in with Apple)',
  [SignInMethodType.line]: 'LINE（與LINE連動）',
};

type Flag = 'isPresent' | 'allowSensitive' | 'showActiveStatus';

/** The text to show for a failure this cubit handles itself. */
function messageOf(error: AppException): string {
  return error.message ?? error.response?.message ?? error.toString();
}

/**
 * The signed-in user's profile while it is edited: `user` is what the screen shows, `diff`
 * the pending changes that a save sends.
 */
export class ProfileEditCubit extends Cubit<ProfileEditState> {
  user: User = User.create();
  diff: User = User.create();
  genderOptions: string[] = [];
  initialName: string | null = null;
  initialGender: string | null = null;
  initialBirthday: Date | null = null;
  private initialsRecorded = false;

  constructor(
    readonly appCubit: AppCubit,
    readonly homeCubit: HomeCubit,
    readonly profileCubit: ProfileTabRefresher | null = null,
    private readonly profileRepository = new ProfileRepository(),
  ) {
    super(new ProfileEditNetworkInitial());
    void this.fetchUserProfile();
  }

  get isLoading(): boolean {
    return this.state instanceof ProfileEditNetworkLoading;
  }

  async fetchUserProfile(): Promise<void> {
    this.appCubit.appLoading();
    this.emit(new ProfileEditNetworkLoading());
    try {
      const user = await this.profileRepository.fetchEditProfile();
      if (user === null) throw new BadRequestException('Enable to parse user');
      this.user = user;
      this.diff = User.create({ photos: user.photos ? [...user.photos] : null });
      this.genderOptions = await this.profileRepository.getGenderOption();
      if (!this.initialsRecorded) {
        this.initialsRecorded = true;
        this.initialName = user.name;
        this.initialGender = user.gender;
        this.initialBirthday = user.birthday;
      }
    } catch (error) {
      this.onLoadFailed(error);
    } finally {
      this.emit(new ProfileEditNetworkLoaded());
      this.appCubit.appLoaded();
    }
  }

  /** Writes an edit into what the screen shows and into what a save sends. */
  applyEdit(changes: Partial<User>): void {
    this.user = { ...this.user, ...changes };
    this.diff = { ...this.diff, ...changes };
  }

  /** Sends `user` (or the pending changes); true when the server took it. */
  async saveProfile({
    user,
    callback,
    forceUpdate = true,
    shouldUpdate = false,
  }: {
    user?: User;
    callback?: (updated: User) => void;
    forceUpdate?: boolean;
    shouldUpdate?: boolean;
  } = {}): Promise<boolean> {
    this.appCubit.appLoading();
    try {
      const record = user ?? this.diff;
      this.validateProfile(record);
      const updated = await this.profileRepository.editUserProfile(record, forceUpdate);
      if (callback && updated) callback(updated);
      if (shouldUpdate && this.profileCubit) void this.profileCubit.fetchUserProfile();
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this._throwErrorToApp(error);
      if (error instanceof BadRequestException) {
        this.emit(new ProfileEditNetworkPutAlert('更新失敗', messageOf(error)));
      } else if (error instanceof UnHandleBusinessLogic) {
        this.emit(new ProfileEditNetworkErrorOccurred(messageOf(error)));
      }
      return false;
    } finally {
      this.appCubit.appLoaded();
    }
  }

  validateProfile(user: User): void {
    if ((user.places?.length ?? 0) >= 15) {
      throw new InvalidInputException('「出沒地點」長度超過限制');
    }
    if ((user.description?.length ?? 0) >= 2000) {
      throw new InvalidInputException('介紹必須小於 2000 個字');
    }
  }

  /**
   * Saves one flag alone and answers whether the server took it. A failure of any kind
   * answers false, so a switch never shows a value that was not saved.
   */
  private saveFlag(flag: Flag, value: boolean): Promise<boolean> {
    return this.saveProfile({
      user: User.create({ [flag]: value }),
      callback: (updated) => {
        this.user = { ...this.user, [flag]: updated[flag] };
      },
    });
  }

  async submitIsPresent(value: boolean): Promise<boolean> {
    const saved = await this.saveFlag('isPresent', value);
    if (saved) this.emit(new IsPresentChanged());
    return saved;
  }

  async submitShowActiveStatus(value: boolean): Promise<boolean> {
    const saved = await this.saveFlag('showActiveStatus', value);
    if (saved) this.emit(new ShowActiveStatusChanged());
    return saved;
  }

  /** The row redraws afterwards in every case, so it shows what was saved. */
  async submitAllowSensitive(value: boolean): Promise<boolean> {
    try {
      return await this.saveFlag('allowSensitive', value);
    } finally {
      this.emit(new AllowSensitiveChanged());
    }
  }

  async getSignInMethods(): Promise<void> {
    this.appCubit.appLoading();
    this.emit(new ProfileEditNetworkLoading());
    try {
      const methods = await this.profileRepository.getSignInMethods();
      const lines = methods.map((method) => `${kSignInMethodLines[method]}\n`).join('');
      this.emit(new ProfileEditSignInMethodsLoaded(`你的帳號是以以下方式登入：\n${lines}`));
    } catch (error) {
      this.onLoadFailed(error);
    } finally {
      this.emit(new ProfileEditNetworkLoaded());
      this.appCubit.appLoaded();
    }
  }

  private onLoadFailed(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    if (this._throwErrorToApp(error)) {
      this.emit(new ProfileEditNetworkErrorOccurred(messageOf(error)));
    }
  }

  /** True when the failure is handled here (bad request, business outcome). */
  _throwErrorToApp(error: AppException): boolean {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      return true;
    }
    if (error instanceof UnHandleBusinessLogic) return true;
    void this.appCubit.onGenericException(error);
    return false;
  }
}
