import { AppException, BadRequestException } from '../../api/app_exception';
import { Photo } from '../../model/photo/photo';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import {
  NetworkErrorOccurred,
  NetworkInitial,
  NetworkLoaded,
  NetworkLoading,
  type NetworkState,
} from '../network/network_state';
import { Log } from '../../platform/log/log';

/** The side menu's header user, and the logout. Lives as long as the open drawer. */
export class SideMenuCubit extends Cubit<NetworkState> {
  user: User | null = null;
  private loggingOut: Promise<void> | null = null;

  constructor(
    readonly appCubit: AppCubit,
    readonly homeCubit: HomeCubit,
    private readonly profileRepository = new ProfileRepository(),
    private readonly userRepository = UserRepository.shared,
  ) {
    super(new NetworkInitial());
    void this.fetchUserProfile();
  }

  /** The user's photo, or the placeholder picture. */
  get photo(): Photo {
    return this.user?.photo ?? Photo.placeholder();
  }

  /** Asks the server only when the session has no user with an id. */
  async fetchUserProfile(): Promise<void> {
    this.emit(new NetworkLoading());
    this.user = this.userRepository.user;
    try {
      if (this.user === null || this.user.id === null) {
        const user = await this.profileRepository.fetchUserProfile();
        this.user = user;
        this.userRepository.user = user;
      }
    } catch (error) {
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        this.emit(new NetworkErrorOccurred(error.errorMessage));
      } else if (error instanceof AppException) {
        void this.appCubit.onGenericException(error);
      } else {
        this.emit(new NetworkLoaded());
        throw error;
      }
    }
    this.emit(new NetworkLoaded());
  }

  /**
   * The encounter deck's stream is reset before the session ends. A second tap while the
   * logout runs waits for the same one.
   */
  logout(): Promise<void> {
    this.loggingOut ??= this.logoutOnce().finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  private async logoutOnce(): Promise<void> {
    this.homeCubit.disposed();
    await this.appCubit.logOut({ message: null, tokenExpired: false });
  }
}
