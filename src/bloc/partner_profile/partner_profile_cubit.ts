import {
  AppException,
  BadRequestException,
  GeoLocationPermissionNotAllowed,
  kUnexpectedErrorText,
} from '../../api/app_exception';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { GPSRepository } from '../../repository/gps_repository';
import { PartnerRepository } from '../../repository/partner_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import { reportDevicePosition, showsLocationRefusal } from '../common/device_position';
import { kGpsTimeoutText } from '../profile/profile_cubit';
import {
  FetchPartnerGPSDenied,
  PartnerGPSUpdate,
  PartnerProfileFetchFailed,
  PartnerProfileInitial,
  PartnerProfileLoaded,
  PartnerProfileLoading,
  type PartnerProfileState,
} from './partner_profile_state';

type Dependencies = {
  partnerRepository?: PartnerRepository;
  userRepository?: UserRepository;
  gpsRepository?: GPSRepository;
};

/**
 * The profile on another user's page: loaded once when the page opens; a pull to refresh
 * loads it again and reports the device position.
 */
export class PartnerProfileCubit extends Cubit<PartnerProfileState> {
  private readonly partnerRepository: PartnerRepository;
  private readonly userRepository: UserRepository;
  private readonly gpsRepository: GPSRepository;
  private loading: Promise<void> | null = null;

  constructor(
    readonly partnerId: number,
    readonly appCubit: AppCubit,
    { partnerRepository, userRepository, gpsRepository }: Dependencies = {},
  ) {
    super(new PartnerProfileInitial(null));
    this.partnerRepository = partnerRepository ?? new PartnerRepository();
    this.userRepository = userRepository ?? UserRepository.shared;
    this.gpsRepository = gpsRepository ?? new GPSRepository();
    void this.fetchPartner();
  }

  /** The loaded profile, none before a load has succeeded and during a refresh. */
  get partner(): User | null {
    return this.state.partner;
  }

  /** The page shows the signed-in user's own profile. */
  get isMe(): boolean {
    const me = this.userRepository.user;
    return me !== null && me.id === this.partnerId;
  }

  /** Loads the profile unless one is held; a call while a load runs joins it. */
  fetchPartner(): Promise<void> {
    if (this.partner !== null) return Promise.resolve();
    return this.load();
  }

  /**
   * Pull to refresh: the profile again (the card empties meanwhile) and the position, whose
   * refusal always asks the user. Completes when the position has been reported.
   */
  async refreshProfile(): Promise<void> {
    if (this.state instanceof PartnerProfileLoading) return;
    void this.load();
    try {
      await this.fetchCurrentGPS(true);
    } catch (error) {
      if (error instanceof AppException) {
        this._throwErrorToApp(error);
      } else {
        report(error);
        this.emit(new PartnerProfileFetchFailed(this.partner, kGpsTimeoutText));
      }
    }
  }

  async fetchCurrentGPS(force: boolean): Promise<void> {
    try {
      await reportDevicePosition(this.gpsRepository);
      this.emit(new PartnerGPSUpdate(this.partner));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this._throwErrorToApp(error, { force });
    }
  }

  private load(): Promise<void> {
    this.loading ??= this.loadPartner().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadPartner(): Promise<void> {
    this.emit(new PartnerProfileLoading(null));
    let partner: User | null = null;
    try {
      partner = await this.partnerRepository.getPartnerProfile(this.partnerId);
    } catch (error) {
      if (error instanceof AppException) {
        this._throwErrorToApp(error);
      } else {
        // A reply that cannot be read: the page says so instead of loading for ever.
        Log.error('The partner profile could not be read', error);
        this.emit(new PartnerProfileFetchFailed(null, kUnexpectedErrorText));
      }
    }
    this.emit(new PartnerProfileLoaded(partner));
  }

  _throwErrorToApp(exception: AppException, { force = false }: { force?: boolean } = {}): void {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      this.emit(new PartnerProfileFetchFailed(this.partner, exception.errorMessage));
    } else if (exception instanceof GeoLocationPermissionNotAllowed) {
      if (showsLocationRefusal(force)) {
        this.emit(new FetchPartnerGPSDenied(this.partner, exception.errorMessage, force));
      }
    } else {
      void this.appCubit.onGenericException(exception);
    }
  }
}

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}
