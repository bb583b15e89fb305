import {
  AppException,
  BadRequestException,
  GeoLocationPermissionNotAllowed,
  NetworkConnectException,
} from '../../api/app_exception';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { GPSRepository } from '../../repository/gps_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import { reportDevicePosition, showsLocationRefusal } from '../common/device_position';
import {
  ProfileFetchFailed,
  ProfileGPSDenied,
  ProfileGPSUpdated,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  ProfileMissingData,
  ProfileNotResponse,
  type ProfileState,
} from './profile_state';

export const kGpsTimeoutText = '取用 GPS 逾時';

type Dependencies = {
  profileRepository?: ProfileRepository;
  userRepository?: UserRepository;
  gpsRepository?: GPSRepository;
};

/**
 * The own profile tab: loads the profile, keeps it as the app-wide current user, and reports
 * the device position each time the profile is refreshed.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly profileRepository: ProfileRepository;
  private readonly userRepository: UserRepository;
  private readonly gpsRepository: GPSRepository;
  private loading: Promise<void> | null = null;
  /** A load asked for after a change was saved, waiting for the one already on its way. */
  private reloading: Promise<void> | null = null;

  constructor(
    readonly appCubit: AppCubit,
    { profileRepository, userRepository, gpsRepository }: Dependencies = {},
  ) {
    super(new ProfileInitial(null));
    this.profileRepository = profileRepository ?? new ProfileRepository();
    this.userRepository = userRepository ?? UserRepository.shared;
    this.gpsRepository = gpsRepository ?? new GPSRepository();
    void this.refreshProfile().catch(report);
  }

  /** The last own profile loaded. */
  get user(): User | null {
    return this.state.user;
  }

  /**
   * The profile load and the position report side by side; completes when the position has
   * been reported. Ignored while the profile is loading.
   */
  async refreshProfile({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state instanceof ProfileLoading) return;
    void this.fetchUserProfile().catch(report);
    try {
      await this.fetchCurrentGPS(force);
    } catch (error) {
      // Only failures outside the family get here (a position that timed out).
      report(error);
      this.emit(new ProfileFetchFailed(this.user, kGpsTimeoutText));
    }
  }

  /** Completes when the profile load has ended; a call while one runs joins it. */
  fetchUserProfile(): Promise<void> {
    this.loading ??= this.loadProfile().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /**
   * A load that starts after this call: one already on its way may have been answered before
   * the change just saved, so it is followed by one more (shared by every call meanwhile).
   */
  reloadUserProfile(): Promise<void> {
    const running = this.loading;
    if (running === null) return this.fetchUserProfile();
    this.reloading ??= running
      .catch(() => undefined)
      .then(() => {
        this.reloading = null;
        return this.fetchUserProfile();
      });
    return this.reloading;
  }

  private async loadProfile(): Promise<void> {
    this.emit(new ProfileLoading(this.user));
    let loaded = this.user;
    let failure: unknown = null;
    try {
      const user = await this.profileRepository.fetchUserProfile();
      if (user === null) throw new BadRequestException('Can not parse user');
      loaded = user;
      if (user.photos === null || user.photos.length === 0) {
        this.emit(new ProfileMissingData(user));
      }
      this.userRepository.user = user;
    } catch (error) {
      if (error instanceof AppException) this._throwErrorToApp(error);
      else failure = error;
    }
    this.emit(new ProfileLoaded(loaded));
    if (failure !== null) throw failure;
  }

  async fetchCurrentGPS(force: boolean): Promise<void> {
    try {
      await reportDevicePosition(this.gpsRepository);
      this.emit(new ProfileGPSUpdated(this.user));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const exception =
        error.message === null || error.message === ''
          ? new BadRequestException('GPS update failed.')
          : error;
      this._throwErrorToApp(exception, { force });
    }
  }

  _throwErrorToApp(exception: AppException, { force = false }: { force?: boolean } = {}): void {
    if (exception instanceof NetworkConnectException) {
      this.emit(new ProfileNotResponse(this.user));
    } else if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      this.emit(new ProfileFetchFailed(this.user, exception.errorMessage));
    } else if (exception instanceof GeoLocationPermissionNotAllowed) {
      if (showsLocationRefusal(force)) {
        this.emit(new ProfileGPSDenied(this.user, exception.errorMessage, force));
      }
    } else {
      void this.appCubit.onGenericException(exception);
    }
  }
}

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}
